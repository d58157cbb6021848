// The app's other tabs (and windows) of this origin share its storage: what one of them signs
// out or saves, the others must follow.
import { errorText } from './error_text';
import { log } from './log';

/** What one tab tells the others. */
export type TabMessage =
  | { readonly type: 'signed_out' }
  | { readonly type: 'settings_saved' }
  // The evening summary was turned on or off: it lives in the browser, not in the settings.
  | { readonly type: 'summary_changed' };

/** The part of a BroadcastChannel used here, so tests can hand in a fake one. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  close(): void;
}

const CHANNEL_NAME = 'vitrina-tabs';

function browserChannel(): TabChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : undefined;
}

let makeChannel: () => TabChannel | undefined = browserChannel;
// One channel per thread for sending and hearing: a channel never hears its own messages, so
// a tab never follows itself.
let channel: TabChannel | undefined;
const listeners = new Set<(message: TabMessage) => void>();

function readMessage(data: unknown): TabMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const type = (data as { type?: unknown }).type;
  return type === 'signed_out' || type === 'settings_saved' || type === 'summary_changed'
    ? { type }
    : undefined;
}

function deliver(message: TabMessage): void {
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch (e) {
      log(`other_tabs --> ${message.type} --> error --> ${errorText(e)}`);
    }
  }
}

function openChannel(): TabChannel | undefined {
  if (channel === undefined) {
    channel = makeChannel();
    if (channel !== undefined) {
      channel.onmessage = (event) => {
        const message = readMessage(event.data);
        if (message !== undefined) deliver(message);
      };
    }
  }
  return channel;
}

/** Tells every other tab; without a channel (an old browser) nothing is told. */
export function tellOtherTabs(message: TabMessage): void {
  try {
    openChannel()?.postMessage(message);
  } catch (e) {
    log(`other_tabs --> tell ${message.type} --> error --> ${errorText(e)}`);
  }
}

/** Hears what the other tabs tell, and what this tab found out for itself; returns the stop. */
export function hearOtherTabs(listener: (message: TabMessage) => void): () => void {
  openChannel();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * This tab found for itself what another tab would have told it (a sync run found the device
 * signed out): its listeners hear it as if told.
 */
export function noticeInThisTab(message: TabMessage): void {
  deliver(message);
}

/** Unit tests hand in a fake channel (or undefined to go back to the browser's). */
export function setTabChannelForTests(factory: (() => TabChannel | undefined) | undefined): void {
  channel?.close();
  channel = undefined;
  listeners.clear();
  makeChannel = factory ?? browserChannel;
}
