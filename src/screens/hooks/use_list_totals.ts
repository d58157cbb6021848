import { useEffect, useState } from 'react';
import type { StillWanted } from '../../helpers/list_totals';

/**
 * A list's totals for the rows it shows now, worked out in pieces after the rows are drawn;
 * undefined until they are (never the totals of rows no longer shown).
 */
export function useListTotals<T, R>(
  rows: readonly T[],
  totals: (rows: readonly T[], current: StillWanted) => Promise<R | undefined>,
): R | undefined {
  const [done, setDone] = useState<{ rows: readonly T[]; result: R } | null>(null);
  useEffect(() => {
    let wanted = true;
    void totals(rows, () => wanted).then((result) => {
      if (wanted && result !== undefined) setDone({ rows, result });
    });
    return () => {
      wanted = false;
    };
  }, [rows, totals]);
  return done?.rows === rows ? done.result : undefined;
}
