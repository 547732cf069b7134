// The camera barcode and QR-code reader of every page that scans with the camera (the point of
// sale's product scanner, the order scanner of the panel and the kitchen display, the driver's
// dispatch by scan). It shows the chosen camera in a page element with a scanning box over it,
// reads the part of each frame under the box and reports every decoded text.
//
// Decoding uses the browser's own barcode detector (`BarcodeDetector`) where the browser has one
// and the caller allows it; elsewhere the `barcode-detector` package, loaded on first use, whose
// wasm file is served from our own origin (never the package's default CDN address). Tests put
// fakes of `BarcodeDetector` and `navigator.mediaDevices.getUserMedia` on the window.
//
// Use:
//   const create = await loadCameraReader();           // null: the decoder could not be loaded
//   const reader = create(element, { fps: 15, scanBox: { width: 260, height: 200 }, aspectRatio: 1, useNativeDetector: true });
//   await reader.start("environment", (text) => …);    // rejects when that camera cannot be opened
//   await reader.stop(); reader.clear();               // stop rejects when it is not running
// After `stop` is asked no further text is reported, even for a frame being decoded then.
import wasmAddress from "zxing-wasm/reader/zxing_reader.wasm?url";
import { scanRegion } from "./camera-scan-region.ts";

/** Rear camera "environment", front camera "user". */
export type CameraFacing = "environment" | "user";

export interface CameraReaderSettings {
  /** Frames read per second. */
  fps: number;
  /** The scanning box in view pixels; only the picture under it is read. */
  scanBox: { width: number; height: number };
  /** Width to height of the view (and the camera asked for). */
  aspectRatio: number;
  /** Use the browser's own detector where it has one. */
  useNativeDetector: boolean;
}

export interface CameraReader {
  /**
   * Opens the camera of that facing mode in the element and reports each decoded text. The rear
   * camera must face that way; the front camera is any camera, preferably the user-facing one.
   * Rejects (showing nothing) when no such camera can be opened or permission is refused. A
   * start that a stop overtook resolves with the camera closed again.
   */
  start(facing: CameraFacing, onDecoded: (text: string) => void): Promise<void>;
  /** Stops reading and closes the camera (also one still opening); rejects when the reader is not running. */
  stop(): Promise<void>;
  /** Removes the camera picture from the element. */
  clear(): void;
  readonly isScanning: boolean;
  /** Whether the running camera offers a torch. */
  hasTorch(): boolean;
  /** Asks the running camera for that torch state (the track's advanced constraint `torch`); rejects when refused or not running. */
  setTorch(on: boolean): Promise<void>;
}

export type CameraReaderFactory = (element: HTMLElement, settings: CameraReaderSettings) => CameraReader;

interface DetectedCode {
  rawValue: string;
}

interface Detector {
  detect(image: CanvasImageSource): Promise<DetectedCode[]>;
}

type DetectorClass = new () => Detector;

declare global {
  interface Window {
    /** The browser's own barcode detector, where it has one. */
    BarcodeDetector?: DetectorClass;
  }
}

const TAG = "[CameraScanner]";

let packageDetector: Promise<DetectorClass | null> | null = null;

/** The package's detector with its wasm file from our origin, or null when it cannot be loaded (a later call tries again). */
function loadPackageDetector(): Promise<DetectorClass | null> {
  packageDetector ??= import("barcode-detector/ponyfill").then(
    ({ BarcodeDetector, prepareZXingModule }) => {
      const wasm = new URL(wasmAddress, location.href).href;
      prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasm : prefix + path) } });
      return BarcodeDetector as unknown as DetectorClass;
    },
    (error: unknown) => {
      console.warn(TAG, "Leitor de códigos indisponível:", error);
      packageDetector = null;
      return null;
    },
  );
  return packageDetector;
}

/** The detector a reader uses: the browser's when allowed and present, else the package's. */
async function detectorClass(useNative: boolean): Promise<DetectorClass | null> {
  if (useNative && typeof window.BarcodeDetector === "function") return window.BarcodeDetector;
  return loadPackageDetector();
}

