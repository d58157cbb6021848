// Decoding the camera's frames: the centred square window of each frame, one attempt every
// 50 ms, and a pause of a second after each delivered code, so a code held in front of the
// camera is delivered about once a second.
import { errorText } from '../error_text';
import { log } from '../log';
import type { CodeDecoder, DecodeSource } from './barcode_decoder';

export const ATTEMPT_GAP_MS = 50;
export const PAUSE_AFTER_CODE_MS = 1000;

export interface Square {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/** The decode window of an image: the centred square whose side is half its shorter side. */
export function centredWindow(width: number, height: number): Square {
  const side = Math.floor(Math.min(width, height) / 2);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}

/** Copies the window of the video's current frame into `canvas`; none before the first frame. */
export function videoWindowGrabber(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): () => DecodeSource | undefined {
  let context: CanvasRenderingContext2D | null = null;
  return () => {
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return undefined;
    const square = centredWindow(video.videoWidth, video.videoHeight);
    if (square.side === 0) return undefined;
    if (canvas.width !== square.side) {
      canvas.width = square.side;
      canvas.height = square.side;
      context = null;
    }
    context ??= canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return undefined;
    context.drawImage(
      video,
      square.x,
      square.y,
      square.side,
      square.side,
      0,
      0,
      square.side,
      square.side,
    );
    return canvas;
  };
}

export interface ScanLoopOptions {
  /** The next frame's window, or none while there is no frame. */
  readonly grab: () => DecodeSource | undefined;
  readonly decoder: CodeDecoder;
  readonly onCode: (text: string) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

export interface ScanLoop {
  stop(): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function startScanLoop(options: ScanLoopOptions): ScanLoop {
  const wait = options.wait ?? sleep;
  let stopped = false;
  let failures = 0;
  const run = async () => {
    while (!stopped) {
      let delivered = false;
      const frame = options.grab();
      if (frame !== undefined) {
        try {
          const codes = await options.decoder.decode(frame);
          if (!stopped && codes.length > 0) {
            delivered = true;
            options.onCode(codes[0]);
          }
        } catch (error) {
          // A frame the decoder cannot read is only a missed frame; say so once.
          if (failures++ === 0) log(`scan_loop --> decode --> error --> ${errorText(error)}`);
        }
      }
      await wait(delivered ? PAUSE_AFTER_CODE_MS : ATTEMPT_GAP_MS);
    }
  };
  void run();
  return {
    stop: () => {
      stopped = true;
    },
  };
}
