import { Log } from '../../base/log/Log';
import { ModelReadError } from './ModelReadError';
import {
  isPlainObject,
  kindOf,
  printConversionFailure,
  textForm,
  toBool,
  toDateTime,
  toInt,
  toMap,
  toReal,
} from './scalars';

/** What a model class offers the field machinery; `defineModel` makes classes of this shape. */
export interface ModelType<T = unknown> {
  readonly modelName: string;
  new (): T;
  fromJson(json: Record<string, unknown>): unknown;
}

export type FieldKind =
  'text' | 'int' | 'int64' | 'real' | 'bool' | 'dateTime' | 'map' | 'raw' | 'model' | 'list';

/** Reading rules beyond the common ones, for the few fields whose models ask for them. */
export interface FieldRules {
  /** A value of the wrong shape fails the whole read, as a bad list does, instead of leaving the default. */
  readonly strict?: boolean;
  /** A missing or null value fails the whole read. */
  readonly required?: boolean;
  /** The nested model's class, for code that walks a table (model fields only). */
  readonly modelType?: () => ModelType;
  /** List elements that give no value are left out (list fields only). */
  readonly skipUnreadable?: boolean;
}

/**
 * One declared field of a model: its JSON key (when it differs from the field name), its initial
 * state and its conversion. `T` is the field's value type, inferred into the model's instance type.
 */
export class Field<T> {
  declare readonly __value: T;
  constructor(
    readonly kind: FieldKind,
    /** Name printed in the "asT<" lines. */
    readonly typeName: string,
    readonly init: () => T,
    /** Converts a non-null JSON value; null means "cannot convert" (already printed where due). */
    readonly convert: (value: unknown) => T | null,
    readonly write: (value: T) => unknown,
    readonly jsonKey?: string,
    readonly element?: Field<unknown>,
    readonly rules: FieldRules = {},
  ) {}

  /** The JSON key when it is not the field's own name ("aliyun-oss-1", "_id", "OSSAccessKeyId"). */
  key(jsonKey: string): Field<T> {
    return new Field(
      this.kind,
      this.typeName,
      this.init,
      this.convert,
      this.write,
      jsonKey,
      this.element,
      this.rules,
    );
  }

  /** A missing or null value fails the whole read (a model that cannot exist without it). */
  required(): Field<T> {
    return new Field(
      this.kind,
      this.typeName,
      this.init,
      this.convert,
      this.write,
      this.jsonKey,
      this.element,
      {
        ...this.rules,
        required: true,
      },
    );
  }

  /** No default: the field holds nothing until the JSON or the code sets it. */
  absent(): Field<T | null> {
    return new Field<T | null>(
      this.kind,
      this.typeName,
      () => null,
      this.convert,
      (v) => (v === null ? null : this.write(v)),
      this.jsonKey,
      this.element,
      this.rules,
    );
  }
}

export type AnyField = Field<any>;
export type FieldValue<F> = F extends Field<infer T> ? T : never;

const same = <T>(v: T): unknown => v;

function scalar<T>(
  kind: FieldKind,
  typeName: string,
  init: T,
  convert: (value: unknown) => T | null,
): Field<T> {
  return new Field<T>(kind, typeName, () => init, convert, same);
}

type Init<D, T> = [D] extends [null] ? T | null : T;

export function text<D extends string | null = string>(init?: D): Field<Init<D, string>> {
  return scalar('text', 'String', (init ?? (init === null ? null : '')) as Init<D, string>, (v) =>
    typeof v === 'string' ? v : (textForm(v) as Init<D, string>),
  );
}

export function int<D extends number | null = number>(init?: D): Field<Init<D, number>> {
  return scalar(
    'int',
    'int',
    (init === undefined ? 0 : init) as Init<D, number>,
    (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : toInt(v, false)) as Init<D, number> | null,
  );
}

/** A 64-bit integer (ids): values beyond 2^53 are kept exactly as bigint. */
export function int64<D extends number | null = number>(init?: D): Field<Init<D, number | bigint>> {
  return scalar('int64', 'int', (init === undefined ? 0 : init) as Init<D, number | bigint>, (v) =>
    typeof v === 'number' && Number.isSafeInteger(v) ? v : toInt(v, true),
  );
}

export function real<D extends number | null = number>(init?: D): Field<Init<D, number>> {
  return scalar('real', 'double', (init === undefined ? 0 : init) as Init<D, number>, (v) =>
    typeof v === 'number' ? v : toReal(v),
  );
}

export function bool<D extends boolean | null = boolean>(init?: D): Field<Init<D, boolean>> {
  return scalar('bool', 'bool', (init === undefined ? false : init) as Init<D, boolean>, (v) =>
    typeof v === 'boolean' ? v : toBool(v),
  );
}

export function dateTime(): Field<Date | null> {
  return scalar<Date | null>('dateTime', 'DateTime', null, toDateTime);
}

/** A JSON object kept as it stands; anything else is refused (printed). */
export function map(): Field<Record<string, unknown> | null> {
  return scalar<Record<string, unknown> | null>('map', 'Map<String, dynamic>', null, (v) => toMap(v));
}

