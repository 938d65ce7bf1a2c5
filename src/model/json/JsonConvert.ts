/*
 * Converts a value to the type a string names: `convert` answers null itself, hands the rest to
 * `byName`, and turns anything thrown there into a printed line and null.
 */
import { JsonConvertClassCollection } from './model';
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

/** Converts one JSON value to a target type by the type's name; never throws. */
export class JsonConvert {
  convert<T = unknown>(typeName: string, value: unknown): T | null {
    if (value === null || value === undefined) return null;
    try {
      return this.byName(typeName, value) as T | null;
    } catch (e) {
      printConversionFailure(typeName, e);
      return null;
    }
  }

  private byName(typeName: string, value: unknown): unknown {
    // 'int?' and 'int' are treated alike, since `convert` has already answered null.
    const name = typeName.endsWith('?') ? typeName.slice(0, -1) : typeName;
    switch (name) {
      case 'String':
        return typeof value === 'string' ? value : textForm(value);
      case 'int':
        // Passing true matches the `int64` field, which keeps integers beyond 2^53 as bigint.
        return toInt(value, true);
      case 'double':
        return toReal(value);
      case 'bool':
        return toBool(value);
      case 'DateTime':
        return toDateTime(value);
    }
    if (name === 'Map' || name.startsWith('Map<')) return toMap(value, name);
    const cls = JsonConvertClassCollection.get(name);
    if (cls) {
      // Must precede the plain-object check, so finished models come back as themselves.
      if (value instanceof cls) return value;
      if (!isPlainObject(value)) {
        throw new TypeError(`type '${kindOf(value)}' is not a subtype of type 'Map<String, dynamic>'`);
      }
      // The reader gets a shallow copy, so its top-level keys are separate from the caller's
      // object.
      return cls.fromJson({ ...value });
    }
    throw new Error(`${name} unimplemented,you can try running the app again`);
  }
}

export const jsonConvert = new JsonConvert();
