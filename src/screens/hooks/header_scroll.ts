// When a section's header controls make room for its list: they go while the list scrolls down
// and come back on the first scroll up, or whenever the list is back at its top.

/** A list scrolled less than this from its top keeps its header. */
export const keepHeaderWithin = 48;
/** A move up of less than this (a finger's wobble) does not bring the header back. */
const upwardMove = 4;

/** Whether the header shows after the list's scroll box moved from `from` to `to` px. */
export function headerShownAfterScroll(shown: boolean, from: number, to: number): boolean {
  if (to < keepHeaderWithin) return true;
  if (from - to >= upwardMove) return true;
  if (to > from) return false;
  return shown;
}
