// One scan window's camera: the reader started on the rear camera, else the front one, else a
// refusal notice; the reader held until the window closes it (stopped, its picture cleared, then
// let go); a decoded text handed on only while its reader is still the one held, so a window
// that closed (or opened anew) hears nothing more from an older reader. Shared by the camera scan
// windows of the point of sale and the order scanner, with the refused camera's retry.
import { loadCameraReader, type CameraReader, type CameraReaderSettings } from "./camera-reader.ts";

/** What the camera area shows instead of the picture: the spinner, no reader package, a refused camera, or nothing. */
export type CameraNotice = "starting" | "missing" | "refused" | null;

export interface CameraScanSessionOptions {
  settings: CameraReaderSettings;
  /** The console tag of the window's messages. */
  tag: string;
  /** The console text of an unexpected failure while setting the reader up. */
  failureText: string;
  onNotice(notice: CameraNotice): void;
  /** Where the held reader is kept, for a page that names it in its state; by default inside the session. */
  holder?: { get(): CameraReader | null; set(reader: CameraReader | null): void };
}

export class CameraScanSession {
  private own: CameraReader | null = null;
  private readonly holder: NonNullable<CameraScanSessionOptions["holder"]>;

  constructor(private readonly options: CameraScanSessionOptions) {
    this.holder = options.holder ?? { get: () => this.own, set: (reader) => (this.own = reader) };
  }

  private get reader(): CameraReader | null {
    return this.holder.get();
  }

  private set reader(reader: CameraReader | null) {
    this.holder.set(reader);
  }

  /** Starts a camera in `area` (a reader still held is stopped first); each decoded text goes to `onDecoded`. */
  async start(area: HTMLElement, onDecoded: (text: string) => void): Promise<void> {
    const { settings, tag, failureText, onNotice } = this.options;
    try {
      const previous = this.reader;
      this.reader = null;
      if (previous) await previous.stop().catch(() => undefined);
      onNotice("starting");
      const create = await loadCameraReader(settings.useNativeDetector);
      if (!create) {
        onNotice("missing");
        return;
      }
      const reader = create(area, settings);
      this.reader = reader;
      const decoded = (text: string) => {
        if (this.reader === reader) onDecoded(text);
      };
      try {
        await reader.start("environment", decoded);
      } catch (rearFailure) {
        // A window closed meanwhile has let this reader go: no other camera is tried.
        if (this.reader !== reader) return;
        console.warn(tag, "Falha ao iniciar câmera traseira, tentando frontal:", rearFailure);
        try {
          await reader.start("user", decoded);
        } catch (frontFailure) {
          console.error(tag, "Câmera inacessível:", frontFailure);
          if (this.reader === reader) onNotice("refused");
          return;
        }
      }
      if (this.reader === reader && reader.isScanning) onNotice(null);
    } catch (error) {
      console.error(tag, failureText, error);
    }
  }

  /** Stops the held reader and clears its picture once stopped; it is let go either way. */
  stop(): void {
    const reader = this.reader;
    this.reader = null;
    if (!reader) return;
    try {
      reader
        .stop()
        .then(() => reader.clear())
        .catch(() => undefined);
    } catch {
      // A reader that cannot even be asked to stop is simply let go.
    }
  }
}

const RETRY_DELAY_MS = 800;

/** "Tentar Novamente": asks the Android wrapper for its permissions when it offers that, then opens the window again a moment later. */
export function retryCameraAfterPermission(reopen: () => void): void {
  const bridge = window.AndroidQuelmo;
  if (typeof bridge?.requestPermissions === "function") bridge.requestPermissions();
  setTimeout(reopen, RETRY_DELAY_MS);
}
