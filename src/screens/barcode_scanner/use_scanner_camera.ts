/*
 * Runs the scanner's camera for as long as its view is mounted and the page visible. An effect
 * starts a run, which opens the camera, plays it, waits for the decoder and then begins the scan
 * loop, reporting back at each stage. The effect's cleanup ends that run wherever it stands, and a
 * change of camera or visibility begins a new one. The open session is kept in a ref for the torch
 * and the pinch, while status and controls are state, because the view draws them.
 */
import { type RefObject, type TouchEvent, useEffect, useRef, useState } from 'react';
import { errorText } from '../../helpers/error_text';
import { log } from '../../helpers/log';
import { type CodeDecoder, codeDecoder } from '../../helpers/scanner/barcode_decoder';
import {
  type CameraFailure,
  CameraSession,
  CameraStartError,
  nextCameraId,
  pinchZoom,
  type ZoomRange,
} from '../../helpers/scanner/camera_session';
import { startScanLoop, videoWindowGrabber } from '../../helpers/scanner/scan_loop';
import { usePageVisible } from '../hooks/use_page_visible';

export type CameraStatus =
  | { readonly kind: 'starting' }
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly failure: CameraFailure };

export interface CameraControls {
  /** Undefined when the camera has no torch. */
  readonly torch: boolean | undefined;
  readonly canSwitch: boolean;
  readonly zoom: ZoomRange | undefined;
}

/**
 * What is on offer while a camera starts: nothing, so no button can act on a session that is not
 * there yet.
 */
const noControls: CameraControls = { torch: undefined, canSwitch: false, zoom: undefined };

export interface ScannerCameraState {
  /** The video the camera plays into; the scan loop reads its frames. */
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  readonly status: CameraStatus;
  readonly controls: CameraControls;
  toggleTorch(): void;
  switchCamera(): void;
  /** Two-finger zoom, for the camera's box. */
  readonly pinch: {
    onTouchStart(event: TouchEvent): void;
    onTouchMove(event: TouchEvent): void;
    onTouchEnd(): void;
  };
}

/** One start of the camera, and what its cleanup must stop however far it got. */
interface CameraRun {
  /**
   * Set by the cleanup and looked at after the waits in `startCamera`, which cannot be interrupted
   * from outside.
   */
  cancelled: boolean;
  session?: CameraSession;
  stopLoop?: () => void;
}

/**
 * How `startCamera` speaks to the hook without touching React state itself: `opened` comes first,
 * then either `running` or `failed`, and `code` for each code read. A cancelled run reports
 * neither of the two outcomes.
 */
interface CameraReport {
  opened(session: CameraSession): void;
  running(controls: CameraControls): void;
  failed(failure: CameraFailure): void;
  code(text: string): void;
}

async function startCamera(
  video: HTMLVideoElement,
  deviceId: string | undefined,
  run: CameraRun,
  report: CameraReport,
): Promise<void> {
  // Begun before the camera, so both load side by side. The empty catch below only keeps an early
  // failure from counting as an unhandled rejection; the later await still throws it.
  const decoding = codeDecoder();
  // A decoder that cannot load is told apart from a camera that cannot start.
  decoding.catch(() => {});
  try {
    const session = await CameraSession.start(deviceId);
    run.session = session;
    // The cleanup may have run while the camera was opening, when it had no session to stop, so
    // the camera has to be let go here or it would stay on.
    if (run.cancelled) {
      session.stop();
      return;
    }
    report.opened(session);
    video.srcObject = session.stream;
    await video.play();
    let decoder: CodeDecoder;
    try {
      decoder = await decoding;
    } catch (error) {
      // Wrapped so that the outer catch reports `decoder`; an error that is not a
      // `CameraStartError`, such as a refused `play()`, is reported as `other`.
      throw new CameraStartError('decoder', error);
    }
    const cameras = await CameraSession.cameras();
    // Must stay after the last await. From here to the setting of `stopLoop` nothing waits, so a
    // cleanup cannot fall in between and miss the loop. The session needs no stop here, as the
    // cleanup has already stopped it.
    if (run.cancelled) return;
    // False means a torch that is off, undefined means no torch. Switching needs at least two
    // cameras.
    report.running({
      torch: session.hasTorch ? false : undefined,
      canSwitch: cameras.length > 1,
      zoom: session.zoomRange,
    });
    const canvas = document.createElement('canvas');
    run.stopLoop = startScanLoop({
      grab: videoWindowGrabber(video, canvas),
      decoder,
      onCode: report.code,
    }).stop;
  } catch (error) {
    // An error after the cleanup is mostly its own doing, such as a `play()` broken off by the
    // cleared stream, so it is neither logged nor shown.
    if (run.cancelled) return;
    log(`barcode_scanner --> camera --> error --> ${errorText(error)}`);
    run.session?.stop();
    report.failed(error instanceof CameraStartError ? error.failure : 'other');
  }
}

