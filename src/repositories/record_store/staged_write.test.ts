/*
 * Runs staged writes of a packed box end to end: a fill callback hands changes to a staging, and
 * the stored records are read before, during or after the switch. The two catalogue groups first
 * fill the store through `putMany`, one with sparse ids over many chunks, the other with a dense
 * run that is then written again largely unchanged. A replaceable probe plays the device's room,
 * so a full disk can be set up at a chosen moment. Writes that should leave the stored chunks
 * alone are checked by the records read back and by the commits a watch hears.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../test_support/store';
import { ItemModel } from '../api/item/item_model';
import type { Box, RecordStore, Staging } from './box';
import { setRoomProbeForTests } from './storage_room';
import { CHUNK_SIZE } from './stored_format';

let store: RecordStore;
let items: Box<ItemModel>;

beforeEach(async () => {
  store = await openTestStore('staged_write_test');
  items = store.box<ItemModel>('ItemModel');
});
afterEach(() => {
  // The probe sits in a module variable, not in the store, so one left answering false would
  // refuse large writes in the tests that follow.
  setRoomProbeForTests(undefined);
  store.close();
});

function item(id: number, name = `item ${id}`, extra: Partial<ItemModel> = {}): ItemModel {
  return { ...ItemModel.fromJson({ id, name }), ...extra };
}

// Ids across many chunks, so a write is staged over several transactions.
const OLD = Array.from({ length: 40 }, (_, i) => 1 + i * 200);
/**
 * No id is in both lists: divided by 50, an OLD id leaves 1 and a NEW one 7. A merge therefore
 * ends with 40 + 60 = 100 records, a replacement with 60.
 */
const NEW = Array.from({ length: 60 }, (_, i) => 7 + i * 150);

const namesOf = async (): Promise<[number, string][]> =>
  (await items.getAll()).map((stored) => [stored.id, stored.name]);

const put = (ids: number[], name: string) => (staging: Staging<ItemModel>) =>
  staging.change(ids, (_current, id) => item(id, name));

