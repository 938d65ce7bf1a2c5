import { type AnyField, Field, type FieldValue, type ModelType, setModelLookup } from './fields';
import { ModelReadError } from './ModelReadError';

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

  class Model {
    static readonly modelName = name;
    static readonly fieldTable = fields;

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) self[compiled[i].name] = compiled[i].field.init();
    }

    static fromJson(this: new () => Model, json: Record<string, unknown>): Model {
      const instance = new this();
      const self = instance as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const c = compiled[i];
        const value = json[c.key];
        if (value === null || value === undefined) {
          if (c.required) throw new ModelReadError(`${name}.${c.key}: a value is required`, name, c.key);
          continue;
        }
        if (c.failsRead) {
          try {
            self[c.name] = c.field.convert(value);
          } catch (e) {
            throw new ModelReadError(
              `${name}.${c.key}: ${e instanceof Error ? e.message : String(e)}`,
              name,
              c.key,
            );
          }
          continue;
        }
        const converted = c.field.convert(value);
        if (converted !== null) self[c.name] = converted;
      }
      return instance;
    }

    static create(this: new () => Model, values?: Record<string, unknown>): Model {
      const instance = new this();
      if (values) Object.assign(instance, values);
      return instance;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const c = compiled[i];
        const value = self[c.name];
        out[c.key] = value === null || value === undefined ? null : c.field.write(value);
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
