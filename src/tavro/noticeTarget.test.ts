import { describe, expect, it } from 'vitest';
import { noticeRoutePath } from './noticeTarget';

describe('noticeRoutePath', () => {
  it.each([
    ['tavrocontentdetailpage??cid=12', '/tavrocontentdetailpage/12'],
    ['minevippage', '/minevippage'],
    // Keys in the order they first appear, a repeated key with its later value.
    ['topic??id=5&page=2&id=7', '/topic/7/2'],
    // A "/" stays inside its one segment; the rest of the value as written.
    ['tavrolabelpage??mid=117&title=城市/漫步 手记', '/tavrolabelpage/117/城市%2F漫步 手记'],
    ['tavrolabelpage??mid=1&title=%E5%91%A8%E6%9C%AB', '/tavrolabelpage/1/%E5%91%A8%E6%9C%AB'],
    ['page??a', null],
    ['web??ab', null],
    ['web??url=https%3A%2F%2Fa.example%2F', '/web/https%3A%2F%2Fa.example%2F'],
    ['web??url=https://a.example/x?y#z', '/web/https:%2F%2Fa.example%2Fx%3Fy%23z'],
  ])('%s → %s', (urlStr, expected) => {
    expect(noticeRoutePath(urlStr)).toBe(expected);
  });
});
