import { type AnyField, Field, type FieldValue, type ModelType, setModelLookup } from './fields';
import { ModelReadError } from './ModelReadError';
import { longInteger, printConversionFailure } from './scalars';

export type FieldTable = Record<string, AnyField>;
export type ModelData<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

export interface ModelMethods {
  /** A new JSON object with every field under its key, in declaration order. */
  toJson(): Record<string, unknown>;
  /** Lets JSON.stringify write nested models through `toJson`. */
  toJSON(): Record<string, unknown>;
}

export type ModelInstance<F extends FieldTable> = ModelData<F> & ModelMethods;

export interface ModelClass<F extends FieldTable> {
  new (): ModelInstance<F>;
  readonly modelName: string;
  readonly fieldTable: F;
  /** Reads a JSON object by the model reading rules; throws `ModelReadError` at a bad list field. */
  fromJson<C extends abstract new () => unknown>(this: C, json: Record<string, unknown>): InstanceType<C>;
  /** A new instance with the given fields set and the rest at their initial state. */
  create<C extends abstract new () => unknown>(this: C, values?: Partial<ModelData<F>>): InstanceType<C>;
}

interface CompiledField {
  name: string;
  key: string;
  field: AnyField;
  /** Lists and strict fields fail the read on a bad value; every other field keeps its default. */
  failsRead: boolean;
  required: boolean;
}

const registry = new Map<string, ModelType>();
/** Never set: see the model constructor. */
const sizeHint = Number(Date.now()) < 0;
/**
 * Shared with the generated readers: `constructing` tells the constructor a reader fills the new
 * instance; `depth` counts the models being read inside each other, bounded so nesting cannot overflow.
 */
const reading = { constructing: false, depth: 0 };
/** Models being written inside each other right now. */
let writeDepth = 0;
const MAX_MODEL_DEPTH = 128;

/** Builds an instance of `cls` (the model's class or a subclass) from its JSON object. */
type Reader = (json: Record<string, unknown>, cls: new () => unknown) => unknown;

function tooDeep(model: string): ModelReadError {
  return new ModelReadError(`${model}: models nested beyond ${MAX_MODEL_DEPTH} levels`, model, '');
}

/** A new instance of `cls` that its reader fills, so that it builds no defaults only to replace them. */
function emptyInstance(cls: new () => unknown): Record<string, unknown> {
  reading.constructing = true;
  try {
    return new cls() as Record<string, unknown>;
  } finally {
    reading.constructing = false;
  }
}

function readFailure(model: string, key: string, e: unknown): ModelReadError {
  return new ModelReadError(`${model}.${key}: ${e instanceof Error ? e.message : String(e)}`, model, key);
}

/** The reading rules as one loop over the table; used where code cannot be generated. */
function genericReader(model: string, compiled: CompiledField[]): Reader {
  const fill = (json: Record<string, unknown>, self: Record<string, unknown>) => {
    for (let i = 0; i < compiled.length; i++) {
      const c = compiled[i];
      const value = json[c.key];
      if (value === null || value === undefined) {
        if (c.required) throw new ModelReadError(`${model}.${c.key}: a value is required`, model, c.key);
        self[c.name] = c.field.init();
        continue;
      }
      let converted: unknown;
      if (c.failsRead) {
        try {
          converted = c.field.convert(value);
        } catch (e) {
          throw readFailure(model, c.key, e);
        }
      } else {
        converted = c.field.convert(value);
      }
      self[c.name] = converted === null ? c.field.init() : converted;
    }
  };
  return (json, cls) => {
    const self = emptyInstance(cls);
    if (reading.depth >= MAX_MODEL_DEPTH) throw tooDeep(model);
    reading.depth += 1;
    try {
      fill(json, self);
    } finally {
      reading.depth -= 1;
    }
    return self;
  };
}

const INLINE_CHECK: Partial<Record<string, string>> = {
  text: 'typeof v === "string"',
  int: '(typeof v === "number" && Number.isSafeInteger(v))',
  int64: '(typeof v === "number" && Number.isSafeInteger(v))',
  real: 'typeof v === "number"',
  bool: 'typeof v === "boolean"',
};

/** The nested model's class, or undefined where it cannot be had now (the general rules print that). */
function classOf(field: AnyField): () => ModelType | undefined {
  const resolve = field.rules.modelType;
  return () => {
    try {
      return resolve?.();
    } catch {
      return undefined;
    }
  };
}

/** A nested model field read by the general rules: not strict and with a class to resolve. */
const readsNested = (field: AnyField | undefined): boolean =>
  field?.kind === 'model' && field.rules.modelType !== undefined && field.rules.strict !== true;

/** One element of a list of models that is not a plain object, by the general list rules. */
function listElement(element: AnyField): (el: unknown, i: number) => unknown {
  return (el, i) => {
    if (el === null || el === undefined) throw new TypeError(`element ${i} is null`);
    const converted = element.convert(el);
    if (converted === null) throw new TypeError(`element ${i} cannot be read as ${element.typeName}`);
    return converted;
  };
}

