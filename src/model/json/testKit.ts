// Shared by the model tests: the table-driven checks that every declared model must pass.
import { describe, expect, it } from 'vitest';
import type { AnyField } from './fields';
import { parseJson, stringifyJson } from './jsonText';
import type { FieldTable, ModelClass } from './model';

type AnyModelClass = ModelClass<FieldTable>;

export interface ModelCase {
  model: AnyModelClass;
  /** What a fresh instance writes: every key in declaration order with its initial state. */
  defaults: Record<string, unknown>;
  /** The number of keys where the model's description gives it. */
  keyCount?: number;
  /** The least a readable object holds, for models that cannot be read from {} (required keys). */
  minimal?: Record<string, unknown>;
}

const BIG_ID = 9007199254740993n;
const MAX_DEPTH = 3;

function sampleOf(field: AnyField, name: string, depth: number): unknown {
  switch (field.kind) {
    case 'text':
      return `${name}-v`;
    case 'int':
      return 7;
    case 'int64':
      return BIG_ID;
    case 'real':
      return 2.5;
    case 'bool':
      return field.init() !== true;
    case 'dateTime':
      return new Date(1_700_000_000_000);
    case 'map':
      return { [`${name}Key`]: 'v' };
    case 'raw':
      return { raw: name };
    case 'model': {
      const type = field.rules.modelType?.();
      if (!type) return {};
      // Deep down a fresh instance's writing stands in, which reads back to itself.
      if (depth >= MAX_DEPTH) return new (type as AnyModelClass)().toJson();
      return sampleJson(type as AnyModelClass, depth + 1);
    }
    case 'list': {
      const element = field.element!;
      if (element.kind === 'raw') return ['a', 1, { raw: name }];
      if (element.kind === 'model' && depth >= MAX_DEPTH - 1) return [];
      return [sampleOf(element, name, depth + 1)];
    }
  }
}

/**
 * A JSON object that sets every key of the model to a value other than its initial state (nested
 * models and lists filled in turn), so that a read proves each key is taken from its own spelling.
 */
export function sampleJson(model: AnyModelClass, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(model.fieldTable)) {
    out[field.jsonKey ?? name] = sampleOf(field, name, depth);
  }
  return out;
}

/** Defines the shared contract tests for each case: defaults, key order and count, round trips. */
export function describeModels(cases: ModelCase[]): void {
  describe.each(cases.map((c) => [c.model.modelName, c] as const))('%s', (_name, c) => {
    it('reads {} (or only its required keys) as a fresh instance and writes every key in order', () => {
      const read = c.model.fromJson(c.minimal ?? {});
      expect(read).toEqual(new c.model());
      expect(read).toBeInstanceOf(c.model);
      const written = read.toJson();
      expect(Object.keys(written)).toEqual(Object.keys(c.defaults));
      expect(written).toEqual(c.defaults);
      if (c.keyCount !== undefined) expect(Object.keys(written)).toHaveLength(c.keyCount);
    });

    it('reads every key of a full object and gives an equal instance back from its writing', () => {
      const sample = sampleJson(c.model);
      const read = c.model.fromJson(sample);
      // Through JSON text, so that models kept inside lists of lists compare by their writing.
      expect(asJson(read.toJson())).toEqual(asJson(sample));
      expect(c.model.fromJson(read.toJson())).toEqual(read);
      // Page caches and navigation arguments travel as JSON text.
      const text = stringifyJson(read);
      expect(c.model.fromJson(parseJson(text) as Record<string, unknown>)).toEqual(read);
    });
  });
}

function asJson(value: unknown): unknown {
  return parseJson(stringifyJson(value));
}

/** The writing of a fresh instance, for the defaults of models nested in others. */
export function freshJson(model: AnyModelClass): Record<string, unknown> {
  return new model().toJson();
}

/** A small seeded generator (mulberry32), so that a failing value can be found again. */
export function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An answer's JSON text, long integers bare, and what a lossless reading gives. */
export interface JsonAnswer {
  text: string;
  /** Each integer beyond 2^53 as its digits. */
  value: unknown;
}

/** A bare integer literal and its lossless reading. */
export function integer(digits: string): JsonAnswer {
  const big = BigInt(digits);
  const exact = big <= BigInt(Number.MAX_SAFE_INTEGER) && big >= -BigInt(Number.MAX_SAFE_INTEGER);
  return { text: digits, value: exact ? Number(digits) : digits };
}

/** What random answers are made of; the weights are relative chances. */
export interface AnswerMix {
  /** The member names of objects. */
  names: readonly string[];
  /** The texts of string values. */
  strings: readonly string[];
  /** The digits of a long integer, without its sign. */
  longDigits: (random: () => number) => string;
  /** What a value is, where it may nest (below four levels). */
  shape: { leaf: number; array: number; object: number };
  /** What a leaf is. */
  leaf: { long: number; small: number; decimal: number; string: number; literal: number };
}

/** The key of the weights the roll falls in. */
function weighed<K extends string>(roll: number, weights: Record<K, number>): K {
  const entries = Object.entries(weights) as [K, number][];
  const total = entries.reduce((sum, [, w]) => sum + w, 0);
  let upTo = 0;
  for (const [key, w] of entries) {
    upTo += w;
    if (roll < upTo / total) return key;
  }
  return entries[entries.length - 1][0];
}

/** A random answer of arrays, objects and values as the mix says, with its lossless reading. */
export function randomAnswer(mix: AnswerMix, random: () => number, depth = 0): JsonAnswer {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const shape = weighed(random(), mix.shape);
  if (depth > 3 || shape === 'leaf') {
    switch (weighed(random(), mix.leaf)) {
      case 'long': {
        const digits = mix.longDigits(random);
        return integer(`${random() < 0.2 ? '-' : ''}${digits}`);
      }
      case 'small':
        return integer(String(Math.floor(random() * 1e6)));
      case 'decimal':
        return pick([
          { text: '19.9', value: 19.9 },
          { text: '1e30', value: 1e30 },
        ]);
      case 'string': {
        const s = pick(mix.strings);
        return { text: JSON.stringify(s), value: s };
      }
      case 'literal':
        return random() < 0.5 ? { text: 'true', value: true } : { text: 'null', value: null };
    }
  }
  if (shape === 'array') {
    const items = Array.from({ length: Math.floor(random() * 4) }, () =>
      randomAnswer(mix, random, depth + 1),
    );
    return {
      text: `[${items.map((i) => i.text).join(random() < 0.5 ? ',' : ' , ')}]`,
      value: items.map((i) => i.value),
    };
  }
  const members: [string, JsonAnswer][] = [];
  for (let n = Math.floor(random() * 5); n > 0; n--) {
    const key = pick(mix.names);
    if (!members.some(([k]) => k === key)) members.push([key, randomAnswer(mix, random, depth + 1)]);
  }
  const text = `{${members.map(([k, a]) => `${JSON.stringify(k)}${random() < 0.2 ? ' : ' : ':'}${a.text}`).join(',')}}`;
  return { text, value: Object.fromEntries(members.map(([k, a]) => [k, a.value])) };
}
