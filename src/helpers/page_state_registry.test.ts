import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { PageStateRegistry } from './page_state_registry';

class Counter extends ChangeNotifier {
  static readonly pageStateName = 'Counter';
  static made = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
}

class Other extends ChangeNotifier {
  static readonly pageStateName = 'Other';
}

// A second class under a name already in use.
class Impostor extends ChangeNotifier {
  static readonly pageStateName = 'Counter';
}

describe('PageStateRegistry', () => {
  it('creates an object on its first lookup only, once', () => {
    const registry = new PageStateRegistry().register('Counter').register('Other');
    Counter.made = 0;
    expect(Counter.made).toBe(0);
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
    expect(registry.lookup(Other)).toBeInstanceOf(Other);
    expect(registry.registered()).toEqual(['Counter', 'Other']);
  });

  it.each([
    ['an unregistered type', () => new PageStateRegistry().register('Other').lookup(Counter)],
    ['a name registered twice', () => new PageStateRegistry().register('Other').register('Other')],
    [
      'a second class under a name in use',
      () => {
        const registry = new PageStateRegistry().register('Counter');
        registry.lookup(Counter);
        return registry.lookup(Impostor);
      },
    ],
  ])('refuses %s', (_, act) => {
    expect(act).toThrow();
  });

  it('disposes every object it made, and makes a new one after', () => {
    const registry = new PageStateRegistry().register('Counter').register('Other');
    const counter = registry.lookup(Counter);
    registry.disposeAll();
    expect(counter.isDisposed).toBe(true);
    expect(registry.lookup(Counter)).not.toBe(counter);
  });
});