function cameraConstraints(facing: CameraFacing, settings: CameraReaderSettings): MediaStreamConstraints {
  return {
    audio: false,
    video: {
      facingMode: facing === "environment" ? { exact: "environment" } : { ideal: "user" },
      frameRate: { ideal: settings.fps },
      aspectRatio: { ideal: settings.aspectRatio },
    },
  };
}

/**
 * Loads what decoding needs and gives the reader factory, or null when the decoder cannot be
 * loaded (the caller offers typing the code instead; calling again tries again).
 */
export async function loadCameraReader(useNativeDetector = true): Promise<CameraReaderFactory | null> {
  const Detector = await detectorClass(useNativeDetector);
  if (!Detector) return null;
  return (element, settings) => createReader(element, settings, Detector);
}

function createReader(element: HTMLElement, settings: CameraReaderSettings, Detector: DetectorClass): CameraReader {
  let phase: "idle" | "starting" | "scanning" | "stopped" = "idle";
  let view: HTMLElement | null = null;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const detector = new Detector();
  const canvas = document.createElement("canvas");

  const clear = () => {
    view?.remove();
    view = null;
  };

  const closeCamera = () => {
    clearTimeout(timer);
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
    const video = view?.querySelector("video");
    if (video) video.srcObject = null;
  };

  const readFrame = async (video: HTMLVideoElement, report: (text: string) => void) => {
    if (phase !== "scanning") return;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const region = scanRegion({ width: video.videoWidth, height: video.videoHeight }, { width: video.clientWidth, height: video.clientHeight }, settings.scanBox);
      canvas.width = region.width;
      canvas.height = region.height;
      canvas.getContext("2d")?.drawImage(video, region.x, region.y, region.width, region.height, 0, 0, region.width, region.height);
      try {
        const codes = await detector.detect(canvas);
        const text = codes.find((code) => code.rawValue)?.rawValue;
        if (text && phase === "scanning") report(text);
      } catch {
        // A frame that cannot be decoded holds no code.
      }
    }
    if (phase === "scanning") timer = setTimeout(() => void readFrame(video, report), 1000 / settings.fps);
  };

  /** The camera's picture with the scanning box over it, added to the element. */
  const showPicture = (opened: MediaStream): HTMLVideoElement => {
    clear();
    const host = document.createElement("div");
    host.className = "camera-reader-view";
    host.style.aspectRatio = String(settings.aspectRatio);
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.srcObject = opened;
    const box = document.createElement("div");
    box.className = "camera-reader-box";
    box.style.width = `${settings.scanBox.width}px`;
    box.style.height = `${settings.scanBox.height}px`;
    host.append(video, box);
    element.append(host);
    view = host;
    return video;
  };

  return {
    get isScanning() {
      return phase === "scanning";
    },
    async start(facing, onDecoded) {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error("Câmera indisponível neste navegador.");
      phase = "starting";
      let opened: MediaStream;
      try {
        opened = await navigator.mediaDevices.getUserMedia(cameraConstraints(facing, settings));
      } catch (error) {
        if (phase === "starting") phase = "idle";
        throw error;
      }
      // A stop asked while the camera was opening wins: the camera closes again at once.
      if (phase !== "starting") {
        opened.getTracks().forEach((track) => track.stop());
        return;
      }
      stream = opened;
      const video = showPicture(opened);
      try {
        await video.play();
      } catch (error) {
        closeCamera();
        clear();
        if (phase === "starting") phase = "idle";
        throw error;
      }
      if (phase !== "starting") {
        closeCamera();
        return;
      }
      phase = "scanning";
      void readFrame(video, onDecoded);
    },
    async stop() {
      if (phase === "starting") {
        phase = "stopped";
        return;
      }
      if (phase !== "scanning") throw new Error("O leitor não está em execução.");
      phase = "stopped";
      closeCamera();
    },
    clear,
    hasTorch() {
      const track = stream?.getVideoTracks()[0];
      const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
      return capabilities?.torch === true;
    },
    async setTorch(on) {
      const track = stream?.getVideoTracks()[0];
      if (!track || phase !== "scanning") throw new Error("O leitor não está em execução.");
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    },
  };
}
