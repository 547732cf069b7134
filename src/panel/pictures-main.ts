// The pictures part of the merchant panel: the upload of a picture to the menu's bucket and its
// removal, and the upload zones with their previews. It comes with the menu editor and the
// settings tabs, which use it, or with the first call of one of its window names.
import { deleteImageByUrl, uploadImageToStorage } from "./image-upload-view.ts";
import { clearPhoto, handleFileSelect, initUploadZone, initUploadZones, removeSelectedImage, removeStoreLogo } from "./upload-zone-view.ts";
import type { PartWindowName } from "./window-api.ts";

/** The pictures' names on `window`. */
export const picturesWindowFunctions = {
  uploadImageToStorage,
  deleteImageByUrl,
  initUploadZone,
  handleFileSelect,
  clearPhoto,
  removeSelectedImage,
  removeStoreLogo,
} satisfies Record<PartWindowName<"pictures">, unknown>;

declare global {
  interface Window extends Partial<typeof picturesWindowFunctions> {}
}

Object.assign(window, picturesWindowFunctions);

/** Wires the upload zones on the page (each once, however often called). */
export function start(): void {
  initUploadZones();
}
