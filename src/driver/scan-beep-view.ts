// The scan beeps of the driver panel: one sine tone through a falling gain and a vibration, on
// the page's one synthesis context (shared with the order alert). Without a context there is
// neither tone nor vibration.
import { getDriverAudioContext } from "./alert-view.ts";

export type BeepType = "success" | "warning" | "error";

interface Tone {
  pitch: number;
  /** A second pitch and when it starts (s). */
  then?: { pitch: number; at: number };
  gain: number;
  length: number;
  vibration: number[];
}

const TONES: Record<BeepType, Tone> = {
  success: { pitch: 1200, then: { pitch: 1600, at: 0.07 }, gain: 0.2, length: 0.16, vibration: [100, 50, 100] },
  warning: { pitch: 600, gain: 0.25, length: 0.22, vibration: [200] },
  error: { pitch: 320, then: { pitch: 220, at: 0.08 }, gain: 0.25, length: 0.22, vibration: [150, 80, 150] },
};

export function playDriverScanBeep(type: BeepType = "success"): void {
  const context = getDriverAudioContext();
  if (!context) return;
  const tone = TONES[type];
  try {
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    const start = context.currentTime;
    oscillator.type = "sine";
    oscillator.frequency.setValueAtTime(tone.pitch, start);
    if (tone.then) oscillator.frequency.setValueAtTime(tone.then.pitch, start + tone.then.at);
    gain.gain.setValueAtTime(tone.gain, start);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + tone.length);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + tone.length);
    if (typeof navigator.vibrate === "function") navigator.vibrate(tone.vibration);
  } catch (error) {
    console.warn("[Bipe Entregador]", "Falha no bipe:", error);
  }
}
