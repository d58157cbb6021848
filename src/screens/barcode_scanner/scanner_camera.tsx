import {
  type ChangeEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { log } from '../../helpers/log';
import { type CodeDecoder, codeDecoder } from '../../helpers/scanner/barcode_decoder';
import {
  type CameraFailure,
  CameraSession,
  CameraStartError,
  cameraFailureText,
  nextCameraId,
  pinchZoom,
  type ZoomRange,
} from '../../helpers/scanner/camera_session';
import { startScanLoop, videoWindowGrabber } from '../../helpers/scanner/scan_loop';
import { ScannerIcon, type ScannerIconName } from './scanner_icons';

type CameraStatus =
  | { readonly kind: 'starting' }
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly failure: CameraFailure };

interface CameraControls {
  /** Undefined when the camera has no torch. */
  readonly torch: boolean | undefined;
  readonly canSwitch: boolean;
  readonly zoom: ZoomRange | undefined;
}

const noControls: CameraControls = { torch: undefined, canSwitch: false, zoom: undefined };

const noCodeInImageText = 'На снимке не найден штрихкод.';

/** False while the page is hidden (another app, a locked phone): the camera is let go then. */
function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const changed = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return visible;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function RoundButton(props: {
  icon: ScannerIconName;
  label: string;
  testId: string;
  pressed?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.pressed}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: props.pressed ? 'rgba(255, 255, 255, 0.9)' : 'rgba(0, 0, 0, 0.5)',
        color: props.pressed ? '#000000' : '#ffffff',
        cursor: 'pointer',
      }}
    >
      <ScannerIcon name={props.icon} size={24} />
    </button>
  );
}

/**
 * The decoder view: the camera inside a square, the decode window in its centre with the
 * surround darkened, and the torch, gallery and next-camera buttons. Every code it reads goes
 * to `onCode`. Black while the camera starts; a short reason in its place when it cannot.
 */
