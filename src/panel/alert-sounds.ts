// The new-order alert sounds and their per-device settings (sound, volume, repeat), read again
// from the browser's storage on every use.

export interface AlertSound {
  id: string;
  name: string;
  file: string;
  desc: string;
}

export const QUELMO_ALERT_SOUNDS: readonly AlertSound[] = [
  { id: "som1", name: "Alerta Padrão", file: "/lojista/painel/alertapedidos00.mp3", desc: "Campainha clássica tradicional" },
  { id: "som2", name: "Alerta 01 (Campainha Suave)", file: "/lojista/painel/alertapedidos01.mp3", desc: "Toque harmônico e agradável" },
  { id: "som3", name: "Alerta 02 (Toque Duplo Ágil)", file: "/lojista/painel/alertapedidos02.mp3", desc: "Sinal sonoro rápido e direto" },
  { id: "som4", name: "Alerta 03 (Campainha Restaurante)", file: "/lojista/painel/alertapedidos03.mp3", desc: "Som marcante de cozinha/balcão" },
  { id: "som5", name: "Alerta 04 (Moderno Digital)", file: "/lojista/painel/alertapedidos04.mp3", desc: "Alerta moderno e nítido" },
];

export const ALERT_SOUND_KEY = "quelmo_alert_sound";
export const ALERT_VOLUME_KEY = "quelmo_alert_volume";
export const ALERT_LOOP_KEY = "quelmo_alert_loop";

const MIN_VOLUME = 0.1;
const MAX_VOLUME = 1;

type Settings = Pick<Storage, "getItem">;

export function findAlertSound(id: string | null | undefined): AlertSound | undefined {
  return QUELMO_ALERT_SOUNDS.find((sound) => sound.id === id);
}

/** The chosen sound; none stored, or an id not in the table, gives the first one. */
export function getSelectedAlertSound(storage: Settings = localStorage): AlertSound {
  return findAlertSound(storage.getItem(ALERT_SOUND_KEY)) ?? QUELMO_ALERT_SOUNDS[0]!;
}

/** The stored volume kept between 0.1 and 1; none, or text that is not a number, gives 1. */
export function getAlertVolume(storage: Settings = localStorage): number {
  const stored = storage.getItem(ALERT_VOLUME_KEY);
  const volume = stored === null || stored.trim() === "" ? Number.NaN : Number(stored);
  if (!Number.isFinite(volume)) return MAX_VOLUME;
  return Math.min(MAX_VOLUME, Math.max(MIN_VOLUME, volume));
}

/** Repeat is on unless the stored text is exactly "false". */
export function getAlertLoopMode(storage: Settings = localStorage): boolean {
  return storage.getItem(ALERT_LOOP_KEY) !== "false";
}

/** The volume slider (10 to 100) for a volume. */
export function volumeToSlider(volume: number): number {
  return Math.round(volume * 100);
}

export function sliderToVolume(value: string | number): number {
  return Number(value) / 100;
}
