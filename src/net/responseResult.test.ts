import { describe, expect, it } from 'vitest';
import { ResponseResult } from './responseResult';

describe('ResponseResult.fromMap', () => {
  it('reads status, msg and data, with defaults for absent and null', () => {
    expect(
      ResponseResult.fromMap({ status: 1, msg: 'ok', data: [1], crypt: true, isVip: false }, (d) => d),
    ).toEqual(new ResponseResult(1, 'ok', [1]));
    expect(ResponseResult.fromMap({ status: null, msg: null, crypt: null }, (d) => d)).toEqual(
      new ResponseResult(0, '', null),
    );
  });

  it('runs the converter with null when data is absent', () => {
    const seen: unknown[] = [];
    const result = ResponseResult.fromMap({}, (d) => {
      seen.push(d);
      return 'converted';
    });
    expect(seen).toEqual([null]);
    expect(result.data).toBe('converted');
  });

  it.each([
    ['status as text', { status: '1' }],
    ['status not whole', { status: 1.5 }],
    ['status a truth value', { status: true }],
    ['msg a number', { status: 1, msg: 0 }],
    ['crypt as text', { status: 1, crypt: '1' }],
    ['isVip a number', { status: 1, isVip: 1 }],
  ])('throws for %s', (_name, map) => {
    expect(() => ResponseResult.fromMap(map, (d) => d)).toThrow(TypeError);
  });
});
