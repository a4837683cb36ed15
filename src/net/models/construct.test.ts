/*
 * Pins down how the construct models read server data and write it back: the defaults for absent
 * or null keys, the wrong kinds of value that raise ReadError, and what is kept raw or copied. Two
 * key tables, one for the module and one for the element, give both the defaults and the order of
 * the written keys. Nested elements are checked while their module is read, although the module
 * keeps them as plain maps.
 */
import { describe, expect, it } from 'vitest';
import { ConstructElement, ConstructModule, ElementListResult } from './construct.ts';
import { ReadError } from './read.ts';
import type { Model } from './record.ts';

/**
 * The order of the pairs counts: the written map is compared with them entry by entry.
 */
const moduleKeys: [string, unknown][] = [
  ['id', 0],
  ['construct_id', 0],
  ['type', 0],
  ['content_type', 0],
  ['title', ''],
  ['more_button', 0],
  ['more_page_show_type', 0],
  ['max_num', 0],
  ['show_field', ''],
  ['change_button', 0],
  ['sort', 0],
  ['status', 0],
  ['created_at', ''],
  ['updated_at', ''],
  ['value', []],
];

const elementKeys: [string, unknown][] = [
  ['id', 0],
  ['related_id', 0],
  ['element_id', 0],
  ['link_url', ''],
  ['resource_url', ''],
  ['redirect_type', 0],
  ['name', ''],
  ['desc', ''],
  ['sort', 0],
  ['created_at', ''],
  ['updated_at', ''],
  ['api', ''],
  ['params', {}],
  ['ui_type', 0],
];

const nulls = (keys: [string, unknown][]) => Object.fromEntries(keys.map(([k]) => [k, null]));

describe('ConstructModule and ConstructElement', () => {
  it.each<[string, Model<unknown>, [string, unknown][]]>([
    ['ConstructModule', ConstructModule as Model<unknown>, moduleKeys],
    ['ConstructElement', ConstructElement as Model<unknown>, elementKeys],
  ])('%s reads absent and null keys as their defaults, written back in table order', (_n, model, keys) => {
    // An empty map and one with every key null must give the same result.
    for (const given of [{}, nulls(keys)]) {
      const map = model.toMap(model.fromMap(given));
      // Comparing entries as an array also checks key order, which toEqual on two objects would
      // ignore.
      expect(Object.entries(map)).toEqual(keys);
    }
  });

  // One bad field inside a single element of `value` is enough to fail the whole module.
  it.each([
    ['value an object', { value: { id: 1 } }],
    ['value a text', { value: 'x' }],
    ['an element that is no object', { value: [7] }],
    ['an element api 5', { value: [{ api: 5 }] }],
    ['an element params []', { value: [{ params: [] }] }],
    ['an element params a text', { value: [{ params: 'element_id=1' }] }],
    ['an element name 3', { value: [{ name: 3 }] }],
    ['a fractional id', { id: 1.5 }],
    ['a text title', { title: 9 }],
  ])('fails the module for %s', (_name, map) => {
    expect(() => ConstructModule.fromMap(map)).toThrow(ReadError);
  });

  it.each([null, [], 'x', 3])('fails for data %j', (data) => {
    expect(() => ConstructModule.fromMap(data)).toThrow(ReadError);
  });

  it('keeps related_id as it comes and params as a copy', () => {
    const params = { element_id: 3, type: 'x' };
    const element = ConstructElement.fromMap({ related_id: '7', params });
    // The text "7" is not turned into a number, and the list below passes as well; only an absent
    // or null value becomes 0.
    expect(element.related_id).toBe('7');
    expect(ConstructElement.fromMap({ related_id: [1, 2] }).related_id).toEqual([1, 2]);
    expect(element.params).toEqual(params);
    // Writing to the element's params must leave the caller's object untouched.
    element.params.page = 2;
    expect(params).toEqual({ element_id: 3, type: 'x' });
  });

  it('keeps the element maps raw and in order, and writes each through the element writer', () => {
    // The first map has a key unknown to the element and the second lacks most keys, so raw
    // keeping and writing give different results.
    const raw = [
      { name: '精选', api: '/api/element/list_video', params: { element_id: 1 }, extra: true },
      { id: 2, name: '短片' },
    ];
    const module = ConstructModule.fromMap({ id: 1, value: raw });
    expect(module.value).toEqual(raw);
    // Each element map is a copy, not the caller's object.
    expect(module.value[0]).not.toBe(raw[0]);
    const written = ConstructModule.toMap(module).value as Record<string, unknown>[];
    // Writing drops `extra` and fills the missing keys, so both elements end up with the full key
    // list in table order.
    expect(written.map((e) => Object.keys(e))).toEqual([
      elementKeys.map(([k]) => k),
      elementKeys.map(([k]) => k),
    ]);
    expect(written[0]).toMatchObject({ name: '精选', params: { element_id: 1 } });
  });
});

describe('ElementListResult', () => {
  it('copies each list; absent and null give empty lists', () => {
    const list = [{ id: 1 }, { id: 2, url: 'https://example.org' }];
    // `banner` is null and `nav` is absent, which covers both ways to an empty list.
    const result = ElementListResult.fromMap({ list, banner: null });
    expect(result).toEqual({ list, banner: [], nav: [] });
    expect(result.list).not.toBe(list);
    expect(ElementListResult.toMap(result)).toEqual({ list, banner: [], nav: [] });
  });

  it.each([
    ['a list that is an object', { list: {} }],
    ['a banner that is a text', { banner: 'b' }],
    ['a nav that is a number', { nav: 1 }],
  ])('fails for %s', (_name, map) => {
    expect(() => ElementListResult.fromMap(map)).toThrow(ReadError);
  });

  it.each([null, [], 'x'])('fails for data %j', (data) => {
    expect(() => ElementListResult.fromMap(data)).toThrow(ReadError);
  });
});
