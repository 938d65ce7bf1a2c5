import { describe, expect, it } from 'vitest';
import { parseJson } from './jsonText';

// Random answers with long integers in every place a value can stand, written as bare numbers:
// each must come back as its own digits, whatever else the text holds.

function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Index-like names send a text to the exact scan, so most answers leave them out.
const NAMES = ['id', 'ossId', 'userId', 'name', 'rows', 'data', 'x"id', '名称', 'ids'];
let KEYS = NAMES;

interface Built {
  /** The JSON text, long integers bare. */
  text: string;
  /** What a lossless reading gives: long integers as their digits. */
  value: unknown;
}

function build(random: () => number, depth: number): Built {
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const roll = random();
  if (depth > 3 || roll < 0.35) {
    const kind = random();
    if (kind < 0.35) {
      // Ids one apart round to the same number.
      const digits = `${random() < 0.2 ? '-' : ''}17800000000000${String(Math.floor(random() * 100000)).padStart(5, '0')}`;
      return { text: digits, value: digits };
    }
    if (kind < 0.5) {
      const n = Math.floor(random() * 1e6);
      return { text: String(n), value: n };
    }
    if (kind < 0.6) return { text: '19.9', value: 19.9 };
    if (kind < 0.65) return { text: '1e30', value: 1e30 };
    if (kind < 0.85) {
      const s = pick([
        '"id":17800000000000000001,',
        'a\\"ossId\\":1780000000000000000',
        '12345678901234567890',
        '',
      ]);
      return { text: JSON.stringify(s), value: s };
    }
    return random() < 0.5 ? { text: 'true', value: true } : { text: 'null', value: null };
  }
  if (roll < 0.6) {
    const items = Array.from({ length: Math.floor(random() * 4) }, () => build(random, depth + 1));
    return {
      text: `[${items.map((i) => i.text).join(random() < 0.5 ? ',' : ' , ')}]`,
      value: items.map((i) => i.value),
    };
  }
  const members: [string, Built][] = [];
  for (let n = Math.floor(random() * 5); n > 0; n--) {
    const key = pick(KEYS);
    if (!members.some(([k]) => k === key)) members.push([key, build(random, depth + 1)]);
  }
  const text = `{${members.map(([k, b]) => `${JSON.stringify(k)}${random() < 0.2 ? ' : ' : ':'}${b.text}`).join(',')}}`;
  return { text, value: Object.fromEntries(members.map(([k, b]) => [k, b.value])) };
}

describe('lossless reading of random answers', () => {
  it.each([
    { names: 'names only', keys: NAMES },
    { names: 'index-like names too', keys: [...NAMES, '1', '20'] },
  ])('gives every long integer its own digits in 3000 answers, $names', ({ keys }) => {
    KEYS = keys;
    const random = prng(20261226);
    for (let i = 0; i < 3000; i++) {
      const built = build(random, 0);
      expect(parseJson(built.text), built.text).toEqual(built.value);
    }
  });
});
