// The three-beep alert of a new store: rising sine tones on a new audio context per call.
// Without audio, or with audio blocked, nothing sounds and nothing is reported.
import { audioContextClass } from "../lib/audio-context.ts";

const TONES: ReadonlyArray<{ frequency: number; start: number; length: number }> = [
  { frequency: 880, start: 0, length: 0.15 },
  { frequency: 1100, start: 0.18, length: 0.15 },
  { frequency: 1320, start: 0.36, length: 0.25 },
];

export function playNewStoreSound(): void {
  try {
    const Context = audioContextClass();
    if (!Context) return;
    const context = new Context();
    for (const tone of TONES) {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      const at = context.currentTime + tone.start;
      oscillator.type = "sine";
      oscillator.frequency.value = tone.frequency;
      gain.gain.setValueAtTime(0.3, at);
      gain.gain.exponentialRampToValueAtTime(0.001, at + tone.length);
      oscillator.connect(gain);
      gain.connect(context.destination);
      oscillator.start(at);
      oscillator.stop(at + tone.length);
    }
    // The context is let go once the tones have ended.
    setTimeout(() => void context.close().catch(() => undefined), 1000);
  } catch {
    // Audio blocked or missing: the alert stays silent.
  }
}
