import type { ChangeNotifier } from './change_notifier';

/** A page-state type is looked up by its class; each is built with no arguments. */
export type PageStateType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The application root's page-state objects: one lazy factory per type, each
 * object created on its first lookup and disposed with the root.
 */
export class PageStateRegistry {
  private readonly factories = new Map<PageStateType, () => ChangeNotifier>();
  private readonly instances = new Map<PageStateType, ChangeNotifier>();

  register<T extends ChangeNotifier>(
    type: PageStateType<T>,
    factory: () => T = () => new type(),
  ): this {
    this.factories.set(type, factory);
    return this;
  }

  lookup<T extends ChangeNotifier>(type: PageStateType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No page-state object registered for ${type.name}`);
    const created = factory();
    this.instances.set(type, created);
    return created as T;
  }

  disposeAll(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}
