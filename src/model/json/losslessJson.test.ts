import { describe, expect, it } from 'vitest';
import { parseJson } from './jsonText';
import { type AnswerMix, prng, randomAnswer } from './testKit';

// Random answers with long integers in every place a value can stand, written as bare numbers:
// each must come back as its own digits, whatever else the text holds.

// Index-like names send a text to the exact scan, so most answers leave them out.
const NAMES = ['id', 'ossId', 'userId', 'name', 'rows', 'data', 'x"id', '名称', 'ids'];

const mixOf = (names: string[]): AnswerMix => ({
  names,
  strings: ['"id":17800000000000000001,', 'a\\"ossId\\":1780000000000000000', '12345678901234567890', ''],
  // Ids one apart round to the same number.
  longDigits: (random) => `17800000000000${String(Math.floor(random() * 100000)).padStart(5, '0')}`,
  shape: { leaf: 35, array: 25, object: 40 },
  leaf: { long: 35, small: 15, decimal: 15, string: 20, literal: 15 },
});

describe('lossless reading of random answers', () => {
  it.each([
    { names: 'names only', keys: NAMES },
    { names: 'index-like names too', keys: [...NAMES, '1', '20'] },
  ])('gives every long integer its own digits in 3000 answers, $names', ({ keys }) => {
    const mix = mixOf(keys);
    const random = prng(20261226);
    for (let i = 0; i < 3000; i++) {
      const built = randomAnswer(mix, random);
      expect(parseJson(built.text), built.text).toEqual(built.value);
    }
  });
});
