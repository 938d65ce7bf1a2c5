/*
 * Pins down how request parameters are cleaned and encoded, and which paths count as local images.
 * The two cleaning functions differ in what they return: removeBlankMap gives a new map, while
 * removeNullValue gives back the caller's own.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment, RegCheckUtils, removeBlankMap, removeNullValue, toQueryString } from './MapExtension';

describe('parameter maps', () => {
  it('removeBlankMap drops null and empty texts from the caller map too, and keeps 0, false and empty lists', () => {
    const params: Record<string, unknown> = {
      a: null,
      b: '',
      c: 0,
      d: false,
      e: [],
      f: {},
      g: ' ',
      h: undefined,
    };
    const out = removeBlankMap(params);
    expect(out).toEqual({ c: 0, d: false, e: [], f: {}, g: ' ' });
    // The caller's map loses its blank entries as well, even though the result is a separate
    // object. A single space is not blank.
    expect(Object.keys(params)).toEqual(['c', 'd', 'e', 'f', 'g']);
    expect(out).not.toBe(params);
  });

  it('removeNullValue removes only nulls, in place', () => {
    const params: Record<string, unknown> = { a: null, b: '', c: 1 };
    expect(removeNullValue(params)).toBe(params);
    expect(params).toEqual({ b: '', c: 1 });
  });

  // An empty map gives no "?" at all, and a space becomes %20, not "+".
  it.each([
    [{}, ''],
    [{ id: 7 }, '?id=7'],
    [{ token: 'abc', name: '张 三' }, '?token=abc&name=%E5%BC%A0%20%E4%B8%89'],
    [{ a: true, b: 'x&y=z' }, '?a=true&b=x%26y%3Dz'],
  ])('toQueryString(%j) = %s', (map, text) => {
    expect(toQueryString(map)).toBe(text);
  });

  // The slash and question mark must be escaped, or the value would split the path or start a
  // query.
  it.each([
    ['123', '123'],
    [456, '456'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['2024-05-01 00:00:00.000', '2024-05-01%2000%3A00%3A00.000'],
  ])('pathSegment(%j) = %s', (value, text) => {
    expect(pathSegment(value)).toBe(text);
  });

  // A lone "/" is not a file path; one character after it is enough.
  it.each([
    ['/', false],
    ['', false],
    ['https://cdn.example.com/a.png', false],
    ['/storage/emulated/0/DCIM/a.jpg', true],
    ['/a', true],
  ])('isLocalImagePath(%j) is %s', (path, expected) => {
    expect(RegCheckUtils.isLocalImagePath(path)).toBe(expected);
  });
});
