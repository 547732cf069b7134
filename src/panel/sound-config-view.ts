// The sound settings dialog: one card per alert sound with a preview, the volume slider and the
// repeat box; saving stores the three settings on this device.
import { html, render } from "lit-html";
import { byId } from "../lib/dom.ts";
import {
  ALERT_LOOP_KEY,
  ALERT_SOUND_KEY,
  ALERT_VOLUME_KEY,
  findAlertSound,
  getAlertLoopMode,
  getAlertVolume,
  getSelectedAlertSound,
  QUELMO_ALERT_SOUNDS,
  sliderToVolume,
  volumeToSlider,
} from "./alert-sounds.ts";
import { pageAlertAudio, previewAlertSound as playPreview, stopPreviewSound, tuneAudio } from "./alert-playback-view.ts";
import { closeModal, openModal } from "./dialogs-view.ts";
import { showToast } from "./notices-view.ts";

const MODAL_ID = "soundConfigModal";
/**
 * The shared radio name makes the browser keep at most one sound checked; the card highlight and
 * the save both look the choice up by it.
 */
const CHOICE_NAME = "orderSoundChoice";

function slider(): HTMLInputElement | null {
  return byId<HTMLInputElement>("soundVolumeSlider");
}

/**
 * Shows the slider's own position as a percentage, before any conversion to a stored volume.
 */
function showSliderValue(): void {
  const label = byId("soundVolumeLabel");
  const input = slider();
  if (label && input) label.textContent = `${input.value}%`;
}

/**
 * Checks the radio first, then derives each card's highlight from its radio, so the two cannot
 * disagree. An id without a radio leaves the choice as it was.
 */
export function selectSoundCard(soundId: string): void {
  const choice = byId<HTMLInputElement>(`radio_${soundId}`);
  if (choice) choice.checked = true;
  document.querySelectorAll<HTMLElement>(".sound-option-card").forEach((card) => {
    card.classList.toggle("selected", card.querySelector<HTMLInputElement>(`input[name="${CHOICE_NAME}"]`)?.checked === true);
  });
}

/**
 * An id that matches no sound silences the running preview instead of starting one.
 */
export function previewAlertSound(soundId: string): void {
  const sound = findAlertSound(soundId);
  if (!sound) {
    stopPreviewSound();
    return;
  }
  void playPreview(sound);
}

export function openSoundConfigModal(): void {
  const current = getSelectedAlertSound();
  const list = byId("soundOptionsList");
  if (list) {
    // The preview button stops its click from reaching the card, so listening to a sound does not
    // choose it. The radio stops its click too, since it has already selected the card itself.
    render(
      html`${QUELMO_ALERT_SOUNDS.map(
        (sound) => html`<div class="sound-option-card ${sound.id === current.id ? "selected" : ""}" @click=${() => selectSoundCard(sound.id)}>
          <input type="radio" name=${CHOICE_NAME} id=${`radio_${sound.id}`} .value=${sound.id} .checked=${sound.id === current.id} @click=${(event: Event) => {
            event.stopPropagation();
            selectSoundCard(sound.id);
          }} />
          <label class="sound-option-text" for=${`radio_${sound.id}`}><strong>${sound.name}</strong><small>${sound.desc}</small></label>
          <button type="button" class="btn btn-secondary sound-preview-btn" @click=${(event: Event) => {
            event.stopPropagation();
            previewAlertSound(sound.id);
          }}><i class="fas fa-play" aria-hidden="true"></i> Ouvir</button>
        </div>`,
      )}`,
      list,
    );
  }
  const input = slider();
  if (input) input.value = String(volumeToSlider(getAlertVolume()));
  // Setting the slider's value from script fires no input event, so the label is refreshed by
  // hand.
  showSliderValue();
  const loop = byId<HTMLInputElement>("soundLoopCheckbox");
  if (loop) loop.checked = getAlertLoopMode();
  openModal(MODAL_ID);
}

/**
 * Choices live only in the dialog's controls until this runs.
 */
export function saveAlertSoundSettings(): void {
  const chosen = document.querySelector<HTMLInputElement>(`input[name="${CHOICE_NAME}"]:checked`);
  // With no radio checked, or a value that names no sound, the sound already in use is kept.
  const sound = findAlertSound(chosen?.value) ?? getSelectedAlertSound();
  // A missing slider counts as 100, and a missing repeat box below as on.
  const volume = sliderToVolume(slider()?.value ?? 100);
  const loop = byId<HTMLInputElement>("soundLoopCheckbox")?.checked ?? true;
  localStorage.setItem(ALERT_SOUND_KEY, sound.id);
  localStorage.setItem(ALERT_VOLUME_KEY, String(volume));
  localStorage.setItem(ALERT_LOOP_KEY, String(loop));
  // The page's audio element, if there is one, gets the new values now, without waiting for a
  // reload.
  const element = pageAlertAudio();
  if (element) tuneAudio(element, sound, volume, loop);
  showToast(`✅ Alerta sonoro configurado para "${sound.name}"!`, "success");
  closeModal(MODAL_ID);
  stopPreviewSound();
}

/**
 * Storage needs no undoing here, but a preview would otherwise play on after the dialog closes.
 */
function cancel(): void {
  closeModal(MODAL_ID);
  stopPreviewSound();
}

/** Binds the dialog's slider and buttons. */
export function initSoundConfigDialog(): void {
  // Named functions are passed, so calling this again adds no second listener; a control absent at
  // the time of the call stays unbound.
  slider()?.addEventListener("input", showSliderValue);
  byId("soundConfigSaveBtn")?.addEventListener("click", saveAlertSoundSettings);
  byId("soundConfigCancelBtn")?.addEventListener("click", cancel);
  byId("soundConfigCloseBtn")?.addEventListener("click", cancel);
}

