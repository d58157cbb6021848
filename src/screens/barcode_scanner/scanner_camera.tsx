import { type ReactNode, useRef } from 'react';
import { type CameraFailure, cameraFailureText } from '../../helpers/scanner/camera_session';
import { texts } from '../../i18n/texts';
import cameraTexts from './scanner_camera.ru.json';
import { ScannerIcon, type ScannerIconName } from './scanner_icons';
import { useGalleryCode } from './use_gallery_code';
import { useScannerCamera } from './use_scanner_camera';

const t = texts(cameraTexts);

/**
 * The icon alone is visible, so `label` is what a screen reader reads out.
 */
function RoundButton(props: {
  icon: ScannerIconName;
  label: string;
  testId: string;
  /**
   * Left out for a plain action, which then has no `aria-pressed`; true or false makes the button
   * a toggle, and true also inverts its colours.
   */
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

/** The decode window: half the camera's shorter side, the rest of the picture dimmed. */
function DecodeWindow(): ReactNode {
  // In a box 400 wide the window runs from 100 to 300 both ways. The dimming is the window's own
  // shadow, spread far past the box and cut off by the box's hidden overflow. The region cropped
  // for decoding is chosen by the scan loop's grabber, so a change of these percentages alone
  // moves only the drawing.
  return (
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
  );
}

/** The short reason shown in the camera's place when it cannot start: one line beside its mark. */
function FailureNotice(props: { failure: CameraFailure }): ReactNode {
  return (
    <div
      data-testid="scanner-camera-failure"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        color: '#ffffff',
        fontSize: '0.875rem',
        lineHeight: 1.35,
      }}
    >
      <ScannerIcon name="no_photography" size={24} />
      <span style={{ minWidth: 0 }}>{cameraFailureText(props.failure)}</span>
    </div>
  );
}

/** A passing note over the camera, such as an image without a code. */
function Note(props: { text: string }): ReactNode {
  // The status role makes a screen reader announce the note when it appears. It sits at the top,
  // away from the buttons.
  return (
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
        fontSize: '0.875rem',
        textAlign: 'center',
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * The decoder view: the camera inside a square, the decode window in its centre with the
 * surround darkened, and the torch, gallery and next-camera buttons. Every code it reads goes
 * to `onCode`. Black while the camera starts; a short reason in its place when it cannot.
 */
export function ScannerCamera(props: { onCode: (text: string) => void }): ReactNode {
  const { videoRef, status, controls, toggleTorch, switchCamera, pinch } = useScannerCamera(
    props.onCode,
  );
  const { note, decodePicked } = useGalleryCode(props.onCode);
  const galleryRef = useRef<HTMLInputElement>(null);

  const running = status.kind === 'running';
  // Without a camera the square would only push a typed code's result down: it collapses to a
  // short line with the reason and the gallery button.
  const failed = status.kind === 'failed';
  return (
    <div
      data-testid="scanner-camera"
      data-status={status.kind}
      onTouchStart={pinch.onTouchStart}
      onTouchMove={pinch.onTouchMove}
      onTouchEnd={pinch.onTouchEnd}
      style={{
        position: 'relative',
        width: '100%',
        background: '#000000',
        overflow: 'hidden',
        touchAction: controls.zoom === undefined ? 'auto' : 'none',
        flexShrink: 0,
        ...(failed
          ? { display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px' }
          : { aspectRatio: '1 / 1' }),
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
        hidden={failed}
      />
      {running && <DecodeWindow />}
      {status.kind === 'failed' && <FailureNotice failure={status.failure} />}
      {note !== undefined && <Note text={note} />}
      <div
        style={
          failed
            ? { display: 'flex', gap: 12 }
            : {
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 12,
                display: 'flex',
                justifyContent: 'center',
                gap: 24,
              }
        }
      >
        <RoundButton
          icon="photo_library"
          label={t.gallery()}
          testId="scanner-gallery"
          onTap={() => galleryRef.current?.click()}
        />
        {controls.torch !== undefined && (
          <RoundButton
            icon={controls.torch ? 'flashlight_on' : 'flashlight_off'}
            label={t.torch()}
            testId="scanner-torch"
            pressed={controls.torch}
            onTap={toggleTorch}
          />
        )}
        {controls.canSwitch && (
          <RoundButton
            icon="cameraswitch"
            label={t.switchCamera()}
            testId="scanner-switch-camera"
            onTap={switchCamera}
          />
        )}
      </div>
      <input
        ref={galleryRef}
        data-testid="scanner-gallery-input"
        type="file"
        accept="image/*"
        onChange={decodePicked}
        style={{ display: 'none' }}
      />
    </div>
  );
}
