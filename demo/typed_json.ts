// Test helper: reads a reply body keeping what JSON.parse forgets, whether a number was
// written as an integer literal (3) or not (3.0, 3.5, 3e0).

export class JsonNumber {
  constructor(
    readonly value: number,
    readonly integerLiteral: boolean,
  ) {}
}

export type FieldType = 'integer' | 'number' | 'string' | 'boolean';
export type Shape = Readonly<Record<string, FieldType>>;

interface ReviverContext {
  source?: string;
}

/** Parses JSON with every number as a JsonNumber. Needs --harmony-json-parse-with-source. */
export function parseTyped(text: string): unknown {
  return JSON.parse(text, (_key: string, value: unknown, context?: ReviverContext) => {
    if (typeof value !== 'number') return value;
    if (typeof context?.source !== 'string') {
      throw new Error(
        'JSON source text is not available: run node with --harmony-json-parse-with-source',
      );
    }
    return new JsonNumber(value, /^-?\d+$/.test(context.source));
  });
}

function typeOf(value: unknown): string {
  if (value instanceof JsonNumber) return value.integerLiteral ? 'integer' : 'fraction';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Problems of one object against a shape: missing, extra or mistyped keys. */
export function shapeProblems(value: unknown, shape: Shape): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`not an object but ${typeOf(value)}`];
  }
  const problems: string[] = [];
  const record = value as Record<string, unknown>;
  for (const [key, expected] of Object.entries(shape)) {
    if (!(key in record)) {
      problems.push(`${key} missing`);
      continue;
    }
    const actual = typeOf(record[key]);
    const fits =
      expected === 'number' ? actual === 'integer' || actual === 'fraction' : actual === expected;
    if (!fits) problems.push(`${key}: ${actual} where ${expected} belongs`);
  }
  for (const key of Object.keys(record)) if (!(key in shape)) problems.push(`${key} unexpected`);
  return problems;
}

/** Plain numbers again, for arithmetic in tests. */
export function plain(value: unknown): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}
