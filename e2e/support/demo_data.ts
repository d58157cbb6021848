import { orgUrl } from './environment';

/** The `data` of the demo organisation server's reply to `path`, as the app would get it. */
export async function demoData<T>(path: string): Promise<T> {
  const reply = (await (await fetch(orgUrl + path)).json()) as { data: T };
  return reply.data;
}
