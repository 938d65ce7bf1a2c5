/*
 * Covers the random UUIDs, the Sqids codes and the tracking code built from them. The user id is
 * looked up in the shared container at each call, so a test changes the user by putting another
 * reader there. The container is reset after each test, which keeps that user out of the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { IdUtil, UserIdReaderToken } from './ids';

afterEach(() => {
  container.reset();
});

describe('IdUtil', () => {
  it('is one instance', () => {
    expect(IdUtil.instance).toBe(IdUtil.instance);
  });

  it('makes distinct version-4 UUIDs', () => {
    const a = IdUtil.instance.v4();
    // The 4 opening the third group is the UUID version; 8, 9, a or b opening the fourth is the
    // variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(IdUtil.instance.v4()).not.toBe(a);
  });

  it.each([
    [[1, 2, 3], '86Rf07'],
    [[], ''],
    [[0], 'bM'],
  ])('encodes %j as the Sqids default code %s', (numbers, code) => {
    expect(IdUtil.instance.encodeSqids(numbers)).toBe(code);
  });

  it.each([[[-1]], [[1.5]], [[Number.NaN]]])('refuses %j with a clear error', (numbers) => {
    expect(() => IdUtil.instance.encodeSqids(numbers)).toThrow('编码的数字必须是非负整数');
  });

  it('codes the signed-in user and the time, and 0 for nobody', () => {
    const at = 1_709_600_000_123;
    expect(IdUtil.instance.decodeSqids(IdUtil.instance.getTimedUserCode(at))).toEqual([0, at]);
    container.put(UserIdReaderToken, { userID: 4242 });
    expect(IdUtil.instance.decodeSqids(IdUtil.instance.getTimedUserCode(at))).toEqual([4242, at]);
    expect(IdUtil.instance.getTimedUserCode(at)).toBe(IdUtil.instance.encodeSqids([4242, at]));
    // A bigint id within the safe range becomes a plain number before encoding, so 77n decodes as
    // 77.
    container.put(UserIdReaderToken, { userID: 77n });
    expect(IdUtil.instance.decodeSqids(IdUtil.instance.getTimedUserCode(at))).toEqual([77, at]);
  });
});
