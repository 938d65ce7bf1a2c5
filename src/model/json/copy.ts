/**
 * A new instance of the source's class holding the source's values, memory-only flags included, with
 * the given values replaced. Nested models and lists are the source's own objects, not copies; a
 * value given as undefined counts as not given, so callers can pass optional arguments through.
 */
export function copyModel<T extends object>(source: T, values: Partial<T> = {}): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(source)) as T, source);
  for (const key of Object.keys(values) as (keyof T)[]) {
    const value = values[key];
    if (value !== undefined) copy[key] = value as T[keyof T];
  }
  return copy;
}
