// Entry of one synchronisation worker: its own store handle, one worker function, one reply.
import { identityOfSettings, stillSignedInAs } from '../../helpers/sign_in_identity';
import { openRecordStore } from '../../repositories/record_store/open_store';
import { removeLeftOverProbes } from '../../repositories/record_store/room_probe';
import { SignInChanged } from '../../repositories/store_step';
import { failureText, type SyncWorkerReply, type SyncWorkerRequest } from '../sync_worker_protocol';
import { workerFunction } from './worker_functions';

interface WorkerScope {
  postMessage(message: SyncWorkerReply): void;
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<SyncWorkerRequest>) => void,
  ): void;
  addEventListener(
    type: 'securitypolicyviolation',
    listener: (event: SecurityPolicyViolationEvent) => void,
  ): void;
  close(): void;
  navigator: { locks?: LockManager };
}

const scope = self as unknown as WorkerScope;

async function run(request: Extract<SyncWorkerRequest, { type: 'run' }>): Promise<SyncWorkerReply> {
  let own = '';
  try {
    const fn = workerFunction(request.name);
    // The snapshot may come from a tab that has not heard of a sign-out, or of a sign-in to
    // another organisation, in another one: the settings box decides. Without the snapshot's
    // own sign-in stored, no record store is made or written.
    own = identityOfSettings(request.snapshot);
    const signedIn = () => stillSignedInAs(own);
    if (!(await signedIn())) return { type: 'signed_out' };
    // A worker ended in the middle of a room probe leaves its scratch file taking space.
    await removeLeftOverProbes();
    const store = await openRecordStore(undefined, { reopenIf: signedIn });
    try {
      const result = await fn(
        store,
        request.snapshot,
        (progress) => scope.postMessage({ type: 'progress', ...progress }),
        signedIn,
      );
      return { type: 'done', result };
    } finally {
      store.close();
    }
  } catch (e) {
    // A write refused because the store was deleted under the run (a sign-out, or another
    // organisation signed in meanwhile) is the sign-in gone, not a failed download.
    const gone = own !== '' && !(await stillSignedInAs(own).catch(() => true));
    if (e instanceof SignInChanged || gone) {
      return { type: 'signed_out' };
    }
    return { type: 'failed', error: failureText(e) };
  }
}

// A download the security policy refuses fails like a dropped connection; the browser says
// why on its own console only for the page, so the worker says it here.
scope.addEventListener('securitypolicyviolation', (event) => {
  console.error(
    `Content Security Policy: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`,
  );
});

let started = false;

scope.addEventListener('message', (event) => {
  const request = event.data;
  if (request.type === 'ack') {
    scope.close();
    return;
  }
  if (started) return;
  started = true;
  const locks = scope.navigator.locks;
  if (request.lock !== undefined && locks !== undefined) {
    // Held until the UI thread has the result and ends this worker.
    void locks.request(request.lock, async () => {
      scope.postMessage({ type: 'started' });
      scope.postMessage(await run(request));
      await new Promise<never>(() => {});
    });
  } else {
    void run(request).then((reply) => scope.postMessage(reply));
  }
});
