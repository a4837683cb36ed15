/**
 * A configurable module of the video tab ("/api/element/getElementById") and its elements: one
 * element per top tab, each naming the endpoint its sort lists post to and the parameters they send.
 * Also the answer of such an element endpoint: one page of video items with the element's banners
 * and navigation items.
 */
import { asMap, type JsonMap, readList, readRaw } from './read.ts';
import { defineRecord, type Field, int, rawList, text } from './record.ts';

/** Any JSON value, stored as it came; absent or null gives `fallback`. */
const kept = (fallback: unknown): Field<unknown> => ({
  read: (map, key) => readRaw(map, key) ?? fallback,
  write: (value) => value,
});

/** A JSON object, stored as a copy; absent or null gives an empty object, anything else fails. */
const objectCopy: Field<JsonMap> = {
  read: (map, key) => {
    const value = map[key];
    if (value === undefined || value === null) return {};
    return { ...asMap(value, key) };
  },
  write: (value) => ({ ...value }),
};

const constructElementModel = defineRecord({
  id: int(),
  related_id: kept(0),
  element_id: int(),
  link_url: text,
  resource_url: text,
  redirect_type: int(),
  name: text,
  desc: text,
  sort: int(),
  created_at: text,
  updated_at: text,
  /** The endpoint path the element's sort lists post to. */
  api: text,
  /** The request parameters of the element's sort lists. */
  params: objectCopy,
  ui_type: int(),
});

export type ConstructElement = ReturnType<typeof constructElementModel.fromMap>;
export const ConstructElement = constructElementModel;

/**
 * The module's elements as the maps they came in (the tab reads them raw), each a copy that
 * `ConstructElement.fromMap` has read: one bad element fails the whole module.
 */
const elementMaps: Field<JsonMap[]> = {
  read: (map, key) =>
    readList(map, key, (entry, at) => {
      const element = asMap(entry, at);
      ConstructElement.fromMap(element);
      return { ...element };
    }),
  write: (value) => value.map((element) => ConstructElement.toMap(ConstructElement.fromMap(element))),
};

const constructModuleModel = defineRecord({
  id: int(),
  construct_id: int(),
  type: int(),
  content_type: int(),
  title: text,
  more_button: int(),
  more_page_show_type: int(),
  max_num: int(),
  show_field: text,
  change_button: int(),
  sort: int(),
  status: int(),
  created_at: text,
  updated_at: text,
  /** One map per element, in tab order. */
  value: elementMaps,
});

export type ConstructModule = ReturnType<typeof constructModuleModel.fromMap>;
export const ConstructModule = constructModuleModel;

const elementListResultModel = defineRecord({
  /** The video items of the page (videos and advertisements). */
  list: rawList,
  /** The element's banners. */
  banner: rawList,
  /** The element's navigation items. */
  nav: rawList,
});

export type ElementListResult = ReturnType<typeof elementListResultModel.fromMap>;
export const ElementListResult = elementListResultModel;
