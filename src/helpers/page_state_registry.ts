import type { ChangeNotifier } from './change_notifier';

/** A page-state type is looked up by its class and built with no arguments. */
export type PageStateType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The application root's page-state objects, keyed by their class: each object is created on
 * the first lookup of its class and disposed with the root. No list of classes is kept, so each
 * class's code travels with the screens that look it up.
 */
export class PageStateRegistry {
  private readonly instances = new Map<PageStateType, ChangeNotifier>();

  lookup<T extends ChangeNotifier>(type: PageStateType<T>): T {
    const existing = this.instances.get(type);
    // Only `type` itself ever stores under its key.
    if (existing) return existing as T;
    const created = new type();
    this.instances.set(type, created);
    return created;
  }

  disposeAll(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}