/**
 * Needs two touches, which both callers check first. Fingers at (100, 100) and (130, 140) are 50
 * apart.
 */
function fingerSpread(event: TouchEvent): number {
  const [a, b] = [event.touches[0], event.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * The scanner's camera while the page is visible: started into the video with the scan loop on
 * it, every code read going to `onCode`; let go when the page is hidden or the view goes, and
 * started again on the chosen camera. Also its torch, next camera and pinch zoom.
 */
export function useScannerCamera(onCode: (text: string) => void): ScannerCameraState {
  const visible = usePageVisible();
  const [deviceId, setDeviceId] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<CameraStatus>({ kind: 'starting' });
  const [controls, setControls] = useState<CameraControls>(noControls);
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<CameraSession | undefined>(undefined);
  const pinchRef = useRef<{ distance: number; zoom: number } | undefined>(undefined);
  // Holds the newest callback, so the effect need not depend on it. Callers may pass a new
  // function on each render, and as a dependency that would restart the camera each time.
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;

  useEffect(() => {
    if (!visible) return;
    const video = videoRef.current;
    if (video === null) return;
    // A fresh object for each start: an older start that finishes late sees its own cancelled
    // flag, not that of the run that replaced it.
    const run: CameraRun = { cancelled: false };
    setStatus({ kind: 'starting' });
    setControls(noControls);
    void startCamera(video, deviceId, run, {
      opened: (session) => {
        sessionRef.current = session;
      },
      running: (offered) => {
        setControls(offered);
        setStatus({ kind: 'running' });
      },
      failed: (failure) => setStatus({ kind: 'failed', failure }),
      code: (text) => onCodeRef.current(text),
    });
    return () => {
      // Set first, so a start still waiting knows it is over. The loop and the session may not
      // exist yet, hence the optional calls.
      run.cancelled = true;
      run.stopLoop?.();
      run.session?.stop();
      sessionRef.current = undefined;
      video.srcObject = null;
    };
  }, [deviceId, visible]);

  const toggleTorch = async () => {
    const session = sessionRef.current;
    if (session === undefined || controls.torch === undefined) return;
    try {
      await session.setTorch(!session.torchOn);
      // The state is read back from the session after the change; if the change throws, the button
      // keeps showing what it did.
      setControls((shown) => ({ ...shown, torch: session.torchOn }));
    } catch (error) {
      log(`barcode_scanner --> torch --> error --> ${errorText(error)}`);
    }
  };

  const switchCamera = async () => {
    // Without another camera nothing happens. Otherwise the new id reruns the effect, whose
    // cleanup releases the current camera before the next is opened.
    const next = nextCameraId(await CameraSession.cameras(), sessionRef.current?.deviceId);
    if (next !== undefined) setDeviceId(next);
  };

  const onTouchStart = (event: TouchEvent) => {
    const zoom = sessionRef.current?.zoom;
    if (event.touches.length !== 2 || controls.zoom === undefined || zoom === undefined) return;
    // Spread and zoom are kept from the start of the pinch, and each move is measured against them
    // rather than against the move before, so small errors do not add up.
    pinchRef.current = { distance: fingerSpread(event), zoom };
  };

  const onTouchMove = (event: TouchEvent) => {
    const start = pinchRef.current;
    const range = controls.zoom;
    if (start === undefined || range === undefined || event.touches.length !== 2) return;
    const zoom = pinchZoom(start.zoom, start.distance, fingerSpread(event), range);
    sessionRef.current?.setZoom(zoom).catch((error: unknown) => {
      log(`barcode_scanner --> zoom --> error --> ${errorText(error)}`);
    });
  };

  // Lifting either finger ends the pinch; the next one begins from the zoom reached by then.
  const onTouchEnd = () => {
    pinchRef.current = undefined;
  };

  return {
    videoRef,
    status,
    controls,
    toggleTorch: () => void toggleTorch(),
    switchCamera: () => void switchCamera(),
    pinch: { onTouchStart, onTouchMove, onTouchEnd },
  };
}
