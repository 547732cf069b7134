// QR-code pictures drawn in the page (the `qrcode` package, loaded the first time one is
// drawn), so what a code carries is never sent to an outside picture service.

type QrLibrary = typeof import("qrcode");

let loading: Promise<QrLibrary> | null = null;

/** The package's functions: a bundled CommonJS package comes as its default export. */
function loadLibrary(): Promise<QrLibrary> {
  loading ??= import("qrcode").then(
    (module) => (module as QrLibrary & { default?: QrLibrary }).default ?? module,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * A PNG data address of the QR code of `text`, `size` pixels square with `margin` modules of
 * quiet zone; rejects when the package cannot load (a later call tries again).
 */
export async function qrCodeDataUrl(text: string, size: number, margin = 1): Promise<string> {
  const qrcode = await loadLibrary();
  return qrcode.toDataURL(text, { width: size, margin, errorCorrectionLevel: "M" });
}
