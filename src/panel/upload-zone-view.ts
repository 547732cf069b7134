// The panel's picture upload zones: a click opens the zone's hidden file field, a dropped file
// goes into it, and the chosen picture shows as a local preview until the owning form's save
// uploads it. A button inside a zone's preview box is its remove button.
import { byId } from "../lib/dom.ts";
import { INVALID_IMAGE_MESSAGE, isAcceptedImageType } from "./image-files.ts";
import { showToast } from "./notices-view.ts";
import { panelFunction, registerPanelFunctions } from "./registry.ts";
import "./upload-zone.css";

/** Shows the first chosen file of the event's file field as preview; any other than a picture is refused and cleared. */
export function handleFileSelect(
  event: { target: EventTarget | null },
  previewId = "imagePreview",
  previewBoxId = "imagePreviewContainer",
  placeholderId = "uploadPlaceholder",
): void {
  const input = event.target;
  if (!(input instanceof HTMLInputElement)) return;
  const file = input.files?.[0];
  if (!file) return;
  if (!isAcceptedImageType(file.type)) {
    showToast(INVALID_IMAGE_MESSAGE, "error");
    input.value = "";
    return;
  }
  const reader = new FileReader();
  reader.addEventListener("load", () => {
    const preview = byId<HTMLImageElement>(previewId);
    const box = byId(previewBoxId);
    const placeholder = byId(placeholderId);
    if (!preview || !box || !placeholder || typeof reader.result !== "string") return;
    preview.src = reader.result;
    box.style.display = "flex";
    placeholder.style.display = "none";
  });
  reader.readAsDataURL(file);
}

/** Empties a zone and its saved address; the stored picture stays in the bucket. Missing elements are skipped. */
export function clearPhoto(fileInputId: string, previewId: string, previewBoxId: string, placeholderId: string, savedAddressId: string): void {
  const input = byId<HTMLInputElement>(fileInputId);
  if (input) input.value = "";
  const preview = byId<HTMLImageElement>(previewId);
  if (preview) preview.src = "";
  const box = byId(previewBoxId);
  if (box) box.style.display = "none";
  const placeholder = byId(placeholderId);
  if (placeholder) placeholder.style.display = "flex";
  const saved = byId<HTMLInputElement>(savedAddressId);
  if (saved) saved.value = "";
}

export function removeSelectedImage(): void {
  clearPhoto("itemPhotoFile", "imagePreview", "imagePreviewContainer", "uploadPlaceholder", "itemPhotoUrl");
}

export function removeStoreLogo(): void {
  clearPhoto("storeLogoFile", "storeLogoPreview", "storeLogoPreviewContainer", "storeLogoPlaceholder", "storeLogoUrl");
}

const wiredZones = new WeakSet<HTMLElement>();

/**
 * Wires one zone: click, drag-over class `dragover`, drop, and the file field's change; a click
 * on a button inside the preview box runs `remove` instead of opening the chooser. Does nothing
 * when the zone or its file field is missing, or when the zone is wired already.
 */
export function initUploadZone(zoneId: string, fileInputId: string, previewId: string, previewBoxId: string, placeholderId: string, remove?: () => void): void {
  const zone = byId(zoneId);
  const input = byId<HTMLInputElement>(fileInputId);
  if (!zone || !input || wiredZones.has(zone)) return;
  wiredZones.add(zone);
  const select = () => handleFileSelect({ target: input }, previewId, previewBoxId, placeholderId);
  zone.addEventListener("click", (event) => {
    const target = event.target;
    if (target === input || !(target instanceof Element)) return;
    const button = target.closest("button");
    if (button && zone.contains(button)) {
      event.preventDefault();
      if (byId(previewBoxId)?.contains(button)) remove?.();
      return;
    }
    input.click();
  });
  input.addEventListener("change", select);
  zone.addEventListener("dragover", (event) => {
    event.preventDefault();
    zone.classList.add("dragover");
  });
  zone.addEventListener("dragleave", () => zone.classList.remove("dragover"));
  zone.addEventListener("drop", (event) => {
    event.preventDefault();
    zone.classList.remove("dragover");
    const files = event.dataTransfer?.files;
    if (!files || files.length === 0) return;
    input.files = files;
    select();
  });
}

/** The three zones of the panel: item photo, store logo and store banner (whose remove button the settings module provides). */
export function initUploadZones(): void {
  initUploadZone("dropZone", "itemPhotoFile", "imagePreview", "imagePreviewContainer", "uploadPlaceholder", removeSelectedImage);
  initUploadZone("storeLogoDropZone", "storeLogoFile", "storeLogoPreview", "storeLogoPreviewContainer", "storeLogoPlaceholder", removeStoreLogo);
  initUploadZone("storeBannerDropZone", "storeBannerFile", "storeBannerPreview", "storeBannerPreviewContainer", "storeBannerPlaceholder", () =>
    panelFunction("removeStoreBanner")?.(),
  );
}

registerPanelFunctions({ initUploadZone, clearPhoto });
