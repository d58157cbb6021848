import type { ChangeNotifier } from './change_notifier';

/**
 * A page-state type is looked up by its class and built with no arguments. Its registered name
 * survives minification (a class's own name does not), so the registry can list every type
 * without importing any: each type's code travels with the screens that use it.
 */
export interface PageStateType<T extends ChangeNotifier = ChangeNotifier> {
  new (): T;
  readonly pageStateName: string;
}

/**
 * The application root's page-state objects: one lazy factory per registered type, each
 * object created on its first lookup and disposed with the root.
 */
export class PageStateRegistry {
  private readonly names: string[] = [];
  private readonly instances = new Map<string, ChangeNotifier>();

  register(name: string): this {
    if (this.names.includes(name)) throw new Error(`Page-state type ${name} registered twice`);
    this.names.push(name);
    return this;
  }

  /** The registered type names, in registration order. */
  registered(): readonly string[] {
    return this.names;
  }

  lookup<T extends ChangeNotifier>(type: PageStateType<T>): T {
    const name = type.pageStateName;
    const existing = this.instances.get(name);
    if (existing) {
      // Two classes sharing one name would otherwise hand one's object to the other's screens.
      if (!(existing instanceof type)) throw new Error(`${name} names two page-state types`);
      return existing;
    }
    if (!this.names.includes(name)) throw new Error(`No page-state object registered for ${name}`);
    const created = new type();
    this.instances.set(name, created);
    return created;
  }

  disposeAll(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}
