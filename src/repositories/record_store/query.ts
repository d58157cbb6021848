// Conditions, their matching against stored records, the order of query results, and the
// query object a box hands out.
import type { Condition, Query, QueryOptions, StoredRecord, Subscription } from './box';
import type { EntityCodec } from './entity_codec';
import type { RawRecord } from './stored_format';

export const equal = (property: string, value: number): Condition => ({
  op: 'equal',
  property,
  value,
});
export const contains = (property: string, value: string): Condition => ({
  op: 'contains',
  property,
  value,
});
export const allOf = (...of: Condition[]): Condition => ({ op: 'all', of });
export const anyOf = (...of: Condition[]): Condition => ({ op: 'any', of });

const collator = new Intl.Collator('ru', { sensitivity: 'accent' });

/** Text order of every sorted list: letter case does not count. */
export function compareIgnoringCase(a: string, b: string): number {
  return collator.compare(a, b);
}

function compareValues(a: unknown, b: unknown): number {
  // An absent optional value sorts before every present one.
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? -1 : 1;
  if (typeof a === 'string' && typeof b === 'string') return compareIgnoringCase(a, b);
  const x = Number(a);
  const y = Number(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

export type Matcher = (record: RawRecord) => boolean;

/** The test of one stored record against a condition; naming an unknown property throws at once. */
export function matcher(codec: EntityCodec, condition: Condition): Matcher {
  switch (condition.op) {
    case 'equal': {
      const { property, value } = condition;
      codec.property(property);
      return (record) => record[property] === value;
    }
    case 'contains': {
      const { property, value } = condition;
      if (codec.property(property).type !== 'stringList') {
        throw new Error(`${codec.schema.name}.${property} is not a list of strings`);
      }
      return (record) => {
        const list = record[property];
        return Array.isArray(list) && list.includes(value);
      };
    }
    case 'all': {
      const parts = condition.of.map((c) => matcher(codec, c));
      return (record) => parts.every((m) => m(record));
    }
    case 'any': {
      const parts = condition.of.map((c) => matcher(codec, c));
      return (record) => parts.some((m) => m(record));
    }
  }
}

/** What a query needs of its box. */
export interface QuerySource {
  readonly codec: EntityCodec;
  /** The stored records matching `where`, in ascending id order. */
  matchingRecords(where: Condition | undefined): Promise<RawRecord[]>;
  watch(onChange: () => void): Subscription;
}

export class RecordQuery<T extends StoredRecord> implements Query<T> {
  constructor(
    private readonly source: QuerySource,
    private readonly options: QueryOptions,
  ) {
    // A condition or an order naming an unknown property throws when the query is made.
    if (options.where !== undefined) matcher(source.codec, options.where);
    if (options.orderBy !== undefined) source.codec.property(options.orderBy);
  }

  async find(): Promise<T[]> {
    const raws = await this.source.matchingRecords(this.options.where);
    const { orderBy, descending } = this.options;
    if (orderBy !== undefined) {
      const prop = this.source.codec.property(orderBy);
      if (prop.type === 'stringList') throw new Error(`cannot order by the list ${orderBy}`);
      // A stable sort over id order keeps equal values in ascending id.
      const sign = descending ? -1 : 1;
      raws.sort((a, b) => sign * compareValues(a[orderBy], b[orderBy]));
    } else if (descending) {
      raws.reverse();
    }
    return raws.map((raw) => this.source.codec.decode<T>(raw));
  }

  async findFirst(): Promise<T | undefined> {
    const found = await this.find();
    return found[0];
  }

  async sum(property: string): Promise<number> {
    const prop = this.source.codec.property(property);
    if (prop.type !== 'double' && prop.type !== 'int64') {
      throw new Error(`cannot sum ${this.source.codec.schema.name}.${property}`);
    }
    const raws = await this.source.matchingRecords(this.options.where);
    let total = 0;
    for (const raw of raws) {
      const value = raw[property];
      if (typeof value === 'number') total += value;
    }
    return total;
  }

  watch(onChange: () => void): Subscription {
    return this.source.watch(onChange);
  }
}
