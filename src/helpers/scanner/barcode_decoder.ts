// The barcode decoder: the browser's own BarcodeDetector where it has one (Android, macOS),
// otherwise ZXing compiled to WebAssembly, bundled with the app. Its .wasm file is served and
// precached from the app's own origin: nothing is ever fetched from elsewhere.
import { errorText } from '../error_text';
import { log } from '../log';

/** What the scanner decodes: a canvas holding the camera's window, or a picked image. */
export type DecodeSource = HTMLCanvasElement | ImageBitmap | Blob;

export interface CodeDecoder {
  /** The text of every code found in the image; none when there is none. */
  decode(source: DecodeSource): Promise<string[]>;
}

interface DetectedBarcode {
  rawValue: string;
}

interface DetectorInstance {
  detect(source: DecodeSource): Promise<DetectedBarcode[]>;
}

interface DetectorClass {
  new (options?: { formats?: string[] }): DetectorInstance;
  getSupportedFormats(): Promise<string[]>;
}

function fromDetector(detector: DetectorInstance): CodeDecoder {
  return {
    decode: async (source) => (await detector.detect(source)).map((found) => found.rawValue),
  };
}

async function nativeDecoder(): Promise<CodeDecoder | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native === undefined) return undefined;
  try {
    // Every format this platform reads: no restriction to product codes.
    const formats = await Native.getSupportedFormats();
    if (formats.length === 0) return undefined;
    return fromDetector(new Native({ formats }));
  } catch (error) {
    log(`barcode_decoder --> native --> error --> ${errorText(error)}`);
    return undefined;
  }
}

async function bundledDecoder(): Promise<CodeDecoder> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // Compiled now, while the camera starts, rather than on the first frame.
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
    fireImmediately: true,
  });
  // No formats given: every format the decoder reads.
  return fromDetector(new BarcodeDetector() as unknown as DetectorInstance);
}

let decoder: Promise<CodeDecoder> | undefined;

/** The page's one decoder, made on first use. */
export function codeDecoder(): Promise<CodeDecoder> {
  decoder ??= (async () => (await nativeDecoder()) ?? (await bundledDecoder()))();
  decoder.catch(() => {
    decoder = undefined;
  });
  return decoder;
}