/**
 * A JSON object held as a shallow copy, starting as an empty map of its own; unlike `map()`, a value
 * that is not an object fails the whole read. Add `.required()` where a missing value fails it too.
 */
export function strictMap(): Field<Record<string, unknown>> {
  return new Field<Record<string, unknown>>(
    'map',
    'Map<String, dynamic>',
    () => ({}),
    (v) => {
      if (!isPlainObject(v))
        throw new TypeError(`type '${kindOf(v)}' is not a subtype of type 'Map<String, dynamic>'`);
      return { ...v };
    },
    same,
    undefined,
    undefined,
    { strict: true },
  );
}

/** Any JSON value, taken as it stands; `init` is the value before the JSON gives one (null unless said). */
export function raw<T = unknown>(init: T | null = null): Field<T | null> {
  return scalar<T | null>('raw', 'dynamic', init, (v) => v as T);
}

/**
 * A nested model; by default a fresh instance in its own initial state. Give the class itself, or
 * for a model that contains itself its registered name with the type: `model<DictDetail>('DictDetail')`.
 */
export function model<T>(type: (() => ModelType<T>) | string, options: ModelOptions = {}): Field<T> {
  const strict = options.strict === true;
  const resolve =
    typeof type === 'string'
      ? (): ModelType<T> => {
          const found = lookupModel(type);
          if (!found) throw new Error(`${type} unimplemented,you can try running the app again`);
          return found as ModelType<T>;
        }
      : type;
  return new Field<T>(
    'model',
    typeof type === 'string' ? type : 'model',
    () => new (resolve())(),
    (v) => {
      let cls: ModelType<T>;
      try {
        cls = resolve();
      } catch (e) {
        if (strict) throw e;
        printConversionFailure(String(type), e);
        return null;
      }
      // An instance of the class is already converted: models kept inside a list of lists are written as
      // models, and reading that writing must give them back.
      if (v instanceof cls) return v as T;
      if (!isPlainObject(v)) {
        const error = new TypeError(`type '${kindOf(v)}' is not a subtype of type 'Map<String, dynamic>'`);
        if (strict) throw error;
        printConversionFailure(cls.modelName, error);
        return null;
      }
      if (strict) return cls.fromJson(v) as T;
      try {
        return cls.fromJson(v) as T;
      } catch (e) {
        printConversionFailure(cls.modelName, e);
        return null;
      }
    },
    (v) => (v === null || v === undefined ? null : (v as unknown as { toJson(): unknown }).toJson()),
    undefined,
    undefined,
    { modelType: resolve as () => ModelType, strict },
  );
}

export interface ModelOptions {
  /**
   * A present value that cannot be read fails the owner's read instead of leaving the default: for
   * envelopes whose callers would otherwise take an empty payload for a real one.
   */
  readonly strict?: boolean;
}

let lookupModel: (name: string) => ModelType | undefined = () => undefined;
/** Wired by the registry, which imports this module. */
export function setModelLookup(lookup: (name: string) => ModelType | undefined): void {
  lookupModel = lookup;
}

export interface ListOptions {
  /** Elements that give no value (null, not convertible) are left out instead of failing the read. */
  readonly skipUnreadable?: boolean;
}

function elementName(element: AnyField): string {
  try {
    return element.rules.modelType?.().modelName ?? element.typeName;
  } catch {
    return element.typeName;
  }
}

/** A list; a value that is not an array, or an element that gives no value, fails the reader. */
export function list<E>(element: Field<E>, options: ListOptions = {}): Field<E[]> {
  const isRaw = element.kind === 'raw';
  const isModel = element.kind === 'model';
  const skip = options.skipUnreadable === true && !isRaw;
  const convert = (v: unknown): E[] | null => {
    if (!Array.isArray(v))
      throw new TypeError(`type '${kindOf(v)}' is not a subtype of type 'List<dynamic>'`);
    if (skip) {
      const kept: E[] = [];
      for (let i = 0; i < v.length; i++) {
        const el = v[i];
        const converted = el === null || el === undefined ? null : element.convert(el);
        if (converted !== null) kept.push(converted);
        else Log.w(`model: left out element ${i} of a List<${elementName(element)}>, it cannot be read`);
      }
      return kept;
    }
    const out = new Array<E>(v.length);
    for (let i = 0; i < v.length; i++) {
      const el = v[i];
      if (isRaw) {
        out[i] = el as E;
        continue;
      }
      if (el === null || el === undefined) throw new TypeError(`element ${i} is null`);
      const converted = element.convert(el);
      if (converted === null) throw new TypeError(`element ${i} cannot be read as ${element.typeName}`);
      out[i] = converted;
    }
    return out;
  };
  // Lists of scalars, raw values and lists are written as they stand.
  const write = isModel ? (v: E[]) => v.map((m) => (m as { toJson(): unknown }).toJson()) : same;
  return new Field<E[]>(
    'list',
    `List<${element.typeName}>`,
    () => [],
    convert,
    write,
    undefined,
    element as Field<unknown>,
    { skipUnreadable: skip },
  );
}

export { ModelReadError };
