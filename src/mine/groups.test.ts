/*
 * Checks the pure helpers of the groups page with tables of input and expected result. The contact
 * data is treated as unknown, so wrong shapes must give an empty list.
 */
import { describe, expect, it } from 'vitest';
import { contactGroupsOf, contactIcon, splitAroundHighlight } from './groups';

describe('splitAroundHighlight', () => {
  // Only the outer pieces survive: "aXbXc" splits into a, b and c, and "b" is dropped. Without a
  // match both sides hold the whole sentence.
  it.each([
    ['加群福利：免费领取VIP会员，更多惊喜等你来', '免费领取VIP会员', ['加群福利：', '，更多惊喜等你来']],
    ['加群福利', '免费领取VIP会员', ['加群福利', '加群福利']],
    ['aXbXc', 'X', ['a', 'c']],
    ['Xonly', 'X', ['', 'only']],
    ['abc', '', ['abc', 'abc']],
  ])('%j around %j', (sentence, highlight, pieces) => {
    expect(splitAroundHighlight(sentence, highlight)).toEqual(pieces);
  });
});

describe('contactIcon', () => {
  it.each([
    ['Telegram', 'qv_mine_tg'],
    ['telegram', 'qv_mine_potato'],
    ['Potato', 'qv_mine_potato'],
    [undefined, 'qv_mine_potato'],
    [1, 'qv_mine_potato'],
  ])('%j → %s', (type, icon) => {
    expect(contactIcon(type)).toBe(icon);
  });
});

describe('contactGroupsOf', () => {
  // Entries that are not maps, here 3 and null, are filtered out.
  it.each([
    [{ office_contact: { data: [{ name: 'a' }, 3, null] } }, [{ name: 'a' }]],
    [{ office_contact: {} }, []],
    [{}, []],
    [null, []],
    [{ office_contact: { data: 'x' } }, []],
  ])('%j', (data, groups) => {
    expect(contactGroupsOf(data)).toEqual(groups);
  });
});
