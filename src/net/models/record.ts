/**
 * Value records described as data: one table of JSON key → field kind gives a record's type, its
 * reader (`fromMap`, in table order) and its writer (`toMap`, in table order or in a writer order of
 * its own). The record's field names are its JSON keys.
 */
import {
  asMap,
  type JsonMap,
  rawElement,
  readAnyText,
  readFlag,
  readInt,
  readList,
  readMap,
  readOptionalText,
  readRaw,
  readRequiredInt,
  readText,
  textElement,
} from './read.ts';

export interface Field<T> {
  read(map: JsonMap, key: string): T;
  write(value: T): unknown;
}

export interface Model<T> {
  /** Reads the record from a JSON object; throws a `ReadError` on a value of the wrong type. */
  fromMap(value: unknown): T;
  toMap(record: T): JsonMap;
}

type Fields = Record<string, Field<unknown>>;
type FieldType<F> = F extends Field<infer T> ? T : never;
export type RecordOf<S extends Fields> = { -readonly [K in keyof S]: FieldType<S[K]> };

const same = <T>(value: T): T => value;

export const int = (fallback = 0): Field<number> => ({
  read: (m, k) => readInt(m, k, fallback),
  write: same,
});
export const requiredInt: Field<number> = { read: readRequiredInt, write: same };
export const text: Field<string> = { read: (m, k) => readText(m, k), write: same };
export const optionalText: Field<string | null> = { read: readOptionalText, write: same };
export const flag: Field<boolean> = { read: (m, k) => readFlag(m, k), write: same };
/** Any JSON value, kept in its text form. */
export const anyText: Field<string> = { read: readAnyText, write: same };
/** Any JSON value, unchecked (null when absent). */
export const raw: Field<unknown> = { read: readRaw, write: same };
export const textList: Field<string[]> = {
  read: (m, k) => readList(m, k, textElement),
  write: (v) => [...v],
};
/** A list whose elements are kept as they came. */
export const rawList: Field<unknown[]> = {
  read: (m, k) => readList(m, k, rawElement),
  write: (v) => [...v],
};

/** A nested record, null when absent; written through its own writer. */
export function nested<T>(model: Model<T>): Field<T | null> {
  return {
    read: (m, k) => readMap(m, k, (v) => model.fromMap(v)),
    write: (v) => (v === null ? null : model.toMap(v)),
  };
}

/** A list of nested records, each element a JSON object. */
export function nestedList<T>(model: Model<T>): Field<T[]> {
  return {
    read: (m, k) => readList(m, k, (v, at) => model.fromMap(asMap(v, at))),
    write: (v) => v.map((r) => model.toMap(r)),
  };
}

export function defineRecord<S extends Fields>(
  fields: S,
  writeOrder: readonly (keyof S & string)[] = Object.keys(fields) as (keyof S & string)[],
): Model<RecordOf<S>> {
  const entries = Object.entries(fields);
  return {
    fromMap(value) {
      const map = asMap(value);
      const record: JsonMap = {};
      for (const [key, field] of entries) record[key] = field.read(map, key);
      return record as RecordOf<S>;
    },
    toMap(record) {
      const out: JsonMap = {};
      const values = record as JsonMap;
      for (const key of writeOrder) out[key] = fields[key]!.write(values[key]);
      return out;
    },
  };
}
