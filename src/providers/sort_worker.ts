// The sort worker: one long-lived worker that orders long lists off the page's thread.
import { type SortReply, type SortRequest, sortRequestHandler } from './sort_requests';

interface SortScope {
  onmessage: ((event: MessageEvent<SortRequest>) => void) | null;
  postMessage(message: SortReply, transfer: Transferable[]): void;
}

const scope = self as unknown as SortScope;
const handle = sortRequestHandler((message, transfer) => scope.postMessage(message, transfer));

scope.onmessage = (event) => handle(event.data);
