// QR codes drawn by the page itself (the `qrcode` library, loaded the first time one is
// drawn), so what a code carries is never sent to an outside image service.

let loading: Promise<typeof import("qrcode")> | null = null;

/** A PNG picture, as a data address, of the QR code of `text`: `size` pixels square, `margin` modules of quiet zone. */
export async function qrCodeDataUrl(text: string, options: { size: number; margin: number }): Promise<string> {
  loading ??= import("qrcode").catch((error: unknown) => {
    loading = null;
    throw error;
  });
  const library = await loading;
  return library.toDataURL(text, { width: options.size, margin: options.margin });
}
