/**
 * Reading server JSON into typed records.
 *
 * An integer field accepts only a JSON integer (3, not 3.0 or "3"); a double field
 * accepts any JSON number; a missing or null field takes its default, or fails the
 * whole reply when the record has no default for it. Any other type fails the reply.
 */

export type JsonObject = Record<string, unknown>;

export class JsonFieldError extends Error {
  override name = 'JsonFieldError';
}

// Numbers whose source text was not an integer literal, by holder object and key.
// JSON.parse loses the difference between 3 and 3.0; the source-text reviver keeps it.
const fractionKeys = new WeakMap<object, Set<string>>();

interface ReviverContext {
  source?: string;
}

let sourceTextSupported: boolean | undefined;

function supportsSourceText(): boolean {
  if (sourceTextSupported === undefined) {
    let seen = false;
    JSON.parse('1', (_key: string, value: unknown, context?: ReviverContext) => {
      seen = typeof context?.source === 'string';
      return value;
    });
    sourceTextSupported = seen;
  }
  return sourceTextSupported;
}

function isIntegerLiteral(source: string): boolean {
  for (let i = 0; i < source.length; i++) {
    const c = source.charCodeAt(i);
    // '.', 'e', 'E' mark a fraction or an exponent.
    if (c === 46 || c === 101 || c === 69) return false;
  }
  return true;
}

// Every number literal written with a fraction or an exponent. Digits inside strings match too;
// they can only send a body down the slow, exact path, never let a wrong value through.
const fractionFormLiteral = /-?\d+\.\d+(?:[eE][+-]?\d+)?|-?\d+[eE][+-]?\d+/g;

/**
 * True when some number literal of the text is written as a fraction or exponent yet has a
 * whole value (3.0, 1e2, or a long fraction that rounds to one). Only then can a plain parse
 * mistake a fraction for an integer.
 */
export function hasWholeFractionLiteral(text: string): boolean {
  fractionFormLiteral.lastIndex = 0;
  for (let m = fractionFormLiteral.exec(text); m !== null; m = fractionFormLiteral.exec(text)) {
    if (Number.isInteger(Number(m[0]))) return true;
  }
  return false;
}

/** Parses a reply body, remembering which numbers were written as fractions. */
export function parseJson(text: string): unknown {
  return parseJsonScanned(text, hasWholeFractionLiteral(text));
}

/**
 * `parseJson` for a text its reader has already scanned: `wholeFraction` tells whether some
 * number literal of it is written as a fraction or exponent yet has a whole value.
 */
export function parseJsonScanned(text: string, wholeFraction: boolean): unknown {
  // The source-text reviver costs over ten times a plain parse on a large catalogue; it is
  // needed only where a fraction-form literal has a whole value.
  if (!wholeFraction || !supportsSourceText()) return JSON.parse(text);
  return JSON.parse(
    text,
    function (this: unknown, key: string, value: unknown, context?: ReviverContext) {
      if (typeof value === 'number' && context?.source && !isIntegerLiteral(context.source)) {
        const holder = this as object;
        let keys = fractionKeys.get(holder);
        if (!keys) {
          keys = new Set();
          fractionKeys.set(holder, keys);
        }
        keys.add(key);
      }
      return value;
    },
  );
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonFieldError(`${what} is ${describe(value)}, expected an object`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value))
    throw new JsonFieldError(`${what} is ${describe(value)}, expected an array`);
  return value;
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

function missing(key: string): never {
  throw new JsonFieldError(`"${key}" is missing`);
}

function mistyped(key: string, value: unknown, expected: string): never {
  throw new JsonFieldError(`"${key}" is ${describe(value)}, expected ${expected}`);
}

/** True when `value`, read from `holder[key]`, was a JSON integer. */
export function isJsonInteger(holder: object, key: string, value: unknown): value is number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return false;
  return !fractionKeys.get(holder)?.has(key);
}

/**
 * A 64-bit integer field. Without a default, a missing or null key fails. An integer beyond
 * 2^53 cannot be held exactly, so it fails like a mistyped field rather than be stored wrong.
 */
export function readInt(obj: JsonObject, key: string, fallback?: number): number {
  const value = obj[key];
  if (absent(value)) return fallback ?? missing(key);
  if (!isJsonInteger(obj, key, value)) return mistyped(key, value, 'an integer');
  // Beyond 2^53 a JSON integer no longer reads back as the number the server sent.
  if (!Number.isSafeInteger(value)) return mistyped(key, value, 'an integer below 2^53');
  return value;
}

/** A double field: any JSON number; one too large for a double (1e400) fails. */
export function readDouble(obj: JsonObject, key: string, fallback?: number): number {
  const value = obj[key];
  if (absent(value)) return fallback ?? missing(key);
  if (typeof value !== 'number') return mistyped(key, value, 'a number');
  // 1e400 parses as Infinity: no amount the server meant.
  if (!Number.isFinite(value)) return mistyped(key, value, 'a finite number');
  return value;
}

export function readBool(obj: JsonObject, key: string, fallback?: boolean): boolean {
  const value = obj[key];
  if (absent(value)) return fallback ?? missing(key);
  if (typeof value !== 'boolean') return mistyped(key, value, 'a boolean');
  return value;
}

export function readString(obj: JsonObject, key: string, fallback?: string): string {
  const value = obj[key];
  if (absent(value)) return fallback ?? missing(key);
  if (typeof value !== 'string') return mistyped(key, value, 'a string');
  return value;
}

/**
 * A "data" array of objects; one bad element fails the whole list. The array is the parsed
 * reply's own and is read once: each element is let go as soon as it is converted, so a large
 * reply's parse and its records are never both whole at once.
 */
export function readList<T>(data: unknown, fromJson: (obj: JsonObject) => T): T[] {
  const items = asArray(data, '"data"');
  const out: T[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    out[i] = fromJson(asObject(items[i], `"data"[${i}]`));
    items[i] = undefined;
  }
  return out;
}
