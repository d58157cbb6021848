// Query parameters arrive as text; anything but one plain decimal integer is refused.

export class ParamError extends Error {
  override name = 'ParamError';
}

/**
 * Sixteen digits are enough for the largest safe integer, 9007199254740991; an empty string, "+5",
 * "1.5" and "1e3" do not match.
 */
const INTEGER = /^-?\d{1,16}$/;

export function intParam(query: unknown, name: string): number {
  const raw =
    typeof query === 'object' && query !== null
      ? (query as Record<string, unknown>)[name]
      : undefined;
  if (raw === undefined) throw new ParamError(`Не указан параметр ${name}`);
  // The typeof check comes first because test() would turn a number or a one-element array into
  // text and could accept it.
  if (typeof raw !== 'string' || !INTEGER.test(raw)) {
    throw new ParamError(`Параметр ${name} должен быть целым числом`);
  }
  const value = Number(raw);
  // 9007199254740993 has sixteen digits and so fits the pattern, but a double cannot hold it
  // exactly.
  if (!Number.isSafeInteger(value)) throw new ParamError(`Параметр ${name} вне допустимых границ`);
  return value;
}

// The widest moment a JavaScript date can hold.
const MAX_TIME_MS = 8_640_000_000_000_000;

function timeParam(query: unknown, name: string): number {
  const value = intParam(query, name);
  if (Math.abs(value) > MAX_TIME_MS) throw new ParamError(`Параметр ${name} вне допустимых границ`);
  return value;
}

export function rangeParams(query: unknown): { fromMs: number; toMs: number } {
  const fromMs = timeParam(query, 'fromDate');
  const toMs = timeParam(query, 'toDate');
  // Equal bounds pass.
  if (fromMs > toMs) throw new ParamError('Параметр fromDate больше toDate');
  return { fromMs, toMs };
}
