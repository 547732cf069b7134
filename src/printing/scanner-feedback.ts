// How a scan's outcome is told, apart from the page: the tone of each kind, whether the printer
// settings silence the tones, the kitchen banner's look, the panel toast's type, and which page
// counts as the kitchen display.

export type FeedbackKind = "success" | "warning" | "error" | "info";

export interface ScanTone {
  wave: "sine" | "triangle" | "sawtooth";
  /** Pitches in Hz from a time in ms after the start. */
  pitches: { hz: number; atMs: number }[];
  /** Gain at the start; it falls exponentially to `END_GAIN` at the end. */
  gain: number;
  lengthMs: number;
}

export const END_GAIN = 0.001;

const TONES: Record<"success" | "warning" | "error", ScanTone> = {
  success: { wave: "sine", pitches: [{ hz: 1200, atMs: 0 }, { hz: 1600, atMs: 70 }], gain: 0.25, lengthMs: 160 },
  warning: { wave: "triangle", pitches: [{ hz: 600, atMs: 0 }], gain: 0.3, lengthMs: 220 },
  error: { wave: "sawtooth", pitches: [{ hz: 240, atMs: 0 }], gain: 0.35, lengthMs: 250 },
};

/** The tone of a kind; any kind other than "success" or "warning" plays the error tone. */
export function scanToneOf(kind: unknown): ScanTone {
  return kind === "success" || kind === "warning" ? TONES[kind] : TONES.error;
}

/** Only a printer record whose `qrScannerSound` is false silences the tones. */
export function scanSoundOn(record: unknown): boolean {
  return !(typeof record === "object" && record !== null && (record as { qrScannerSound?: unknown }).qrScannerSound === false);
}

export interface BannerLook {
  from: string;
  to: string;
  icon: string;
}

/** The kitchen banner's gradient and icon; any kind other than the three named is the blue information look. */
export function bannerLookOf(kind: unknown): BannerLook {
  switch (kind) {
    case "success":
      return { from: "#059669", to: "#10b981", icon: "fa-check-circle" };
    case "warning":
      return { from: "#d97706", to: "#f59e0b", icon: "fa-exclamation-triangle" };
    case "error":
      return { from: "#dc2626", to: "#ef4444", icon: "fa-times-circle" };
    default:
      return { from: "#2563eb", to: "#3b82f6", icon: "fa-info-circle" };
  }
}

/** The panel toast's type: "warning" and "error" keep theirs, every other kind is a success toast. */
export function toastTypeOf(kind: unknown): "success" | "warning" | "error" {
  return kind === "warning" || kind === "error" ? kind : "success";
}

/** The kitchen display: its address path holds "/cozinha/kds", or the page holds the grid `kdsGrid`. */
export function isKitchenPage(path: string, hasKitchenGrid: boolean): boolean {
  return path.includes("/cozinha/kds") || hasKitchenGrid;
}

/** The banner hides this long after the last message. */
export const BANNER_SHOWN_MS = 3200;
