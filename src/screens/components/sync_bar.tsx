import type { ReactNode } from 'react';
import { colorFromArgb } from '../../constants/color';

export const notSyncedColor = colorFromArgb(0xfffb890d);
export const syncedColor = colorFromArgb(0xff3c7bdc);

/** A sync time is "0" until its section's first completed synchronisation since start. */
export function syncIdleText(syncTime: string): string {
  return syncTime === '0' ? 'Не синхронизировано!' : `Синх. время: ${syncTime}`;
}

/** The coloured bar shared by every sync status bar: orange before the first sync, blue after. */
export function SyncBar(props: {
  syncTime: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  const synced = props.syncTime !== '0';
  return (
    <div
      data-testid={props.testId}
      data-synced={synced}
      style={{
        background: synced ? syncedColor : notSyncedColor,
        borderRadius: 4,
        padding: 8,
        color: '#ffffff',
        fontSize: 12,
        fontWeight: 400,
        lineHeight: 1.3,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {props.children}
    </div>
  );
}