describe('a staged write of the catalogue', () => {
  beforeEach(async () => {
    await items.putMany(OLD.map((id) => item(id, 'old')));
  });

  it.each(['replace', 'merge'] as const)(
    'in a %s, a reader sees the old catalogue whole until the switch, then the new one',
    async (mode) => {
      const seen: [number, string][][] = [];
      const switched = await items.staged(mode, async (staging) => {
        await put(NEW.slice(0, 30), 'new')(staging);
        // `change` has committed its transactions on the staging table by now, so a new name that
        // reached the live table too early would show in this read.
        seen.push(await namesOf());
        // The first half ends at id 4357 and this one starts at 4507, both in chunk 8 (4096 to
        // 4607). This part must build on the chunk as staged, or 4207 and 4357 would be lost.
        await put(NEW.slice(30), 'new')(staging);
        seen.push(await namesOf());
        return true;
      });
      expect(switched).toBe(true);
      const old = OLD.map((id): [number, string] => [id, 'old']);
      expect(seen).toEqual([old, old]);
      const expected = new Map(mode === 'merge' ? old : []);
      for (const id of NEW) expected.set(id, 'new');
      // The map keeps insertion order, in a merge the old ids first, while the records are read
      // back by id.
      expect(await namesOf()).toEqual([...expected].sort((a, b) => a[0] - b[0]));
    },
  );

  it.each([
    [
      'a fill that throws part-way',
      async (staging: Staging<ItemModel>) => {
        // Awaited before the throw, so there are staged records to drop when the write is given
        // up.
        await put(NEW.slice(0, 30), 'new')(staging);
        throw new Error('the download broke off');
      },
      'the download broke off',
    ],
    [
      'a fill that answers false',
      async (staging: Staging<ItemModel>) => {
        await put(NEW, 'new')(staging);
        return false;
      },
      undefined,
    ],
  ])(
    'leaves the old catalogue after %s, and nothing of it in the next write',
    async (_, fill, error) => {
      for (const mode of ['replace', 'merge'] as const) {
        const write = items.staged(mode, fill);
        if (error === undefined) expect(await write).toBe(false);
        else await expect(write).rejects.toThrow(error);
        expect(await namesOf()).toEqual(OLD.map((id) => [id, 'old']));
      }
      // The next write starts from an empty staging: the dropped records never come in.
      await items.staged('merge', async (staging) => {
        // `switchIn` walks the whole staging table, not just the keys this write noted, so chunks
        // left by a dropped fill would surface here as NEW ids.
        await put([OLD[0]], 'next')(staging);
        return true;
      });
      expect(await namesOf()).toEqual(OLD.map((id, i) => [id, i === 0 ? 'next' : 'old']));
    },
  );

  it('leaves the old catalogue when the switch finds no room for its write', async () => {
    // 1024 records, because `ensureRoomForBytes` returns without probing below LARGE_WRITE_RECORDS
    // (500).
    const many = Array.from({ length: 2 * CHUNK_SIZE }, (_, i) => i + 1);
    setRoomProbeForTests(async () => false);
    await expect(
      items.staged('replace', async (staging) => {
        setRoomProbeForTests(undefined);
        await put(many, 'new')(staging);
        // The device fills up between the staging and the switch.
        setRoomProbeForTests(async () => false);
        return true;
      }),
    ).rejects.toThrow(/no room on the device/);
    expect(await namesOf()).toEqual(OLD.map((id) => [id, 'old']));
  });

  it('probes the device a few megabytes ahead, not once a part, and once more for the switch', async () => {
    const probed: number[] = [];
    setRoomProbeForTests(async (bytes) => {
      probed.push(bytes);
      return true;
    });
    await items.staged('replace', async (staging) => {
      for (let part = 0; part < 3; part++) {
        const ids = Array.from({ length: CHUNK_SIZE }, (_, i) => 1 + part * CHUNK_SIZE + i);
        await put(ids, 'new')(staging);
      }
      return true;
    });
    // One probe ahead covers the three parts; the switch writes them once more.
    expect(probed).toHaveLength(2);
    // The first part asks for the larger of its own bytes and 8 MiB (8,388,608) and keeps the
    // remainder, which the later parts draw down without asking. The switch asks for just the
    // bytes staged in all, which is less.
    expect(probed[0]).toBe(8 << 20);
    expect(probed[1]).toBeLessThan(probed[0]);
    expect((await items.getAll()).length).toBe(3 * CHUNK_SIZE);
  });

  it('gives each change the record as staged so far, else as stored, even in a replacement', async () => {
    const current: (string | undefined)[] = [];
    await items.staged('replace', async (staging) => {
      // A replacement starts chunk 0 empty, so the current record of id 1 is looked up in the live
      // rows; 99_999 is found in neither place.
      await staging.change([OLD[0], 99_999], (stored, id) => {
        current.push(stored?.name);
        return item(id, 'first', { barcodes: stored?.barcodes ?? [] });
      });
      await staging.change([OLD[0]], (stored, id) => {
        current.push(stored?.name);
        return item(id, `${stored?.name} again`);
      });
      return true;
    });
    expect(current).toEqual(['old', undefined, 'first']);
    // The second change met id 1 in the staged chunk before the live one, hence 'first again'. Old
    // records the fill never named are gone, even 201 and 401 of the same chunk.
    expect(await namesOf()).toEqual([
      [OLD[0], 'first again'],
      [99_999, 'first'],
    ]);
  });

  it('in a merge, removes records, drops a chunk it empties and leaves an untouched one', async () => {
    // OLD[0] = 1 is alone in chunk 0; OLD[3] = 601 shares chunk 1 with 401.
    await items.staged('merge', async (staging) => {
      await staging.change([1, 601, 123_456], () => 'remove');
      return true;
    });
    const left = OLD.filter((id) => id !== 1 && id !== 601);
    expect((await items.getAll()).map((stored) => stored.id)).toEqual(left);
    expect(await items.get(401)).toMatchObject({ name: 'old' });
  });

  it('refuses a change that gives another id, staging nothing', async () => {
    await expect(
      items.staged('merge', async (staging) => {
        // Id 5 belongs to the same chunk as id 1 and is still refused: `edit` compares the ids
        // themselves, and throws before the chunk is put.
        await staging.change([OLD[0]], () => item(5));
        return true;
      }),
    ).rejects.toThrow(/gave id 5/);
    expect(await namesOf()).toEqual(OLD.map((id) => [id, 'old']));
  });
});

