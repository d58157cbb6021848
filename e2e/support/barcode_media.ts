// Barcode pictures for the scanner tests, made at set-up: a fake-camera video (Y4M: a text
// header, then raw 4:2:0 frames) and an image for the gallery. Nothing binary is committed.
import { writeFile } from 'node:fs/promises';
import bwipjs from 'bwip-js/node';

interface LinearSymbol {
  /** Widths in modules, bar first, alternating bar and space. */
  sbs: number[];
}

function ean13Modules(code: string): boolean[] {
  const [symbol] = bwipjs.raw('ean13', code) as LinearSymbol[];
  if (symbol === undefined) throw new Error(`bwip-js drew no EAN-13 for ${code}`);
  const modules: boolean[] = [];
  symbol.sbs.forEach((width, i) => {
    for (let k = 0; k < width; k++) modules.push(i % 2 === 0);
  });
  return modules;
}

export interface VideoOptions {
  width?: number;
  height?: number;
  /** Pixels per module. */
  module?: number;
  frames?: number;
}

/**
 * A still video of the code, black bars on white, centred, small enough to sit inside the
 * scanner's decode window (the centred square of half the shorter side).
 */
export function ean13Video(code: string, options: VideoOptions = {}): Buffer {
  const { width = 1280, height = 720, module = 3, frames = 3 } = options;
  const modules = ean13Modules(code);
  const barsWidth = modules.length * module;
  const barsHeight = Math.round(height / 5);
  const left = Math.floor((width - barsWidth) / 2);
  const top = Math.floor((height - barsHeight) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = top; y < top + barsHeight; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (!modules[m]) continue;
      luma.fill(0, y * width + left + m * module, y * width + left + (m + 1) * module);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export async function writeEan13Video(
  path: string,
  code: string,
  options?: VideoOptions,
): Promise<void> {
  await writeFile(path, ean13Video(code, options));
}

/** A PNG of the code as a photo in the gallery would hold it. */
export function ean13Png(code: string): Promise<Buffer> {
  return bwipjs.toBuffer({
    bcid: 'ean13',
    text: code,
    scale: 3,
    height: 22,
    includetext: true,
    paddingwidth: 16,
    paddingheight: 16,
    backgroundcolor: 'FFFFFF',
  });
}
