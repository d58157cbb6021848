// How a record becomes its stored form and back, by the entity's schema.
import { type EntitySchema, hasStoredType, type PropertySchema, zeroOf } from './schema';
import type { RawRecord } from './stored_format';

export class EntityCodec {
  private readonly byName: Map<string, PropertySchema>;

  constructor(readonly schema: EntitySchema) {
    this.byName = new Map(schema.properties.map((prop) => [prop.name, prop]));
  }

  property(name: string): PropertySchema {
    const prop = this.byName.get(name);
    if (prop === undefined) throw new Error(`${this.schema.name} has no property ${name}`);
    return prop;
  }

  /**
   * The record as stored: every property of the schema, optional ones only when they have a
   * value. A record that is already in that form is stored as it is: a large write then makes
   * no second copy of every record (the engine copies what it stores when it is put).
   */
  encode(record: object): RawRecord {
    const source = record as RawRecord;
    if (this.isEncoded(source)) return source;
    const raw: RawRecord = {};
    for (const prop of this.schema.properties) {
      const value = source[prop.name];
      if (value === undefined || value === null) {
        if (!prop.optional) raw[prop.name] = zeroOf(prop.type);
        continue;
      }
      if (!hasStoredType(value, prop.type)) {
        throw new TypeError(`${this.schema.name}.${prop.name} is not of stored type ${prop.type}`);
      }
      raw[prop.name] = prop.type === 'stringList' ? [...(value as string[])] : value;
    }
    return raw;
  }

  // Exactly the schema's properties, each of its stored type, an optional one only with a value.
  private isEncoded(source: RawRecord): boolean {
    let held = 0;
    for (const prop of this.schema.properties) {
      const value = source[prop.name];
      if (value === undefined || value === null) {
        if (!prop.optional || prop.name in source) return false;
        continue;
      }
      if (!hasStoredType(value, prop.type)) return false;
      held += 1;
    }
    let own = 0;
    for (const key in source) {
      if (Object.hasOwn(source, key)) own += 1;
    }
    return own === held;
  }

  /** A stored record as read: absent properties read as their type's zero unless optional. */
  decode<T>(raw: RawRecord): T {
    for (const prop of this.schema.properties) {
      if (raw[prop.name] === undefined && !prop.optional) raw[prop.name] = zeroOf(prop.type);
    }
    return raw as T;
  }

  /** Keyed reads' records; one asked for twice is one object, decoded once. */
  decodeMany<T>(raws: readonly (RawRecord | undefined)[]): (T | undefined)[] {
    const seen = new Map<RawRecord, T>();
    return raws.map((raw) => {
      if (raw === undefined) return undefined;
      let record = seen.get(raw);
      if (record === undefined) {
        record = this.decode<T>(raw);
        seen.set(raw, record);
      }
      return record;
    });
  }
}