/**
 * The same rules as `genericReader`, generated once per table as straight-line code: reading long
 * lists is the hottest path of the app, and fixed property names keep it monomorphic. Nested models
 * and lists of them given as plain objects are read here too, each site with its own class: through
 * the shared field conversions every site would meet every model. Falls back to the loop where the
 * platform forbids generated code.
 */
function compileReader(model: string, compiled: CompiledField[]): Reader {
  const converters = compiled.map((c) => c.field.convert);
  const inits = compiled.map((c) => c.field.init);
  const classes: (() => ModelType | undefined)[] = [];
  const elements: ((el: unknown, i: number) => unknown)[] = [];
  // Each reader builds its instance itself, so that the construction too is its own site.
  const lines: string[] = [
    'var v, c, m, a, n, k, e, self;',
    'S.constructing = true;',
    'try { self = new C(); } finally { S.constructing = false; }',
    `if (S.depth >= ${MAX_MODEL_DEPTH}) throw D();`,
    'S.depth++;',
    'try {',
  ];
  compiled.forEach((c, i) => {
    const key = JSON.stringify(c.key);
    const prop = `self[${JSON.stringify(c.name)}]`;
    // Nested models are not built here: a model may name one declared after it.
    const sample = c.field.kind === 'model' || c.field.kind === 'list' ? {} : c.field.init();
    const init =
      sample === null || typeof sample !== 'object' ? (JSON.stringify(sample) ?? 'undefined') : `I[${i}]()`;
    const missing = c.required ? `throw R(${key}, new Error("a value is required"));` : `${prop} = ${init};`;
    const check = INLINE_CHECK[c.field.kind];
    // A 64-bit id beyond 2^53 arrives as its digits: read them here, without the general rules.
    const long =
      c.field.kind === 'int64' ? ` : typeof v === "string" && v.length > 16 && (c = L(v)) !== null ? c` : '';
    let convert = c.failsRead
      ? `try { c = F[${i}](v); } catch (e) { throw R(${key}, e); }`
      : check
        ? `c = ${check} ? v${long} : F[${i}](v);`
        : `c = F[${i}](v);`;
    const element = c.field.element;
    if (c.field.kind === 'model' && !c.failsRead && readsNested(c.field)) {
      classes[i] = classOf(c.field);
      // A failed nested read leaves the default, printed as the field conversion prints it.
      convert =
        `if (P(v) === OP && (m = K[${i}]()) !== undefined) { ` +
        `try { c = m.fromJson(v); } catch (x) { W(m.modelName, x); c = null; } } else { c = F[${i}](v); }`;
    } else if (
      c.field.kind === 'list' &&
      element &&
      readsNested(element) &&
      c.field.rules.skipUnreadable !== true
    ) {
      classes[i] = classOf(element);
      elements[i] = listElement(element);
      const unreadable = JSON.stringify(` cannot be read as ${element.typeName}`);
      lines.push(`v = json[${key}];`);
      lines.push(
        `if (v === null || v === undefined) { ${missing} } ` +
          `else if (Array.isArray(v) && (m = K[${i}]()) !== undefined) { n = v.length; a = new Array(n); ` +
          `for (k = 0; k < n; k++) { e = v[k]; ` +
          `if (typeof e === "object" && e !== null && P(e) === OP) { ` +
          `try { c = m.fromJson(e); } catch (x) { W(m.modelName, x); c = null; } ` +
          `if (c === null) throw R(${key}, new TypeError("element " + k + ${unreadable})); } ` +
          `else { try { c = E[${i}](e, k); } catch (x) { throw R(${key}, x); } } ` +
          `a[k] = c; } ${prop} = a; } ` +
          `else { ${convert} ${prop} = c === null ? ${init} : c; }`,
      );
      return;
    }
    lines.push(`v = json[${key}];`);
    lines.push(
      `if (v === null || v === undefined) { ${missing} } else { ${convert} ${prop} = c === null ? ${init} : c; }`,
    );
  });
  lines.push('} finally { S.depth--; }', 'return self;');
  try {
    const make = new Function(
      'F',
      'I',
      'R',
      'L',
      'K',
      'E',
      'W',
      'P',
      'OP',
      'S',
      'D',
      // Named after the model, so that profiles tell the readers apart.
      `"use strict"; return function read${model.replace(/\W/g, '_')}(json, C) {\n${lines.join('\n')}\n};`,
    );
    return make(
      converters,
      inits,
      (key: string, e: unknown) => readFailure(model, key, e),
      longInteger,
      classes,
      elements,
      printConversionFailure,
      Object.getPrototypeOf,
      Object.prototype,
      reading,
      () => tooDeep(model),
    ) as Reader;
  } catch {
    return genericReader(model, compiled);
  }
}
type Initializer = (self: Record<string, unknown>) => void;

/**
 * Sets every field to its initial state, generated once per table as straight-line stores: a read
 * builds the defaults of every nested model its JSON leaves out, and a loop of stores under
 * changing names is several times slower. Falls back to the loop where generated code is forbidden.
 */
