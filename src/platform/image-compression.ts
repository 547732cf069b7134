// Image compression before upload (browser-image-compression), loaded the first time a picture
// is sent. The work runs in a background worker; the worker imports the library from our own
// origin, never from the package's default CDN address.
import libraryAddress from "browser-image-compression/dist/browser-image-compression.js?url";

/** Shrinks a picture to a WebP of at most 0.3 MB and 1200 px on its longest side. */
export type ImageCompressor = (file: File) => Promise<File>;

let loading: Promise<ImageCompressor | null> | null = null;

/** The compressor, or null when its package cannot be loaded (a later call tries again). */
export function loadImageCompressor(): Promise<ImageCompressor | null> {
  loading ??= import("browser-image-compression").then(
    ({ default: imageCompression }): ImageCompressor =>
      (file) =>
        imageCompression(file, {
          maxSizeMB: 0.3,
          maxWidthOrHeight: 1200,
          useWebWorker: true,
          fileType: "image/webp",
          libURL: new URL(libraryAddress, location.href).href,
        }),
    (error: unknown) => {
      console.warn("[Bivaro] Pacote de compressão de imagens indisponível:", error);
      loading = null;
      return null;
    },
  );
  return loading;
}
