// Hands a file to the system's share sheet where the browser can share files (phones), and
// saves it as a download everywhere else (most desktop browsers).

/** How a share ended: handed to the share sheet, cancelled there, or saved as a download. */
export type ShareOutcome = 'shared' | 'cancelled' | 'downloaded';

/** What sharing needs of the browser; the real one is `browserShareTarget`. */
export interface ShareTarget {
  /** Whether this file can go to the share sheet. */
  canShareFile(file: File): boolean;
  shareFile(file: File): Promise<void>;
  download(file: File): void;
}

// Long enough for the browser to have started reading the download.
const revokeAfterMs = 60_000;

export const browserShareTarget: ShareTarget = {
  canShareFile(file) {
    const nav = globalThis.navigator;
    if (typeof nav?.canShare !== 'function' || typeof nav.share !== 'function') return false;
    try {
      return nav.canShare({ files: [file] });
    } catch {
      return false;
    }
  },
  shareFile(file) {
    return navigator.share({ files: [file] });
  },
  download(file) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  },
};

/** A text file of this name and type; the text is written as UTF-8. */
export function textFile(name: string, text: string, type: string): File {
  return new File([text], name, { type });
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shares the file, or downloads it where files cannot be shared. The user closing the share
 * sheet is a cancel, not a failure; any other refusal of the share sheet (a policy, a type it
 * will not take) falls back to the download, so the file is never lost.
 */
export async function shareOrDownload(
  file: File,
  target: ShareTarget = browserShareTarget,
): Promise<ShareOutcome> {
  if (target.canShareFile(file)) {
    try {
      await target.shareFile(file);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
    }
  }
  target.download(file);
  return 'downloaded';
}
