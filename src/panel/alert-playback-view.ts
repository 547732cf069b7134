// The new-order alert: a fresh player on the chosen sound, else the page's audio element, else a
// synthesized two-tone beep every 2 s; the "Testar Som" button; and in the Android shell a native
// notification on every start request.
import { audioContextClass } from "../lib/audio-context.ts";
import { showOrderNotification } from "../platform/android-bridge.ts";
import { getAlertLoopMode, getAlertVolume, getSelectedAlertSound, type AlertSound } from "./alert-sounds.ts";
import { noteAudioRefused } from "./audio-unlock.ts";
import { showToast } from "./notices-view.ts";

const TAG = "[Alerta Sonoro]";
const BEEP_EVERY_MS = 2000;
const TEST_LENGTH_MS = 3500;

export const alertState = {
  isAlerting: false,
  activeAlertAudio: null as HTMLAudioElement | null,
  _fallbackBeepInterval: null as ReturnType<typeof setInterval> | null,
};

/**
 * Counts starts and stops: a start that is still waiting for a player when the alert is
 * stopped (or stopped and started again) must not go on to the next stage.
 */
let alertRun = 0;

export function pageAlertAudio(): HTMLAudioElement | null {
  const element = document.getElementById("newOrderSound");
  return element instanceof HTMLAudioElement ? element : null;
}

/** Gives an audio element a sound, volume and repeat; the file is reloaded only when it changes. */
export function tuneAudio(audio: HTMLAudioElement, sound: AlertSound, volume: number, loop: boolean): void {
  if (audio.getAttribute("src") !== sound.file) audio.src = sound.file;
  audio.volume = volume;
  audio.loop = loop;
}

function rewind(audio: HTMLAudioElement | null): void {
  if (!audio) return;
  audio.pause();
  audio.currentTime = 0;
}

/** Starts an audio element; false when the browser refuses (autoplay rule, unplayable file). */
async function started(audio: HTMLAudioElement): Promise<boolean> {
  try {
    await audio.play();
    return true;
  } catch (error) {
    noteAudioRefused(error);
    return false;
  }
}

function raiseNativeAlert(): void {
  try {
    showOrderNotification("🔔 NOVO PEDIDO CHEGANDO!", "Novo pedido aguardando confirmação no caixa.");
  } catch {
    // The shell's notification is a courtesy; the page's alert goes on.
  }
}

export async function playNewOrderSound(): Promise<void> {
  raiseNativeAlert();
  if (alertState.isAlerting) return;
  alertState.isAlerting = true;
  const run = ++alertRun;
  const current = () => run === alertRun && alertState.isAlerting;
  const sound = getSelectedAlertSound();
  const volume = getAlertVolume();
  const loop = getAlertLoopMode();

  rewind(alertState.activeAlertAudio);
  const player = new Audio();
  tuneAudio(player, sound, volume, loop);
  alertState.activeAlertAudio = player;
  if (await started(player)) {
    if (!current()) rewind(player);
    return;
  }
  if (!current()) return;
  if (alertState.activeAlertAudio === player) alertState.activeAlertAudio = null;

  const element = pageAlertAudio();
  if (element) {
    tuneAudio(element, sound, volume, loop);
    element.currentTime = 0;
    if (await started(element)) {
      if (!current()) rewind(element);
      return;
    }
    if (!current()) return;
  }
  playFallbackBeepAlert();
}

function stopBeeps(): void {
  if (alertState._fallbackBeepInterval !== null) clearInterval(alertState._fallbackBeepInterval);
  alertState._fallbackBeepInterval = null;
}

export function stopNewOrderSound(): void {
  alertState.isAlerting = false;
  alertRun += 1;
  rewind(alertState.activeAlertAudio);
  alertState.activeAlertAudio = null;
  rewind(pageAlertAudio());
  stopBeeps();
}

/** The page's audio synthesis context, made when first needed and resumed when suspended. */
export function audioContext(): AudioContext | null {
  const Context = audioContextClass();
  if (!Context) return null;
  window._quelmoAudioCtx ??= new Context();
  const context = window._quelmoAudioCtx;
  if (context.state === "suspended") context.resume().catch(() => undefined);
  return context;
}

function tone(context: AudioContext, frequency: number, start: number, end: number, gain: number): void {
  const oscillator = context.createOscillator();
  const volume = context.createGain();
  oscillator.type = "sine";
  oscillator.frequency.value = frequency;
  volume.gain.setValueAtTime(gain, start);
  volume.gain.exponentialRampToValueAtTime(0.01, end);
  oscillator.connect(volume);
  volume.connect(context.destination);
  oscillator.start(start);
  oscillator.stop(end);
}

/** Two tones (880 Hz, then 1174 Hz) at once and every 2 s, until the alert stops. */
export function playFallbackBeepAlert(): void {
  try {
    const context = audioContext();
    if (!context) return;
    const pair = () => {
      if (!alertState.isAlerting) {
        stopBeeps();
        return;
      }
      const t = context.currentTime;
      tone(context, 880, t, t + 0.18, 0.35);
      tone(context, 1174, t + 0.2, t + 0.45, 0.4);
    };
    pair();
    stopBeeps();
    alertState._fallbackBeepInterval = setInterval(pair, BEEP_EVERY_MS);
  } catch (error) {
    console.warn(TAG, "Falha no bipe de contingência:", error);
  }
}

/** The "Testar Som" button: 3.5 s of the chosen sound through the same stages as an alert. */
export async function testNewOrderSound(): Promise<void> {
  const sound = getSelectedAlertSound();
  const volume = getAlertVolume();
  showToast(`🔔 Testando som: ${sound.name}`, "info");
  stopNewOrderSound();
  stopPreviewSound();

  const stopAfterTest = (audio: HTMLAudioElement) =>
    setTimeout(() => {
      rewind(audio);
      showToast("✅ Som tocando com sucesso!", "success");
    }, TEST_LENGTH_MS);

  const player = new Audio();
  tuneAudio(player, sound, volume, false);
  if (await started(player)) {
    stopAfterTest(player);
    return;
  }
  const element = pageAlertAudio();
  if (element) {
    tuneAudio(element, sound, volume, element.loop);
    element.currentTime = 0;
    if (await started(element)) {
      stopAfterTest(element);
      return;
    }
  }
  alertState.isAlerting = true;
  playFallbackBeepAlert();
  setTimeout(() => {
    stopNewOrderSound();
    showToast("✅ Som de contingência reproduzido!", "success");
  }, TEST_LENGTH_MS);
}

let _previewAudio: HTMLAudioElement | null = null;

/** Plays a sound of the settings dialog once, at the saved volume, without choosing it. */
export async function previewAlertSound(sound: AlertSound): Promise<void> {
  stopPreviewSound();
  const player = new Audio();
  tuneAudio(player, sound, getAlertVolume(), false);
  _previewAudio = player;
  if (await started(player)) showToast(`🔊 Tocando prévia: ${sound.name}`, "info");
  else showToast("Clique na tela para liberar o som e tente novamente", "warning");
}

export function stopPreviewSound(): void {
  rewind(_previewAudio);
  _previewAudio = null;
}
