/*
 * Turns bundled symbol files into inline SVG icons. The `?path` imports supply outline data, a
 * lookup object maps each icon name to its outline, and the component draws the one asked for in a
 * single path element.
 */
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?path';
import cameraswitch from '@material-symbols/svg-400/outlined/cameraswitch.svg?path';
import close from '@material-symbols/svg-400/outlined/close.svg?path';
import flashlightOff from '@material-symbols/svg-400/outlined/flashlight_off.svg?path';
import flashlightOn from '@material-symbols/svg-400/outlined/flashlight_on.svg?path';
import noPhotography from '@material-symbols/svg-400/outlined/no_photography.svg?path';
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?path';
import qrCodeScanner from '@material-symbols/svg-400/outlined/qr_code_scanner.svg?path';
import type { ReactNode } from 'react';

const paths = {
  arrow_back: arrowBack,
  cameraswitch: cameraswitch,
  close: close,
  flashlight_off: flashlightOff,
  flashlight_on: flashlightOn,
  no_photography: noPhotography,
  photo_library: photoLibrary,
  qr_code_scanner: qrCodeScanner,
};

/**
 * Derived from the keys of `paths`, so adding an entry there widens the accepted names and a
 * misspelled name fails to compile.
 */
export type ScannerIconName = keyof typeof paths;

/** A bundled symbol of the scanner, drawn in `currentColor`. */
export function ScannerIcon(props: { name: ScannerIconName; size?: number }): ReactNode {
  const size = props.size ?? 24;
  // The outlines use y from -960 up to 0, hence the shifted viewBox; at size 24 one pixel covers
  // 40 units.
  return (
    <svg width={size} height={size} viewBox="0 -960 960 960" fill="currentColor" aria-hidden>
      <path d={paths[props.name]} />
    </svg>
  );
}
