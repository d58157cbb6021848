// One running camera: the back camera at high resolution (or a chosen one), with the torch and
// zoom where its track offers them. Stopping it releases the camera for other apps.
import { texts } from '../../i18n/texts';
import { errorText } from '../error_text';
import cameraTexts from './camera_session.ru.json';

const t = texts(cameraTexts);

/** Why the scanner's camera could not start (or its decoder could not load). */
export type CameraFailure = 'denied' | 'missing' | 'busy' | 'unsupported' | 'decoder' | 'other';

export class CameraStartError extends Error {
  override name = 'CameraStartError';

  constructor(
    readonly failure: CameraFailure,
    cause: unknown,
  ) {
    super(`${failure}: ${errorText(cause)}`);
  }
}

/** The short reason shown in the camera's place. */
export function cameraFailureText(failure: CameraFailure): string {
  switch (failure) {
    case 'denied':
      return t.denied();
    case 'missing':
      return t.missing();
    case 'busy':
      return t.busy();
    case 'unsupported':
      return t.unsupported();
    case 'decoder':
      return t.decoder();
    case 'other':
      return t.other();
  }
}

/** The failure a getUserMedia error stands for. */
export function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return 'denied';
    case 'NotFoundError':
    case 'OverconstrainedError':
    case 'DevicesNotFoundError':
      return 'missing';
    case 'NotReadableError':
    case 'AbortError':
    case 'TrackStartError':
      return 'busy';
    default:
      return 'other';
  }
}

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

// Capabilities and settings beyond the standard ones that phones' cameras report.
interface CameraCapabilities {
  torch?: boolean;
  zoom?: { min?: number; max?: number; step?: number };
}

interface CameraSettings {
  zoom?: number;
}

const highResolution = { width: { ideal: 1920 }, height: { ideal: 1080 } };

export class CameraSession {
  private torch = false;

  private constructor(
    readonly stream: MediaStream,
    readonly track: MediaStreamTrack,
  ) {}

  /** Starts the back camera, or the camera with this id; throws a CameraStartError. */
  static async start(deviceId?: string): Promise<CameraSession> {
    const media = globalThis.navigator?.mediaDevices;
    if (media?.getUserMedia === undefined) {
      throw new CameraStartError('unsupported', 'no mediaDevices.getUserMedia');
    }
    const video: MediaTrackConstraints =
      deviceId === undefined
        ? { facingMode: { ideal: 'environment' }, ...highResolution }
        : { deviceId: { exact: deviceId }, ...highResolution };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video, audio: false });
    } catch (error) {
      throw new CameraStartError(failureOf(error), error);
    }
    const [track] = stream.getVideoTracks();
    if (track === undefined) throw new CameraStartError('missing', 'no video track');
    return new CameraSession(stream, track);
  }

  /** The cameras of the device; their ids only once the owner has let the app use one. */
  static async cameras(): Promise<MediaDeviceInfo[]> {
    const devices = (await globalThis.navigator?.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((device) => device.kind === 'videoinput' && device.deviceId !== '');
  }

  get deviceId(): string | undefined {
    return this.track.getSettings().deviceId;
  }

  private get capabilities(): CameraCapabilities {
    return (this.track.getCapabilities?.() ?? {}) as CameraCapabilities;
  }

  get hasTorch(): boolean {
    return this.capabilities.torch === true;
  }

  get torchOn(): boolean {
    return this.torch;
  }

  async setTorch(on: boolean): Promise<void> {
    await this.track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    this.torch = on;
  }

  /** The zoom the camera offers, or none. */
  get zoomRange(): ZoomRange | undefined {
    const zoom = this.capabilities.zoom;
    if (zoom?.min === undefined || zoom.max === undefined || zoom.max <= zoom.min) return undefined;
    return { min: zoom.min, max: zoom.max, step: zoom.step ?? 0 };
  }

  get zoom(): number | undefined {
    return (this.track.getSettings() as CameraSettings).zoom;
  }

  async setZoom(zoom: number): Promise<void> {
    const range = this.zoomRange;
    if (range === undefined) return;
    const clamped = Math.min(range.max, Math.max(range.min, zoom));
    await this.track.applyConstraints({ advanced: [{ zoom: clamped } as MediaTrackConstraintSet] });
  }

  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/** The camera after `current` in the device's list, back to the first after the last. */
export function nextCameraId(
  cameras: readonly { deviceId: string }[],
  current: string | undefined,
): string | undefined {
  if (cameras.length < 2) return undefined;
  const at = cameras.findIndex((camera) => camera.deviceId === current);
  return cameras[(at + 1) % cameras.length].deviceId;
}

/** The zoom a pinch asks for: the zoom at its start scaled by how far the fingers spread. */
export function pinchZoom(
  startZoom: number,
  startDistance: number,
  distance: number,
  range: ZoomRange,
): number {
  if (startDistance <= 0) return startZoom;
  const wanted = startZoom * (distance / startDistance);
  const clamped = Math.min(range.max, Math.max(range.min, wanted));
  if (range.step <= 0) return clamped;
  return Math.min(
    range.max,
    range.min + Math.round((clamped - range.min) / range.step) * range.step,
  );
}
