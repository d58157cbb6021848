// The scanner's confirmation tone, made with Web Audio. Browsers start an audio context only
// from a user's tap, so the tap that opens the scanner prepares it; a beep before that is
// silent rather than an error.
import { errorText } from '../error_text';
import { log } from '../log';

type AudioContextType = typeof AudioContext;

let context: AudioContext | undefined;

function audioContextClass(): AudioContextType | undefined {
  const scope = globalThis as {
    AudioContext?: AudioContextType;
    webkitAudioContext?: AudioContextType;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** Creates or resumes the audio context; call it inside a tap handler. */
export function prepareBeep(): void {
  const Audio = audioContextClass();
  if (Audio === undefined) return;
  try {
    context ??= new Audio();
    if (context.state === 'suspended') void context.resume();
  } catch (error) {
    log(`confirmation_beep --> prepare --> error --> ${errorText(error)}`);
  }
}

/** A short two-tone beep (1200 Hz over 400 Hz, about 80 ms). */
export function playBeep(): void {
  prepareBeep();
  const audio = context;
  if (audio === undefined) return;
  try {
    const start = audio.currentTime;
    const end = start + 0.08;
    const gain = audio.createGain();
    gain.gain.setValueAtTime(0.0001, start);
    gain.gain.exponentialRampToValueAtTime(0.25, start + 0.005);
    gain.gain.setValueAtTime(0.25, end - 0.015);
    gain.gain.exponentialRampToValueAtTime(0.0001, end);
    gain.connect(audio.destination);
    for (const frequency of [1200, 400]) {
      const tone = audio.createOscillator();
      tone.type = 'sine';
      tone.frequency.value = frequency;
      tone.connect(gain);
      tone.start(start);
      tone.stop(end);
    }
  } catch (error) {
    log(`confirmation_beep --> play --> error --> ${errorText(error)}`);
  }
}