export function ScannerCamera(props: { onCode: (text: string) => void }): ReactNode {
  const visible = usePageVisible();
  const [deviceId, setDeviceId] = useState<string | undefined>(undefined);
  const [status, setStatus] = useState<CameraStatus>({ kind: 'starting' });
  const [controls, setControls] = useState<CameraControls>(noControls);
  const [note, setNote] = useState<string | undefined>(undefined);
  const videoRef = useRef<HTMLVideoElement>(null);
  const galleryRef = useRef<HTMLInputElement>(null);
  const sessionRef = useRef<CameraSession | undefined>(undefined);
  const pinchRef = useRef<{ distance: number; zoom: number } | undefined>(undefined);
  const onCode = useRef(props.onCode);
  onCode.current = props.onCode;

  useEffect(() => {
    if (!visible) return;
    const video = videoRef.current;
    if (video === null) return;
    let cancelled = false;
    let session: CameraSession | undefined;
    let stopLoop: (() => void) | undefined;
    setStatus({ kind: 'starting' });
    setControls(noControls);
    const start = async () => {
      const decoding = codeDecoder();
      // A decoder that cannot load is told apart from a camera that cannot start.
      decoding.catch(() => {});
      try {
        session = await CameraSession.start(deviceId);
        if (cancelled) {
          session.stop();
          return;
        }
        sessionRef.current = session;
        video.srcObject = session.stream;
        await video.play();
        let decoder: CodeDecoder;
        try {
          decoder = await decoding;
        } catch (error) {
          throw new CameraStartError('decoder', error);
        }
        const cameras = await CameraSession.cameras();
        if (cancelled) return;
        setControls({
          torch: session.hasTorch ? false : undefined,
          canSwitch: cameras.length > 1,
          zoom: session.zoomRange,
        });
        setStatus({ kind: 'running' });
        const canvas = document.createElement('canvas');
        stopLoop = startScanLoop({
          grab: videoWindowGrabber(video, canvas),
          decoder,
          onCode: (text) => onCode.current(text),
        }).stop;
      } catch (error) {
        if (cancelled) return;
        log(`barcode_scanner --> camera --> error --> ${describe(error)}`);
        session?.stop();
        setStatus({
          kind: 'failed',
          failure: error instanceof CameraStartError ? error.failure : 'other',
        });
      }
    };
    void start();
    return () => {
      cancelled = true;
      stopLoop?.();
      session?.stop();
      sessionRef.current = undefined;
      video.srcObject = null;
    };
  }, [deviceId, visible]);

  useEffect(() => {
    if (note === undefined) return;
    const timer = setTimeout(() => setNote(undefined), 2500);
    return () => clearTimeout(timer);
  }, [note]);

  const toggleTorch = async () => {
    const session = sessionRef.current;
    if (session === undefined || controls.torch === undefined) return;
    try {
      await session.setTorch(!session.torchOn);
      setControls((shown) => ({ ...shown, torch: session.torchOn }));
    } catch (error) {
      log(`barcode_scanner --> torch --> error --> ${describe(error)}`);
    }
  };

  const switchCamera = async () => {
    const next = nextCameraId(await CameraSession.cameras(), sessionRef.current?.deviceId);
    if (next !== undefined) setDeviceId(next);
  };

  const decodePicked = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    // The same image may be picked again.
    input.value = '';
    if (file === undefined) return;
    try {
      const codes = await (await codeDecoder()).decode(file);
      if (codes.length > 0) onCode.current(codes[0]);
      else setNote(noCodeInImageText);
    } catch (error) {
      log(`barcode_scanner --> gallery --> error --> ${describe(error)}`);
      setNote(noCodeInImageText);
    }
  };

  const distance = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
  };

  const pinchStart = (event: TouchEvent) => {
    const zoom = sessionRef.current?.zoom;
    if (event.touches.length !== 2 || controls.zoom === undefined || zoom === undefined) return;
    pinchRef.current = { distance: distance(event), zoom };
  };

  const pinchMove = (event: TouchEvent) => {
    const start = pinchRef.current;
    const range = controls.zoom;
    if (start === undefined || range === undefined || event.touches.length !== 2) return;
    const zoom = pinchZoom(start.zoom, start.distance, distance(event), range);
    sessionRef.current?.setZoom(zoom).catch((error: unknown) => {
      log(`barcode_scanner --> zoom --> error --> ${describe(error)}`);
    });
  };

  const running = status.kind === 'running';
  return (
    <div
      data-testid="scanner-camera"
      data-status={status.kind}
      onTouchStart={pinchStart}
      onTouchMove={pinchMove}
      onTouchEnd={() => {
        pinchRef.current = undefined;
      }}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1 / 1',
        background: '#000000',
        overflow: 'hidden',
        touchAction: controls.zoom === undefined ? 'auto' : 'none',
        flexShrink: 0,
      }}
    >
      <video
        ref={videoRef}
        data-testid="scanner-video"
        muted
        playsInline
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: running ? 1 : 0,
        }}
      />
      {running && (
        // The decode window: half the camera's shorter side, the rest of the picture dimmed.
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: '25%',
            top: '25%',
            width: '50%',
            height: '50%',
            borderRadius: 8,
            border: '2px solid rgba(255, 255, 255, 0.9)',
            boxSizing: 'border-box',
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
            pointerEvents: 'none',
          }}
        />
      )}
      {status.kind === 'failed' && (
        <div
          data-testid="scanner-camera-failure"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            padding: '0 32px 64px',
            color: '#ffffff',
            textAlign: 'center',
            fontSize: 15,
            lineHeight: 1.35,
          }}
        >
          <ScannerIcon name="no_photography" size={36} />
          <span>{cameraFailureText(status.failure)}</span>
        </div>
      )}
      {note !== undefined && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            top: 16,
            padding: '8px 12px',
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.7)',
            color: '#ffffff',
            fontSize: 14,
            textAlign: 'center',
          }}
        >
          {note}
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 12,
          display: 'flex',
          justifyContent: 'center',
          gap: 24,
        }}
      >
        <RoundButton
          icon="photo_library"
          label="Снимок из галереи"
          testId="scanner-gallery"
          onTap={() => galleryRef.current?.click()}
        />
        {controls.torch !== undefined && (
          <RoundButton
            icon={controls.torch ? 'flashlight_on' : 'flashlight_off'}
            label="Фонарик"
            testId="scanner-torch"
            pressed={controls.torch}
            onTap={() => void toggleTorch()}
          />
        )}
        {controls.canSwitch && (
          <RoundButton
            icon="cameraswitch"
            label="Другая камера"
            testId="scanner-switch-camera"
            onTap={() => void switchCamera()}
          />
        )}
      </div>
      <input
        ref={galleryRef}
        data-testid="scanner-gallery-input"
        type="file"
        accept="image/*"
        onChange={(event) => void decodePicked(event)}
        style={{ display: 'none' }}
      />
    </div>
  );
}
