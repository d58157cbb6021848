// Whether a synchronisation may go to the network.

interface NetworkInformationLike {
  type?: string;
}

const connected = new Set(['wifi', 'cellular', 'ethernet']);

// biome-ignore lint/complexity/noStaticOnlyClass: called as MyConnectivityChecker.hasConnection().
export class MyConnectivityChecker {
  /**
   * Wi-Fi, mobile data and Ethernet count as a connection; no connection, Bluetooth, WiMAX and
   * other types do not. Where the browser reports no type (or "unknown"), its online flag decides.
   */
  static async hasConnection(): Promise<boolean> {
    const nav: (Navigator & { connection?: NetworkInformationLike }) | undefined =
      typeof navigator === 'undefined' ? undefined : navigator;
    if (nav === undefined) return true;
    const type = nav.connection?.type;
    if (type === undefined || type === 'unknown') return nav.onLine !== false;
    // "none", "bluetooth", "wimax", "other" and any type not named above.
    return connected.has(type);
  }
}
