// BroadcastChannel stand-ins: every channel of one hub hears what the others post, never its
// own posts, each message in a later task as in a browser.
import type { TabChannel } from '../helpers/other_tabs';

export class FakeTabHub {
  private readonly channels = new Set<FakeTabChannel>();

  /** A channel of this hub (a tab). */
  open(): FakeTabChannel {
    const channel = new FakeTabChannel(this);
    this.channels.add(channel);
    return channel;
  }

  post(from: FakeTabChannel, message: unknown): void {
    for (const channel of this.channels) {
      if (channel === from) continue;
      const data = structuredClone(message);
      setTimeout(() => channel.onmessage?.({ data } as MessageEvent<unknown>), 0);
    }
  }

  remove(channel: FakeTabChannel): void {
    this.channels.delete(channel);
  }
}

export class FakeTabChannel implements TabChannel {
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  readonly posted: unknown[] = [];

  constructor(private readonly hub: FakeTabHub) {}

  postMessage(message: unknown): void {
    this.posted.push(message);
    this.hub.post(this, message);
  }

  close(): void {
    this.hub.remove(this);
  }
}
