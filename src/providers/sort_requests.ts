import { type SortKey, sortPositions } from '../helpers/sort_order';

/**
 * What the page sends the sort worker: a list's keys come a part at a time (each part is copied
 * in the task that posts it, so a long list is never copied in one long task), then the sort.
 */
export type SortRequest = { id: number; part: SortKey[] } | { id: number; descending: boolean };

export interface SortReply {
  id: number;
  positions: Uint32Array;
}

/**
 * The worker's side: gathers each sort's parts in the order they came and, on its sort request,
 * answers the sorted positions (transferred, not copied).
 */
export function sortRequestHandler(
  reply: (message: SortReply, transfer: Transferable[]) => void,
): (request: SortRequest) => void {
  const gathered = new Map<number, SortKey[]>();
  return (request) => {
    if ('part' in request) {
      const keys = gathered.get(request.id);
      if (keys) for (const key of request.part) keys.push(key);
      else gathered.set(request.id, [...request.part]);
      return;
    }
    const keys = gathered.get(request.id) ?? [];
    gathered.delete(request.id);
    const positions = sortPositions(keys, request.descending);
    reply({ id: request.id, positions }, [positions.buffer]);
  };
}
