// The sort worker: one long-lived worker that orders long lists off the page's thread.
import { type SortKey, sortPositions } from '../helpers/sort_order';

interface SortRequest {
  id: number;
  keys: SortKey[];
  descending: boolean;
}

interface SortScope {
  onmessage: ((event: MessageEvent<SortRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as SortScope;

scope.onmessage = (event) => {
  const { id, keys, descending } = event.data;
  const positions = sortPositions(keys, descending);
  scope.postMessage({ id, positions }, [positions.buffer]);
};
