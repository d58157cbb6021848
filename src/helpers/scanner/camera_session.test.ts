/*
 * Checks the camera helpers without a camera: error names sorted into failure kinds with a text
 * for each, the choice of the next camera, and the zoom worked out from a pinch.
 */
import { describe, expect, it } from 'vitest';
import { cameraFailureText, failureOf, nextCameraId, pinchZoom } from './camera_session';

describe('failureOf', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'busy'],
    ['TypeError', 'other'],
  ] as const)('%s is %s', (name, failure) => {
    // The second DOMException argument sets the name, which is what differs between rows; the
    // message stays the same.
    expect(failureOf(new DOMException('x', name))).toBe(failure);
    // The text must open with a Russian capital and end with a full stop.
    expect(cameraFailureText(failure)).toMatch(/^[А-Я].+\.$/);
  });

  it('anything that is not an error is "other"', () => {
    expect(failureOf('nope')).toBe('other');
  });
});

describe('nextCameraId', () => {
  const cameras = [{ deviceId: 'a' }, { deviceId: 'b' }, { deviceId: 'c' }];
  it.each([
    ['the next one', 'a', 'b'],
    ['back to the first after the last', 'c', 'a'],
    ['the first when the current one is not listed', undefined, 'a'],
  ])('%s', (_, current, next) => {
    expect(nextCameraId(cameras, current)).toBe(next);
  });

  it('none with a single camera', () => {
    expect(nextCameraId([{ deviceId: 'a' }], 'a')).toBeUndefined();
  });
});

describe('pinchZoom', () => {
  const range = { min: 1, max: 8, step: 0.5 };
  // Zoom scales with the finger distance: 2 × 200 / 100 = 4. The limits turn 0.2 into 1 and 16
  // into 8, and 1.3 lands on the half step 1.5. A starting distance of 0 gives no usable ratio, so
  // 3 stays.
  it.each([
    ['fingers twice as far apart double the zoom', 2, 100, 200, 4],
    ['closer fingers zoom out, not below the least', 2, 100, 10, 1],
    ['not beyond the most', 4, 100, 400, 8],
    ["to the camera's step", 1, 100, 130, 1.5],
    ['a pinch that starts with touching fingers keeps the zoom', 3, 0, 50, 3],
  ])('%s', (_, start, from, to, zoom) => {
    expect(pinchZoom(start, from, to, range)).toBe(zoom);
  });
});
