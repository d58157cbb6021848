/*
 * Holds the faults a demo server should inject, one per endpoint, along with a count of the
 * requests each endpoint has received. A control value passes through parseFault before it fits
 * what FaultBoard.set stores; arrive then decides, request by request, whether the stored fault
 * applies. For faults that alter the payload, reshapeData builds the changed data without touching
 * its input.
 */
import {
  type DemoEndpoint,
  type DemoFault,
  defaultFaultFields,
  demoEndpoints,
  faultKinds,
  type RequestCounts,
} from './fault_types';

/** Raw JSON text spliced into a serialised reply in place of this marker. */
export const RAW_MARKER = '__demo_raw_value__';

interface ActiveFault {
  fault: DemoFault;
  remaining: number;
}

export class FaultBoard {
  private readonly faults = new Map<DemoEndpoint, ActiveFault>();
  private counts = FaultBoard.zeroCounts();

  /**
   * Every endpoint starts at 0 because arrive increments blindly; a missing key would turn its
   * count into NaN.
   */
  private static zeroCounts(): RequestCounts {
    const counts = {} as RequestCounts;
    for (const e of demoEndpoints) counts[e] = 0;
    return counts;
  }

  /**
   * Setting a fault replaces the endpoint's earlier one and restarts its allowance. Without times
   * the allowance is Infinity, which decrementing never lowers, so the fault stays until it is
   * cleared or replaced.
   */
  set(endpoint: DemoEndpoint, fault: DemoFault | null): void {
    if (fault === null) this.faults.delete(endpoint);
    else this.faults.set(endpoint, { fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  reset(): void {
    this.faults.clear();
    this.counts = FaultBoard.zeroCounts();
  }

  /** Counts one request (for `branch`, when it names one) and returns the fault it meets, if any. */
  arrive(endpoint: DemoEndpoint, branch?: number): DemoFault | undefined {
    this.counts[endpoint]++;
    const active = this.faults.get(endpoint);
    if (!active) return undefined;
    // A request for another branch, or one naming no branch, leaves before the decrement, so times
    // is spent only on requests that meet the fault.
    if (active.fault.branch !== undefined && active.fault.branch !== branch) return undefined;
    active.remaining--;
    // With times 2, remaining goes 2, 1, 0: the second request removes the entry yet still
    // receives the fault through the local reference.
    if (active.remaining <= 0) this.faults.delete(endpoint);
    return active.fault;
  }

  requestCounts(): RequestCounts {
    return { ...this.counts };
  }

  active(): Partial<Record<DemoEndpoint, DemoFault>> {
    const list: Partial<Record<DemoEndpoint, DemoFault>> = {};
    for (const [endpoint, { fault }] of this.faults) list[endpoint] = fault;
    return list;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Only undefined counts as absent; null, NaN and numeric strings fail Number.isInteger.
 */
const optionalInt = (v: unknown, min: number, max: number): boolean =>
  v === undefined || (Number.isInteger(v) && (v as number) >= min && (v as number) <= max);

const optionalString = (v: unknown, max: number): boolean =>
  v === undefined || (typeof v === 'string' && v.length <= max);

/** Checks a fault sent to the control endpoint; returns it typed, or an error text. */
export function parseFault(value: unknown): DemoFault | null | string {
  // Null is a valid answer that set takes as "clear", so a caller must recognise errors by their
  // string type, not by falsiness.
  if (value === null) return null;
  if (!isObject(value)) return 'fault must be an object or null';
  const kind = value.kind;
  if (typeof kind !== 'string' || !(faultKinds as readonly string[]).includes(kind)) {
    return `fault.kind must be one of ${faultKinds.join(', ')}`;
  }
  if (!optionalInt(value.times, 1, 1_000_000)) return 'fault.times must be a positive integer';
  if (!optionalInt(value.branch, 0, Number.MAX_SAFE_INTEGER)) {
    return 'fault.branch must be an integer >= 0';
  }
  if (!optionalInt(value.index, 0, 1_000_000_000)) return 'fault.index must be an integer >= 0';
  if (!optionalString(value.field, 100)) return 'fault.field must be a string';
  if (!optionalString(value.message, 1000)) return 'fault.message must be a string';
  if (!optionalInt(value.code, -1_000_000, 1_000_000)) return 'fault.code must be an integer';
  if (kind === 'delay' && !optionalInt(value.ms, 0, 600_000)) return 'fault.ms must be 0..600000';
  // optionalInt accepts undefined, so a delay without ms needs this separate check.
  if (kind === 'delay' && value.ms === undefined) return 'fault.ms is required';
  if (!optionalInt(value.status, 200, 599)) return 'fault.status must be 200..599';
  if (value.raw !== undefined) {
    if (typeof value.raw !== 'string') return 'fault.raw must be a string';
    try {
      // The parsed value is discarded: this only proves the syntax, and the text keeps its own
      // spelling, such as 1e2.
      JSON.parse(value.raw);
    } catch {
      return 'fault.raw must be JSON text';
    }
  }
  return value as DemoFault;
}

/** The value of another JSON type that a wrong-type fault puts in place of `value`. */
function wrongTypeOf(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 5;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return 'x';
}

/** The object an element fault touches, or undefined when "data" has no such element. */
function target(data: unknown, field: string, index: number): Record<string, unknown> | undefined {
  if (Array.isArray(data)) {
    const element = data[index];
    return isObject(element) ? element : undefined;
  }
  if (!isObject(data)) return undefined;
  if (field in data) return data;
  for (const member of Object.values(data)) {
    if (Array.isArray(member)) {
      const element = member[index];
      return isObject(element) ? element : undefined;
    }
  }
  return data;
}

/** Applies a fault that reshapes "data"; returns the new data (the input is not changed). */
export function reshapeData(endpoint: DemoEndpoint, fault: DemoFault, data: unknown): unknown {
  if (fault.kind === 'emptyData') {
    if (Array.isArray(data)) return [];
    if (isObject(data)) {
      const empty: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(data)) if (Array.isArray(v)) empty[k] = [];
      // For example, {rows: [1, 2], total: 2} becomes {rows: [], total: 2}; an object without
      // arrays becomes {}.
      if (Object.keys(empty).length > 0) return { ...data, ...empty };
      return {};
    }
    return data;
  }
  if (fault.kind === 'dropElement') {
    // A record the server no longer has (a branch deleted in the back office).
    const index = fault.index ?? 0;
    return Array.isArray(data) ? data.filter((_, i) => i !== index) : data;
  }
  if (fault.kind !== 'wrongType' && fault.kind !== 'missingField') return data;
  // The steps below write into the element in place, so they work on a deep copy.
  const copy: unknown = structuredClone(data);
  const defaults = defaultFaultFields[endpoint];
  const field = fault.field ?? (fault.kind === 'wrongType' ? defaults.wrongType : defaults.missing);
  const element = target(copy, field, fault.index ?? 0);
  if (!element) return copy;
  if (fault.kind === 'missingField') delete element[field];
  else element[field] = fault.raw !== undefined ? RAW_MARKER : wrongTypeOf(element[field]);
  return copy;
}
