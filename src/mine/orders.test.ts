/*
 * Checks orderFieldText by table: undefined and null both read "null", a number its digits, a text
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { orderFieldText } from './orders';

describe('orderFieldText', () => {
  it.each([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a number', 1024, '1024'],
    ['a text', '已完成', '已完成'],
  ])('%s', (_, value, expected) => {
    expect(orderFieldText(value)).toBe(expected);
  });
});
