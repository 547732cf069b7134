// The driver's alert for an order newly assigned or ready: the Android shell's notification, a
// vibration, the looping alarm file (a synthesised chime when the browser refuses it), the
// "SILENCIAR ALERTA" button and the stop after 40 s; and the audio unlock on the first touch or
// through the full-screen prompt `audioModal`.
import { audioContextClass } from "../lib/audio-context.ts";
import { byId, setShown } from "../lib/dom.ts";
import { showOrderNotification } from "../platform/android-bridge.ts";
import { NOTIFICATION_BODY, NOTIFICATION_TITLE } from "./alert-rules.ts";

const TAG = "[Alerta Entregador]";
const AUTO_STOP_MS = 40000;
const CHIME_EVERY_MS = 1800;
const CHIME_NOTES = 15;
const SILENT_UNLOCK_MS = 60;
const TEST_PLAY_MS = 1500;
const STOP_BUTTON_ID = "stopSoundBtn";

export const alertState = {
  isOrderAlerting: false,
  alertAutoStopTimer: null as ReturnType<typeof setTimeout> | null,
  fallbackChimeTimer: null as ReturnType<typeof setInterval> | null,
  driverAudioCtx: null as AudioContext | null,
};

function alarm(): HTMLAudioElement | null {
  const element = byId("newOrderSound");
  return element instanceof HTMLAudioElement ? element : null;
}

function vibrate(pattern: number[]): void {
  try {
    if (typeof navigator.vibrate === "function") navigator.vibrate(pattern);
  } catch {
    // A device that cannot vibrate keeps the rest of the alert.
  }
}

/** The page's one synthesis context, made on first use and resumed when suspended; null without synthesis. */
export function getDriverAudioContext(): AudioContext | null {
  if (!alertState.driverAudioCtx) {
    const Context = audioContextClass();
    if (!Context) return null;
    try {
      alertState.driverAudioCtx = new Context();
    } catch {
      return null;
    }
  }
  const context = alertState.driverAudioCtx;
  if (context.state === "suspended") context.resume().catch(() => undefined);
  return context;
}

export function stopFallbackAlertChime(): void {
  if (alertState.fallbackChimeTimer !== null) clearInterval(alertState.fallbackChimeTimer);
  alertState.fallbackChimeTimer = null;
}

function chimeNote(context: AudioContext): void {
  try {
    const start = context.currentTime;
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = "sine";
    oscillator.frequency.setValueAtTime(880, start);
    oscillator.frequency.setValueAtTime(1174, start + 0.12);
    gain.gain.setValueAtTime(0.25, start);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.45);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + 0.45);
    vibrate([120, 60, 120]);
  } catch {
    // One note that fails leaves the next one to try.
  }
}

/** The synthesised chime: a note at once and every 1.8 s, at most 15, never past the alert. */
export function playFallbackAlertChime(): void {
  stopFallbackAlertChime();
  const context = getDriverAudioContext();
  if (!context) return;
  let notes = 0;
  const note = () => {
    if (!alertState.isOrderAlerting || notes >= CHIME_NOTES) {
      stopFallbackAlertChime();
      return;
    }
    notes += 1;
    chimeNote(context);
  };
  alertState.fallbackChimeTimer = setInterval(note, CHIME_EVERY_MS);
  note();
}

function addStopButton(): void {
  if (byId(STOP_BUTTON_ID)) return;
  const button = document.createElement("button");
  button.type = "button";
  button.id = STOP_BUTTON_ID;
  button.className = "stop-sound-btn";
  button.innerHTML = '<i class="fas fa-volume-mute" aria-hidden="true"></i> SILENCIAR ALERTA';
  button.addEventListener("click", stopNewOrderSound);
  document.body.append(button);
}

/** Starts the alert, or restarts it (the file from its beginning, the 40 s count anew) while one runs. */
export function playNewOrderSound(): void {
  alertState.isOrderAlerting = true;
  try {
    showOrderNotification(NOTIFICATION_TITLE, NOTIFICATION_BODY);
  } catch {
    // The shell's notification is a bonus: its failure leaves the web alert.
  }
  vibrate([300, 200, 300, 200, 500]);
  const audio = alarm();
  if (audio) {
    audio.volume = 1;
    audio.loop = true;
    audio.currentTime = 0;
    audio.play().catch((error: unknown) => {
      console.warn(TAG, "Reprodução recusada pelo navegador:", error);
      playFallbackAlertChime();
      setShown(byId("audioModal"), true);
    });
  } else {
    playFallbackAlertChime();
  }
  addStopButton();
  if (alertState.alertAutoStopTimer !== null) clearTimeout(alertState.alertAutoStopTimer);
  alertState.alertAutoStopTimer = setTimeout(stopNewOrderSound, AUTO_STOP_MS);
}

export function stopNewOrderSound(): void {
  alertState.isOrderAlerting = false;
  if (alertState.alertAutoStopTimer !== null) clearTimeout(alertState.alertAutoStopTimer);
  alertState.alertAutoStopTimer = null;
  const audio = alarm();
  if (audio) {
    audio.pause();
    audio.currentTime = 0;
  }
  stopFallbackAlertChime();
  byId(STOP_BUTTON_ID)?.remove();
}

function rewindUnlessAlerting(audio: HTMLAudioElement): void {
  if (alertState.isOrderAlerting) return;
  audio.pause();
  audio.currentTime = 0;
}

/**
 * Unlocks playback: silently on the first touch (the file plays muted for 60 ms), or audibly from
 * the prompt's button (during an alert the looping file comes in; otherwise a 1.5 s test). Hides
 * the prompt.
 */
export function unlockAudio(silent = false): void {
  const context = alertState.driverAudioCtx;
  if (context?.state === "suspended") context.resume().catch(() => undefined);
  const audio = alarm();
  if (audio) {
    audio.volume = 1;
    if (silent) {
      audio.volume = 0;
      // Full volume comes back once the muted start is over, so the unlock itself is never heard.
      audio.play().then(
        () =>
          setTimeout(() => {
            rewindUnlessAlerting(audio);
            audio.volume = 1;
          }, SILENT_UNLOCK_MS),
        () => {
          audio.volume = 1;
        },
      );
    } else if (alertState.isOrderAlerting) {
      audio.loop = true;
      audio.currentTime = 0;
      audio.play().catch((error: unknown) => console.warn(TAG, "Falha ao ativar o som:", error));
    } else {
      audio
        .play()
        .then(() => setTimeout(() => rewindUnlessAlerting(audio), TEST_PLAY_MS))
        .catch((error: unknown) => console.warn(TAG, "Falha ao testar o som:", error));
    }
  }
  setShown(byId("audioModal"), false);
}
