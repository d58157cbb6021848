/*
 * Turns bundled symbol files into inline icons that take their colour from the surrounding text.
 * Each SVG is imported as raw text, its path data is cut out once when the module loads, and the
 * component draws that path by name.
 */
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import cameraswitch from '@material-symbols/svg-400/outlined/cameraswitch.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import flashlightOff from '@material-symbols/svg-400/outlined/flashlight_off.svg?raw';
import flashlightOn from '@material-symbols/svg-400/outlined/flashlight_on.svg?raw';
import noPhotography from '@material-symbols/svg-400/outlined/no_photography.svg?raw';
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import qrCodeScanner from '@material-symbols/svg-400/outlined/qr_code_scanner.svg?raw';
import type { ReactNode } from 'react';

/**
 * Takes the first path's data only, so a symbol must consist of one path. The whitespace before
 * `d` keeps the pattern from matching the end of `id="..."`. Without a match the result is empty
 * and the icon draws nothing.
 */
const pathOf = (svg: string): string => /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';

const paths = {
  arrow_back: pathOf(arrowBack),
  cameraswitch: pathOf(cameraswitch),
  close: pathOf(close),
  flashlight_off: pathOf(flashlightOff),
  flashlight_on: pathOf(flashlightOn),
  no_photography: pathOf(noPhotography),
  photo_library: pathOf(photoLibrary),
  qr_code_scanner: pathOf(qrCodeScanner),
};

/**
 * Derived from the table, so an entry added there is at once a valid name, and an unknown name
 * does not compile.
 */
export type ScannerIconName = keyof typeof paths;

/** A bundled symbol of the scanner, drawn in `currentColor`. */
export function ScannerIcon(props: { name: ScannerIconName; size?: number }): ReactNode {
  const size = props.size ?? 24;
  // The paths are drawn in a square of 960 units whose y runs from -960 to 0, hence the view box;
  // at size 24 one pixel covers 40 units.
  return (
    <svg width={size} height={size} viewBox="0 -960 960 960" fill="currentColor" aria-hidden>
      <path d={paths[props.name]} />
    </svg>
  );
}
