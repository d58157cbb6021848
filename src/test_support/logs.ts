// Captures the developer log (console.debug) of a test; vi.restoreAllMocks() ends the capture.
import { vi } from 'vitest';

/** The lines logged from now on, in order; the array fills as the test runs. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}
