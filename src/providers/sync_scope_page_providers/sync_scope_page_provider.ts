import { type Scope, uiScope } from '../../helpers/scope';
import { texts } from '../../i18n/texts';
import { myStore } from '../../repositories/record_store/process_store';
import type { EntityName, ReadStore } from '../../repositories/record_store/record_store';
import { entitySchema } from '../../repositories/record_store/schema';
import {
  differingScope,
  SCOPE_ENTITY,
  type ScopeKey,
  type ShownScope,
  type SyncScopeModel,
} from '../../repositories/sync_scope';
import { type SyncKey, scopedSets } from '../../sync/sync_sections';
import { StorePageProvider } from '../store_page_provider';
import noteTexts from './sync_scope_page_provider.ru.json';

const t = texts(noteTexts);

// The most telling difference first: another branch's figures differ in every way.
const notes: readonly ScopeKey[] = ['branch', 'range', 'drawer'];

/**
 * What each scoped set on the device was downloaded for, so a bar can say when its section's
 * figures belong to another branch, range or drawer than the header shows (a download for the
 * shown one failed). A set with no stored scope is taken as the shown one.
 */
export class SyncScopePageProvider extends StorePageProvider<SyncScopeModel> {
  private byEntity = new Map<number, SyncScopeModel>();

  constructor(store: ReadStore = myStore(), scope: Scope = uiScope()) {
    super(store.box<SyncScopeModel>(SCOPE_ENTITY), { scope, reads: ['branch', 'range', 'drawer'] });
  }

  /** The branch, range and drawer the header shows. */
  get shown(): ShownScope {
    return this.scope.shown;
  }

  // The header's scope changed: the stored scopes are the same, the notes compare anew.
  protected override scopeChanged(): void {
    this.notifyListeners();
  }

  protected land(records: SyncScopeModel[]): void {
    this.byEntity = new Map(records.map((record) => [record.id, record]));
  }

  /** What the entity's stored set was downloaded for; undefined when no scope is stored. */
  storedScopeOf(entity: EntityName): ShownScope | undefined {
    return this.byEntity.get(entitySchema(entity).id);
  }

  /** The note under a bar's text, or undefined while its section shows the header's scope. */
  noteFor(key: SyncKey, shown: ShownScope = this.shown): string | undefined {
    const differing = new Set<ScopeKey>();
    for (const { entity, scope } of scopedSets(key)) {
      const stored = this.storedScopeOf(entity);
      if (stored === undefined) continue;
      for (const k of differingScope(stored, shown, scope)) differing.add(k);
    }
    const note = notes.find((k) => differing.has(k));
    return note && t[note]();
  }
}
