/*
 * Checks pure functions by table: an address goes in and a navigation decision comes out, while
 * sizes, file names and key-value pairs come out as text. The cases share no state, so their order
 * does not matter. Results are compared exactly, so a change in spacing or number format fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, handBuilt, kilobytes, megabytes, RawJson } from './answers';
import { decideNavigation } from './navigationPolicy';

describe('what the web view does with an address', () => {
  it.each([
    ['https://h5.kinharbor.test/a', 'load'],
    ['http://h5.kinharbor.test/a', 'load'],
    ['about:blank', 'load'],
    ['data:text/html,<p>hi</p>', 'load'],
    ['tel:10086', 'outside'],
    ['mailto:kefu@kinharbor.test', 'outside'],
    ['weixin://dl/business/?t=abc', 'outside'],
    ['WEIXIN://x', 'outside'],
    ['kinharbor://h5.kinharbor.test/main', 'appLink'],
    ['javascript:alert(1)', 'refuse'],
    [' javascript:alert(1)', 'refuse'],
    ['file:///sdcard/a.html', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['blob:https://h5/1', 'refuse'],
    ['relative/path', 'refuse'],
  ])('%s → %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });
});

describe('answer texts', () => {
  // 1,572,864 / 1,048,576 gives 1.5. A whole result keeps one decimal, and a tiny one is not
  // rounded to zero.
  it.each([
    [5 * 1024 * 1024, '5.0'],
    [1024 * 1024 + 512 * 1024, '1.5'],
    [1, '9.5367431640625e-7'],
  ])('%i bytes are %s MB', (size, text) => {
    expect(megabytes(size)).toBe(text);
  });

  it.each([
    [500 * 1024, '500.0'],
    [1, '0.0009765625'],
  ])('%i bytes are %s KB', (size, text) => {
    expect(kilobytes(size)).toBe(text);
  });

  it.each([
    ['a.mp4', '.mp4'],
    ['a.b.MP4', '.MP4'],
    ['noext', ''],
    ['.hidden', '.hidden'],
  ])('the extension of %s is %j', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });

  // The bigint keeps all its digits, which a plain number of that size could not.
  it('hand-built JSON: comma and space between members, colon and space inside, JSON as it is', () => {
    expect(
      handBuilt([
        ['result', true],
        ['msg', '上传"成功"'],
        ['n', 5],
        ['data', new RawJson('[{"a":1}]')],
        ['id', 12345678901234567890n],
      ]),
    ).toBe(
      '{"result": true, "msg": "上传\\"成功\\"", "n": 5, "data": [{"a":1}], "id": 12345678901234567890}',
    );
  });
});
