// Browsers refuse sound until the page has had a click, touch or key. The first such gesture
// plays the chosen sound silently once and wakes the synthesis context, so later alerts can
// sound; until then a refused alert shows a notice asking for that click.
import { getSelectedAlertSound } from "./alert-sounds.ts";
import { setShown } from "../lib/dom.ts";

const GESTURES = ["click", "touchstart", "keydown"] as const;
const NOTICE_ID = "audioUnlockNotice";
const TAG = "[Alerta Sonoro]";

let unlocked = false;

/** A play() refusal by the autoplay rule shows the notice until the first gesture. */
export function noteAudioRefused(error: unknown): void {
  if (unlocked || !(error instanceof DOMException) || error.name !== "NotAllowedError") return;
  setShown(document.getElementById(NOTICE_ID), true);
}

export function initAudioUnlocker(wakeSynthesis: () => void): void {
  const unlock = (event: Event) => {
    // The panel's own clicks (opening the first tab) grant the page no sound: only a person's count.
    if (!event.isTrusted) return;
    for (const gesture of GESTURES) document.removeEventListener(gesture, unlock, true);
    unlocked = true;
    setShown(document.getElementById(NOTICE_ID), false);
    const player = new Audio(getSelectedAlertSound().file);
    player.volume = 0.01;
    player
      .play()
      .then(() => {
        player.pause();
        player.currentTime = 0;
      })
      .catch(() => undefined);
    try {
      wakeSynthesis();
    } catch (error) {
      console.warn(TAG, "Falha ao liberar o áudio:", error);
    }
  };
  for (const gesture of GESTURES) document.addEventListener(gesture, unlock, { capture: true });
}