describe('a catalogue downloaded again as it is stored', () => {
  // Several chunks, the first two full, as a download in id order brings them.
  const ids = Array.from({ length: 2 * CHUNK_SIZE + 40 }, (_, i) => i + 1);
  const stored = (id: number) => item(id, `item ${id}`, { barcodes: [`B${id}`], price: id });

  beforeEach(async () => {
    await items.putMany(ids.map(stored));
  });

  // Counts the watch calls `body` causes. Read without the wait, the count could miss a late
  // notice, and an expected 0 would prove nothing.
  async function writesSeenBy(body: () => Promise<unknown>): Promise<number> {
    let changes = 0;
    const watch = items.watch(() => {
      changes += 1;
    });
    await body();
    // Watches hear of a commit a moment after it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    watch.cancel();
    return changes;
  }

  it.each(['replace', 'merge'] as const)(
    'is written nowhere in a %s, in parts or whole',
    async (mode) => {
      const changes = await writesSeenBy(() =>
        items.staged(mode, async (staging) => {
          // In parts that split a chunk, as a download's batches do.
          for (const part of [ids.slice(0, 700), ids.slice(700)]) {
            // Chunk 1 (512 to 1023) is split at 700. In a replacement the first part stages 189 of
            // its 512 rows; the second completes it, `edit` finds it equal to the stored chunk and
            // its staged row is deleted. In a merge neither part differs from what is held, so
            // nothing is staged.
            await staging.change(part, (_current, id) => stored(id));
          }
          return true;
        }),
      );
      expect(changes).toBe(0);
      expect(await items.getAll()).toEqual(ids.map(stored));
    },
  );

  it.each(['replace', 'merge'] as const)('in a %s, changes only what changed', async (mode) => {
    const changes = await writesSeenBy(() =>
      items.staged(mode, async (staging) => {
        // Only chunk 0 differs, through id 5, so it alone is staged; the other chunks count as
        // stored and the switch leaves them in place.
        await staging.change(ids, (_current, id) => (id === 5 ? item(5, 'new') : stored(id)));
        return true;
      }),
    );
    expect(changes).toBe(1);
    expect(await items.getAll()).toEqual(ids.map((id) => (id === 5 ? item(5, 'new') : stored(id))));
  });

  it('in a replacement, still drops what the download no longer holds', async () => {
    // The ids stop at 512: chunk 0 comes back as stored, chunk 1 is staged with the single record
    // 512, and chunk 2, neither staged nor as stored, is deleted by the switch.
    await items.staged('replace', async (staging) => {
      await staging.change(
        ids.filter((id) => id <= CHUNK_SIZE),
        (_current, id) => stored(id),
      );
      return true;
    });
    expect((await items.getAll()).map((stored) => stored.id)).toEqual(
      ids.filter((id) => id <= CHUNK_SIZE),
    );
  });

  it('a merge of the same prices rewrites no chunk nor probes the device, but counts every item', async () => {
    const probed: number[] = [];
    setRoomProbeForTests(async (bytes) => {
      probed.push(bytes);
      return true;
    });
    let written: number[] = [];
    const changes = await writesSeenBy(async () => {
      // The callback returns the very object it was given, so a change can only be told by
      // comparing values, not references. The ids returned still include the records left
      // unwritten.
      written = await items.updateMany(ids, (current) => {
        if (current === undefined) return undefined;
        // Set in place, as the price merge does.
        current.price = current.id;
        return current;
      });
    });
    expect(changes).toBe(0);
    expect(probed).toEqual([]);
    expect(written).toHaveLength(ids.length);
    expect(await items.getAll()).toEqual(ids.map(stored));
    // A merge that does change a record probes first, once, and writes it.
    written = await items.updateMany(ids, (current) =>
      current === undefined ? undefined : { ...current, price: current.id + 1 },
    );
    expect(probed).toHaveLength(1);
    expect(written).toHaveLength(ids.length);
    expect((await items.get(7))?.price).toBe(8);
  });

  it('a merge that would not fit stops at its first changed record and writes nothing', async () => {
    // Ids below 900 come back untouched, so the first difference lies inside chunk 1, with all of
    // chunk 0 unchanged before it.
    setRoomProbeForTests(async () => false);
    await expect(
      items.updateMany(ids, (current) =>
        current === undefined || current.id < 900 ? current : { ...current, price: 0 },
      ),
    ).rejects.toThrow(/no room on the device/);
    expect(await items.getAll()).toEqual(ids.map(stored));
  });
});

describe('an entity without a staging table', () => {
  it('refuses a staged write', async () => {
    // The refusal must arrive as a rejected promise: a synchronous throw would escape before
    // `expect` received anything.
    await expect(store.box('CategoryModel').staged('replace', async () => true)).rejects.toThrow(
      /no staging table/,
    );
  });
});
