/*
 * Checks that the registry builds one object per class on first lookup, keeps a subclass apart
 * from its parent, and starts afresh after disposal. The small notifier classes below serve as
 * keys, and a static counter shows how often a constructor ran.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { PageStateRegistry } from './page_state_registry';

class Counter extends ChangeNotifier {
  static made = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
}

class Other extends ChangeNotifier {}

// A subclass shares nothing with its parent but the code.
class SubCounter extends Counter {}

describe('PageStateRegistry', () => {
  it('creates an object on its first lookup only, once', () => {
    const registry = new PageStateRegistry();
    // The count is static and outlives each test, so it starts from zero here.
    Counter.made = 0;
    expect(Counter.made).toBe(0);
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
    expect(registry.lookup(Other)).toBeInstanceOf(Other);
  });

  it('gives a subclass an object of its own, not its parent’s', () => {
    const registry = new PageStateRegistry();
    const parent = registry.lookup(Counter);
    const child = registry.lookup(SubCounter);
    expect(child).not.toBe(parent);
    expect(child).toBeInstanceOf(SubCounter);
    // Looked up again once the child is stored, to show that the child's entry did not replace the
    // parent's.
    expect(registry.lookup(Counter)).toBe(parent);
    expect(registry.lookup(Counter)).not.toBeInstanceOf(SubCounter);
  });

  it('disposes every object it made, and makes a new one after', () => {
    const registry = new PageStateRegistry();
    const counter = registry.lookup(Counter);
    const other = registry.lookup(Other);
    registry.disposeAll();
    expect(counter.isDisposed).toBe(true);
    expect(other.isDisposed).toBe(true);
    // disposeAll also empties the map; otherwise this lookup would return the disposed counter.
    const again = registry.lookup(Counter);
    expect(again).not.toBe(counter);
    expect(again.isDisposed).toBe(false);
  });
});
