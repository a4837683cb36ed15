/** What every endpoint function yields when the request got an answer. */

/** A JSON object as the answer step hands it on. */
export type AnswerMap = Readonly<Record<string, unknown>>;

function fieldOf<T>(map: AnswerMap, key: string, ok: (v: unknown) => v is T, fallback: T, kind: string): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!ok(value)) throw new TypeError(`The answer's "${key}" is not ${kind}`);
  return value;
}

const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

export class ResponseResult<T> {
  /** 1 means success; 0 when the answer has none. */
  readonly status: number;
  /** The server's message; "" when the answer has none. */
  readonly msg: string;
  readonly data: T;

  constructor(status: number, msg: string, data: T) {
    this.status = status;
    this.msg = msg;
    this.data = data;
  }

  /**
   * Reads an answer object: `data` through the converter (with null when absent), then `status` (an
   * integer), `msg` (a text), `crypt` and `isVip` (truth values, not kept); each may be absent or
   * null. A value of another type throws.
   */
  static fromMap<T>(map: AnswerMap, convert: (raw: unknown) => T): ResponseResult<T> {
    const data = convert(map.data ?? null);
    const status = fieldOf(map, 'status', isInteger, 0, 'an integer');
    const msg = fieldOf(map, 'msg', isText, '', 'a text');
    fieldOf(map, 'crypt', isFlag, false, 'a truth value');
    fieldOf(map, 'isVip', isFlag, false, 'a truth value');
    return new ResponseResult(status, msg, data);
  }
}
