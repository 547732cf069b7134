// A stand-in for the device's cameras and the browser's barcode detector, installed before the
// first page of a tab loads (every frame of the tab gets it). The cameras are a canvas picture;
// the detector reports the codes the test shows it, one per code shown. The Android wrapper's
// bridge may be added with its `requestPermissions`.
import type { Page } from "@playwright/test";

export type FakeFacing = "environment" | "user";

export interface FakeCameraOptions {
  /** The cameras the device has (facing modes); none: every camera request is refused. */
  cameras?: FakeFacing[];
  /** Puts `AndroidQuelmo.requestPermissions` on the page. */
  androidBridge?: boolean;
  /** The cameras offer a torch (the track's capability `torch`). */
  torch?: boolean;
}

export interface FakeCameraState {
  /** The facing mode of each camera request, as asked ("environment" exact, "user" preferred). */
  requests: string[];
  /** Camera streams open now. */
  open: number;
  /** Calls of the wrapper's `requestPermissions`. */
  permissionRequests: number;
  /** The torch states asked of the cameras, in order. */
  torchRequests: boolean[];
}

export interface FakeCamera {
  /** The detector reports `code` on the next frame it is given. */
  show(code: string): Promise<void>;
  state(): Promise<FakeCameraState>;
}

interface FakeCameraWindow {
  __fakeCamera: FakeCameraState & { shown: string[] };
}

export async function installFakeCamera(page: Page, options: FakeCameraOptions = {}): Promise<FakeCamera> {
  await page.addInitScript(
    ({ cameras, androidBridge, torch }) => {
      const fake: FakeCameraWindow["__fakeCamera"] = { requests: [], open: 0, permissionRequests: 0, torchRequests: [], shown: [] };
      (window as unknown as FakeCameraWindow).__fakeCamera = fake;
      const facingOf = (constraints?: MediaStreamConstraints): string => {
        const mode = (typeof constraints?.video === "object" ? constraints.video.facingMode : undefined) as { exact?: string; ideal?: string } | string | undefined;
        if (typeof mode === "string") return mode;
        return mode?.exact ? `exact:${mode.exact}` : (mode?.ideal ?? "");
      };
      Object.defineProperty(navigator, "mediaDevices", {
        configurable: true,
        value: {
          async getUserMedia(constraints?: MediaStreamConstraints) {
            const facing = facingOf(constraints);
            fake.requests.push(facing.replace("exact:", ""));
            const wanted = facing.startsWith("exact:") ? facing.slice("exact:".length) : null;
            const available = wanted ? cameras.includes(wanted as FakeFacing) : cameras.length > 0;
            if (!available) throw new DOMException("Permission denied", cameras.length > 0 ? "OverconstrainedError" : "NotAllowedError");
            const canvas = document.createElement("canvas");
            canvas.width = 320;
            canvas.height = 240;
            const context = canvas.getContext("2d")!;
            const paint = () => {
              context.fillStyle = `hsl(${Date.now() % 360} 40% 50%)`;
              context.fillRect(0, 0, canvas.width, canvas.height);
            };
            paint();
            const timer = setInterval(paint, 100);
            const stream = canvas.captureStream(15);
            fake.open += 1;
            for (const track of stream.getTracks()) {
              const stop = track.stop.bind(track);
              track.stop = () => {
                if (track.readyState === "live") fake.open -= 1;
                clearInterval(timer);
                stop();
              };
              if (torch) {
                const capabilities = track.getCapabilities?.bind(track);
                track.getCapabilities = () => ({ ...(capabilities?.() ?? {}), torch: true }) as MediaTrackCapabilities;
                track.applyConstraints = async (wanted?: MediaTrackConstraints) => {
                  fake.torchRequests.push((wanted?.advanced?.[0] as { torch?: boolean } | undefined)?.torch === true);
                };
              }
            }
            return stream;
          },
        },
      });
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
        async detect() {
          const code = fake.shown.shift();
          return code === undefined ? [] : [{ rawValue: code }];
        }
      };
      if (androidBridge) {
        (window as unknown as { AndroidQuelmo: unknown }).AndroidQuelmo = { requestPermissions: () => (fake.permissionRequests += 1) };
      }
    },
    { cameras: options.cameras ?? ["environment", "user"], androidBridge: options.androidBridge ?? false, torch: options.torch ?? false },
  );
  return {
    show: (code) => page.evaluate((shown) => void (window as unknown as FakeCameraWindow).__fakeCamera.shown.push(shown), code),
    state: () =>
      page.evaluate(() => {
        const { requests, open, permissionRequests, torchRequests } = (window as unknown as FakeCameraWindow).__fakeCamera;
        return { requests: [...requests], open, permissionRequests, torchRequests: [...torchRequests] };
      }),
  };
}
