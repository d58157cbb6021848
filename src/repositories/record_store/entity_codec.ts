// How a record becomes a stored row and back, by the entity's schema.
import type { Row } from './row_reads';
import { type EntitySchema, hasStoredType, type PropertySchema, zeroOf } from './schema';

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
   * The row to store: every property of the schema, optional ones only when they have a value.
   * A record that is already such a row is stored as it is: a large write then makes no second
   * copy of every record (the engine copies what it stores when it is put).
   */
  toRow(record: object): Row {
    const source = record as Row;
    if (this.isRow(source)) return source;
    const row: Row = {};
    for (const prop of this.schema.properties) {
      const value = source[prop.name];
      if (value === undefined || value === null) {
        if (!prop.optional) row[prop.name] = zeroOf(prop.type);
        continue;
      }
      if (!hasStoredType(value, prop.type)) {
        throw new TypeError(`${this.schema.name}.${prop.name} is not of stored type ${prop.type}`);
      }
      row[prop.name] = prop.type === 'stringList' ? [...(value as string[])] : value;
    }
    return row;
  }

  // Exactly the schema's properties, each of its stored type, an optional one only with a value.
  private isRow(source: Row): boolean {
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

  /** A stored row as a record: absent properties read as their type's zero unless optional. */
  fromRow<T>(row: Row): T {
    for (const prop of this.schema.properties) {
      if (row[prop.name] === undefined && !prop.optional) row[prop.name] = zeroOf(prop.type);
    }
    return row as T;
  }

  /** Keyed reads' rows as records; a row asked for twice is one object, read as a record once. */
  fromRows<T>(rows: readonly (Row | undefined)[]): (T | undefined)[] {
    const seen = new Map<Row, T>();
    return rows.map((row) => {
      if (row === undefined) return undefined;
      let record = seen.get(row);
      if (record === undefined) {
        record = this.fromRow<T>(row);
        seen.set(row, record);
      }
      return record;
    });
  }
}