function compileInitializer(compiled: CompiledField[]): Initializer {
  const inits = compiled.map((c) => c.field.init);
  const lines = compiled.map((c, i) => {
    const sample = c.field.kind === 'model' || c.field.kind === 'list' ? {} : c.field.init();
    const value =
      sample === null || typeof sample !== 'object' ? (JSON.stringify(sample) ?? 'undefined') : `I[${i}]()`;
    return `self[${JSON.stringify(c.name)}] = ${value};`;
  });
  try {
    const make = new Function('I', `"use strict"; return function init(self) {\n${lines.join('\n')}\n};`);
    return make(inits) as Initializer;
  } catch {
    return (self) => {
      for (let i = 0; i < compiled.length; i++) self[compiled[i].name] = compiled[i].field.init();
    };
  }
}

setModelLookup((name) => registry.get(name));

/** The registry of server models by class name, filled as model modules are loaded. */
export const JsonConvertClassCollection = {
  containsKey(name: string): boolean {
    return registry.has(name);
  },
  get(name: string): ModelType | undefined {
    return registry.get(name);
  },
  get names(): string[] {
    return [...registry.keys()];
  },
};

/**
 * Registers a subclass that adds getters or methods in place of its declared base, so lookups by
 * name give the subclass. Call it from the subclass's static block.
 */
export function registerModel(cls: ModelType): void {
  registry.set(cls.modelName, cls);
}

/**
 * Declares a server model once, as a table of its fields in key order; the one generic reader and
 * writer below serve every model, and the declaration registers it by name.
 */
export function defineModel<const F extends FieldTable>(name: string, fields: F): ModelClass<F> {
  const compiled: CompiledField[] = Object.entries(fields).map(([fieldName, field]) => ({
    name: fieldName,
    key: field.jsonKey ?? fieldName,
    field,
    failsRead: field.kind === 'list' || field.rules.strict === true,
    required: field.rules.required === true,
  }));
  const count = compiled.length;

  // Compiled when the model is first read, not when its module loads: start-up declares hundreds.
  let reader: Reader | undefined;
  let initializer: Initializer | undefined;

  class Model {
    static readonly modelName = name;
    static readonly fieldTable = fields;
    [slot: string]: unknown;

    constructor() {
      if (sizeHint) {
        // Never runs. The engine sizes an instance by the fields its constructor's text assigns;
        // without these, the fields of a wide model spill into a separate store that grows as the
        // reader fills it, several times slower. The slots go to whatever fields come first.
        this.s0 =
          this.s1 =
          this.s2 =
          this.s3 =
          this.s4 =
          this.s5 =
          this.s6 =
          this.s7 =
          this.s8 =
          this.s9 =
          this.s10 =
          this.s11 =
          this.s12 =
          this.s13 =
          this.s14 =
          this.s15 =
          this.s16 =
          this.s17 =
          this.s18 =
          this.s19 =
          this.s20 =
          this.s21 =
          this.s22 =
          this.s23 =
          this.s24 =
          this.s25 =
          this.s26 =
          this.s27 =
          this.s28 =
          this.s29 =
          this.s30 =
          this.s31 =
          this.s32 =
          this.s33 =
          this.s34 =
          this.s35 =
          this.s36 =
          this.s37 =
          this.s38 =
          this.s39 =
          this.s40 =
          this.s41 =
          this.s42 =
          this.s43 =
          this.s44 =
          this.s45 =
          this.s46 =
          this.s47 =
          this.s48 =
          this.s49 =
          this.s50 =
          this.s51 =
          this.s52 =
          this.s53 =
          this.s54 =
          this.s55 =
          this.s56 =
          this.s57 =
          this.s58 =
          this.s59 =
          this.s60 =
          this.s61 =
          this.s62 =
          this.s63 =
            0;
      }
      // The reader fills every field itself, so it does not build defaults (fresh nested models)
      // only to replace them.
      if (reading.constructing) {
        reading.constructing = false;
        return;
      }
      initializer ??= compileInitializer(compiled);
      initializer(this as unknown as Record<string, unknown>);
    }

    static fromJson(this: new () => Model, json: Record<string, unknown>): Model {
      reader ??= compileReader(name, compiled);
      return reader(json, this) as Model;
    }

    static create(this: new () => Model, values?: Record<string, unknown>): Model {
      const instance = new this();
      if (values) Object.assign(instance, values);
      return instance;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      if (writeDepth >= MAX_MODEL_DEPTH) throw tooDeep(name);
      writeDepth += 1;
      try {
        for (let i = 0; i < count; i++) {
          const c = compiled[i];
          const value = self[c.name];
          out[c.key] = value === null || value === undefined ? null : c.field.write(value);
        }
      } finally {
        writeDepth -= 1;
      }
      return out;
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }
  }

  // A module reloaded in development declares its models again; the newest declaration wins.
  registry.set(name, Model as unknown as ModelType);
  return Model as unknown as ModelClass<F>;
}

export { Field };
