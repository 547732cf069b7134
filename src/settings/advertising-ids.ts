// The advertising ids of the store: the Meta pixel id takes digits only, the Google tag id
// letters, digits and "-", the characters the store row accepts. Every `store_info` save writes
// both columns, so each save checks them before anything is written: a refused id would
// otherwise leave the settings row written and the store row not.

/** Patterns of the two fields (the browser's `pattern` attribute matches the whole value). */
export const FB_PIXEL_PATTERN = "[0-9]*";
export const GOOGLE_TAG_PATTERN = "[A-Za-z0-9\\-]*";

export const FB_PIXEL_HINT = "O ID do Pixel do Facebook deve conter apenas números.";
export const GOOGLE_TAG_HINT = "O ID da Tag do Google deve conter apenas letras, números e hífen (ex.: G-XXXXXXXXXX ou AW-XXXXXXXXX).";

export interface AdvertisingIdProblem {
  message: string;
  focus: "fbPixelId" | "googleTagId";
}

const whole = (pattern: string) => new RegExp(`^(?:${pattern})$`);

/** The first id that the store row would refuse; a field the page lacks (null) is not checked. */
export function advertisingIdProblem(fbPixelId: string | null, googleTagId: string | null): AdvertisingIdProblem | null {
  if (fbPixelId !== null && !whole(FB_PIXEL_PATTERN).test(fbPixelId)) return { message: FB_PIXEL_HINT, focus: "fbPixelId" };
  if (googleTagId !== null && !whole(GOOGLE_TAG_PATTERN).test(googleTagId)) return { message: GOOGLE_TAG_HINT, focus: "googleTagId" };
  return null;
}
