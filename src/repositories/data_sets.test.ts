import { describe, expect, it } from 'vitest';
import { allDataSets } from './data_sets';
import { entities } from './record_store/schema';

// Marks and entity ids are stored on the device, and two branches that each add a row can take
// the same number without a merge conflict; a repeat would make two sets share one time record
// or two entities one table id.
describe('stored numbers of the tables', () => {
  function repeats(values: readonly (number | string)[]): (number | string)[] {
    return values.filter((value, index) => values.indexOf(value) !== index);
  }

  it('gives every data set a mark of its own, clear of every entity id', () => {
    const marks = allDataSets().map((set) => set.mark);
    expect(repeats(marks)).toEqual([]);
    const ids = new Set<number>(entities.map((entity) => entity.id));
    expect(marks.filter((mark) => ids.has(mark))).toEqual([]);
  });

  it('gives every entity an id and a name of its own', () => {
    expect(repeats(entities.map((entity) => entity.id))).toEqual([]);
    expect(repeats(entities.map((entity) => entity.name))).toEqual([]);
  });
});
