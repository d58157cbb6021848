import { orgUrl } from './environment';

/** The `data` of the demo organisation server's reply to `path`, as the app would get it. */
export async function demoData<T>(path: string): Promise<T> {
  const reply = (await (await fetch(orgUrl + path)).json()) as { data: T };
  return reply.data;
}

/** A range as the app asks the demo for it, in milliseconds since the epoch. */
export interface DemoRange {
  from: number;
  to: number;
}

/** One row of the demo's sold goods, per item or per category. */
export interface DemoSoldRow {
  id: number;
  name: string;
  qty: number;
  income: number;
}
