/**
 * The text scale: the screen's height divided by 300, written by Wrapper on every render.
 * It starts at 1 so that code running before the first Wrapper render gets readable sizes.
 */
export const SizeConfig: { sp: number } = { sp: 1 };

export function setScreenHeight(height: number): void {
  SizeConfig.sp = height / 300;
}
