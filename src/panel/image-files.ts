// The pictures the panel stores: which files it takes, the name each new object gets in its
// store's folder, and which of the store's objects a saved picture address names.

export const IMAGE_BUCKET = "menu-images";

/** Seven days, never revalidated: an object name is never reused. */
export const IMAGE_CACHE_CONTROL = "public, max-age=604800, immutable";

export const INVALID_IMAGE_MESSAGE = "Por favor, selecione uma imagem válida";

/** The picture types the upload zones and the upload take, and the extension each is stored with. */
const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
};

export function isAcceptedImageType(type: string): boolean {
  return Object.hasOwn(EXTENSION_OF_TYPE, type);
}

/**
 * The object path of a new picture of `type` in the store's folder: a run of base-36 digits
 * taken from `random` (a number from 0 to 1), "_", the time in milliseconds, and the type's
 * extension; null for a type that is not taken. The extension never comes from the file name.
 */
export function newImagePath(storeId: string, type: string, random: number, nowMs: number): string | null {
  if (!isAcceptedImageType(type) || storeId === "") return null;
  const run = random.toString(36).slice(2) || "0";
  return `${storeId}/${run}_${nowMs}.${EXTENSION_OF_TYPE[type]}`;
}

function parsedUrl(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The object path in the picture bucket that a saved address names, or null unless it is a
 * picture of the store's own folder: the address must be the public address of the bucket on
 * the backend at `backendUrl` (same origin, same path), hold no ".." or "\" (even encoded), and
 * name exactly `<storeId>/<name>`. Resizing parameters after "?" fall away; a second
 * "/menu-images/" ends the path.
 */
export function ownImagePath(address: unknown, backendUrl: string, storeId: string): string | null {
  const marker = `/${IMAGE_BUCKET}/`;
  if (typeof address !== "string" || !address.includes(marker) || storeId === "") return null;
  const rawPath = decoded(address.split(/[?#]/, 1)[0] ?? "");
  if (rawPath === null || rawPath.includes("..") || rawPath.includes("\\")) return null;
  const url = parsedUrl(address);
  const backend = parsedUrl(backendUrl);
  if (!url || !backend || url.origin !== backend.origin) return null;
  const prefix = `${backend.pathname.replace(/\/+$/, "")}/storage/v1/object/public${marker}`;
  const path = decoded(url.pathname);
  if (path === null || !path.startsWith(prefix)) return null;
  const objectPath = path.slice(prefix.length).split(marker, 1)[0] ?? "";
  const [folder, name, ...deeper] = objectPath.split("/");
  return folder === storeId && name && deeper.length === 0 ? objectPath : null;
}

/** A size in KB with two decimals, as the upload's console lines give it. */
export function kilobytes(bytes: number): string {
  return (bytes / 1024).toFixed(2);
}

/** A size for the console: in KB, or in MB from 1024 KB on, with two decimals. */
export function sizeForLog(bytes: number): string {
  const kb = bytes / 1024;
  return kb >= 1024 ? `${(kb / 1024).toFixed(2)} MB` : `${kb.toFixed(2)} KB`;
}
