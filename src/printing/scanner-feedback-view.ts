// The order scanner's tone and message: one oscillator tone per outcome on a page-wide audio
// output (silent when the printer settings switch the tones off or the browser has no audio),
// and the message as the panel's toast or, on the kitchen display, the scanner's own banner.
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { getPrinterConfig } from "./printer-record-view.ts";
import { scannerHooks } from "./scanner-hooks.ts";
import { BANNER_SHOWN_MS, END_GAIN, bannerLookOf, isKitchenPage, scanSoundOn, scanToneOf, toastTypeOf, type FeedbackKind } from "./scanner-feedback.ts";
import "./scanner.css";

const TAG = "[OrderScanner]";
const BANNER_ID = "kdsScannerBanner";

export function isKdsPage(): boolean {
  return isKitchenPage(window.location.pathname, document.getElementById("kdsGrid") !== null);
}

let audio: AudioContext | null = null;

/** The page's one audio output, made on the first tone; null where the browser has none. */
function audioOutput(): AudioContext | null {
  if (audio) return audio;
  const Output = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Output) return null;
  audio = new Output();
  return audio;
}

/** Plays the tone of `kind`; never fails to its caller and never waits for the audio output. */
export function playScanBeep(kind: FeedbackKind | string = "success"): void {
  try {
    if (!scanSoundOn(getPrinterConfig())) return;
    const output = audioOutput();
    if (!output) return;
    if (output.state === "suspended") void output.resume().catch(() => undefined);
    const tone = scanToneOf(kind);
    const start = output.currentTime;
    const end = start + tone.lengthMs / 1000;
    const oscillator = output.createOscillator();
    const gain = output.createGain();
    oscillator.type = tone.wave;
    for (const { hz, atMs } of tone.pitches) oscillator.frequency.setValueAtTime(hz, start + atMs / 1000);
    gain.gain.setValueAtTime(tone.gain, start);
    gain.gain.exponentialRampToValueAtTime(END_GAIN, end);
    oscillator.connect(gain);
    gain.connect(output.destination);
    oscillator.start(start);
    oscillator.stop(end);
  } catch (error) {
    console.warn(TAG, "Não foi possível tocar o bip:", error);
  }
}

let bannerTimer: ReturnType<typeof setTimeout> | null = null;

function banner(): HTMLElement {
  const found = document.getElementById(BANNER_ID);
  if (found) return found;
  const made = document.createElement("div");
  made.id = BANNER_ID;
  made.className = "quelmo-scan-banner";
  made.setAttribute("role", "status");
  document.body.append(made);
  return made;
}

/** Shows the message: the panel's toast where the page has one (not on the kitchen display), else the banner. */
export function showScannerNotification(message: string, kind: FeedbackKind | string = "success"): void {
  const toast = scannerHooks.showToast;
  if (!isKdsPage() && toast) {
    toast(message, toastTypeOf(kind));
    return;
  }
  const element = banner();
  const look = bannerLookOf(kind);
  element.style.background = `linear-gradient(135deg, ${look.from}, ${look.to})`;
  element.dataset.kind = typeof kind === "string" ? kind : "info";
  renderContent(html`<i class="fas ${look.icon}" aria-hidden="true"></i><span class="quelmo-scan-banner-text">${message}</span>`, element);
  element.classList.add("is-shown");
  if (bannerTimer !== null) clearTimeout(bannerTimer);
  bannerTimer = setTimeout(() => {
    bannerTimer = null;
    element.classList.remove("is-shown");
  }, BANNER_SHOWN_MS);
}

/** One outcome: its tone and its message. */
export function tellScanOutcome(message: string, kind: FeedbackKind): void {
  playScanBeep(kind);
  showScannerNotification(message, kind);
}
