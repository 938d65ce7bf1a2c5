/*
 * Feeds random JSON, much of it of the wrong kind, to the models registered by the glob import
 * below, and requires each read to end either in a model that can be written again or in a
 * ModelReadError. fuzzObject fills a model's own keys, asking anyValue for single values and
 * calling itself for nested models. Both draw from one seeded generator, so a failure comes back
 * on the next run as long as the models and their fields stay the same.
 */
import { describe, expect, it } from 'vitest';
import type { AnyField, ModelType } from './json/fields';
import { stringifyJson } from './json/jsonText';
import { ModelReadError } from './json/ModelReadError';
import { JsonConvertClassCollection } from './json/model';
import { prng } from './json/testKit';

// Every module of the model layer, so that every model is registered.
import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./**/*.fixture.ts'], { eager: true });

/**
 * The text is built first and then parsed: nested(2, '[', ']') gives [[1]]. An empty inner suits
 * brackets, but with '{"a":' it would leave a key without a value and JSON.parse would throw.
 */
const nested = (levels: number, open: string, close: string, inner = '1') =>
  JSON.parse(`${open.repeat(levels)}${inner}${close.repeat(levels)}`) as unknown;

type Table = Record<string, AnyField>;

/** Values of every kind a server might send where another was expected. */
function anyValue(next: () => number, depth: number): unknown {
  const pick = Math.floor(next() * 16);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return Math.floor(next() * 2000) - 1000;
    case 3:
      return next() * 1e6 - 5e5;
    case 4:
      return ['', '0', '1', 'true', 'abc', '12.9', '-3.9', 'NaN', 'Infinity', '2026-13-45', '中文'][
        Math.floor(next() * 11)
      ];
    case 5:
      // Above Number.MAX_SAFE_INTEGER, so a plain number cannot hold these digits exactly.
      return '1234567890123456789';
    case 6:
      return Number.MAX_VALUE * (next() < 0.5 ? 1 : -1);
    case 7:
      return depth > 2 ? [] : Array.from({ length: Math.floor(next() * 3) }, () => anyValue(next, depth + 1));
    case 8:
      return depth > 2 ? {} : { a: anyValue(next, depth + 1), rows: anyValue(next, depth + 1) };
    case 9:
      return [null];
    case 10:
      return nested(4500, '[', ']', '');
    case 11:
      return nested(3000, '{"a":', '}');
    case 12:
      return [[[[[]]]]];
    // Picks 13, 14 and 15 all land here, so digit text such as "42" is the likeliest pick.
    default:
      return `${Math.floor(next() * 100)}`;
  }
}

/** An object with the model's own keys, each given a value of a random kind. */
function fuzzObject(table: Table, next: () => number, depth: number): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(table)) {
    const key = field.jsonKey ?? name;
    const nestedType = field.rules.modelType?.() as (ModelType & { fieldTable?: Table }) | undefined;
    // The chance is drawn only when the tests before it hold, so a changed field table shifts the
    // random values that follow. The depth bound ends models that contain themselves.
    if (nestedType?.fieldTable && depth < 3 && next() < 0.4) {
      json[key] = fuzzObject(nestedType.fieldTable, next, depth + 1);
    } else if (field.kind === 'list' && depth < 3 && next() < 0.3) {
      json[key] = [anyValue(next, depth + 1), anyValue(next, depth + 1)];
    } else {
      json[key] = anyValue(next, depth);
    }
  }
  return json;
}

describe('the converter under random values of wrong kinds', () => {
  const names = JsonConvertClassCollection.names;

  it('reads and writes every registered model, and only the typed read error comes out', () => {
    const next = prng(20261226);
    const unexpected: string[] = [];
    let typed = 0;
    for (const name of names) {
      const type = JsonConvertClassCollection.get(name) as ModelType & { fieldTable: Table };
      for (let round = 0; round < 12; round++) {
        const json = fuzzObject(type.fieldTable, next, 0);
        try {
          const model = type.fromJson(json) as { toJson(): Record<string, unknown> };
          // Writing stays inside the try, so an error thrown by it is counted like one from
          // reading.
          stringifyJson(model.toJson());
        } catch (e) {
          if (e instanceof ModelReadError) typed += 1;
          else
            unexpected.push(`${name} round ${round}: ${e instanceof Error ? `${e.name}: ${e.message}` : e}`);
        }
      }
    }
    expect(unexpected).toEqual([]);
    expect(names.length).toBeGreaterThan(200);
    // the values are wrong often enough for some reads to fail
    expect(typed).toBeGreaterThan(0);
  });
});
