import { describe, expect, it } from 'vitest';
import { JsonConvertClassCollection } from './json/model';
import { REGISTRY_NAMES } from './registryNames.fixture';

// Every module of the model layer, so that a declaration in any of them is seen.
const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*.ts', '!./**/*.test.ts', '!./**/*.fixture.ts'],
  {
    eager: true,
  },
);

interface Declared {
  module: string;
  cls: unknown;
}

function declaredModels(): Map<string, Declared[]> {
  const byName = new Map<string, Declared[]>();
  for (const [module, exports] of Object.entries(modules)) {
    for (const value of Object.values(exports)) {
      if (typeof value !== 'function' || !('fieldTable' in value) || !('modelName' in value)) continue;
      const name = String(value.modelName);
      const entries = byName.get(name) ?? [];
      if (!entries.some((e) => e.cls === value)) entries.push({ module, cls: value });
      byName.set(name, entries);
    }
  }
  return byName;
}

describe('model registry', () => {
  const declared = declaredModels();

  it('has a reference list of 335 distinct names', () => {
    expect(REGISTRY_NAMES).toHaveLength(335);
    expect(new Set(REGISTRY_NAMES).size).toBe(335);
  });

  it('declares every model under a name of the reference list', () => {
    const unknown = [...declared.keys()].filter((name) => !REGISTRY_NAMES.includes(name));
    expect(unknown).toEqual([]);
  });

  it('never declares one name in two places', () => {
    const twice = [...declared]
      .filter(([, entries]) => entries.length > 1)
      .map(([name, e]) => [name, e.map((d) => d.module)]);
    expect(twice).toEqual([]);
  });

  it('registers every declared class under its name, and only those', () => {
    expect([...JsonConvertClassCollection.names].sort()).toEqual([...declared.keys()].sort());
    // A lookup by name must give the class itself when it adds getters, methods or memory-only
    // fields to its declaration; for a class that adds nothing the bare declaration is as good.
    const mismatched = [...declared]
      .filter(([name, [entry]]) => {
        const registered = JsonConvertClassCollection.get(name);
        return (
          registered !== entry.cls &&
          !(addsNothing(entry.cls) && registered === Object.getPrototypeOf(entry.cls))
        );
      })
      .map(([name]) => name);
    expect(mismatched).toEqual([]);
  });
});

function addsNothing(cls: unknown): boolean {
  const model = cls as { prototype: object; fieldTable: object; new (): object };
  const members = Object.getOwnPropertyNames(model.prototype).filter((k) => k !== 'constructor');
  return members.length === 0 && Object.keys(new model()).length === Object.keys(model.fieldTable).length;
}
