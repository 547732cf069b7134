// The picture clean-up's rules: which object names the platform's records point at, which
// stored files are orphans, and how sizes read.
import { isPlainObject, parseStoreConfig } from "../lib/store-settings.ts";
import { parseJsonValue } from "../lib/store-theme.ts";

export const IMAGE_BUCKET = "menu-images";
const MARKER = `/${IMAGE_BUCKET}/`;
export const FOLDER_PLACEHOLDER = ".emptyFolderPlaceholder";
/** A file younger than this may belong to a record that is still being saved. */
export const RECENT_FILE_MS = 60 * 60 * 1000;

/**
 * The object names an address points at: the text after the first "/menu-images/" (up to a
 * second one), cut at "?" or "#"; besides, its percent-decoded form, since the storage lists
 * names decoded. None for other addresses or an empty name.
 */
export function referencedNames(address: unknown): string[] {
  if (typeof address !== "string") return [];
  const parts = address.split(MARKER);
  if (parts.length < 2) return [];
  const name = (parts[1] ?? "").split(/[?#]/)[0] ?? "";
  if (name === "") return [];
  try {
    const decoded = decodeURIComponent(name);
    return decoded === name ? [name] : [name, decoded];
  } catch {
    return [name];
  }
}

const memberOf = (value: unknown, name: string): unknown => {
  const parsed = parseJsonValue(value);
  return isPlainObject(parsed) ? parsed[name] : undefined;
};

/** The addresses in a `store_info` value (object or JSON text): logo and banner. */
function storeInfoAddresses(value: unknown): unknown[] {
  return [memberOf(value, "logo_url"), memberOf(value, "banner_url")];
}

/** The address in a `printer_config` value: the receipt logo. */
function printerAddresses(value: unknown): unknown[] {
  return [memberOf(value, "logoUrl")];
}

export interface StoreImages {
  logo_url: string | null;
  banner_url: string | null;
  config: unknown;
}

/** A store's pictures: its logo and banner, and those of its settings copy in `config` (JSON or JSON text). */
export function storeAddresses(store: StoreImages): unknown[] {
  const config = parseStoreConfig(store.config);
  return [store.logo_url, store.banner_url, ...storeInfoAddresses(config.store_info), ...printerAddresses(config.printer_config)];
}

/** A settings row's pictures: logo and banner of `store_info`, the receipt logo of `printer_config`. */
export function configAddresses(row: { key: string; value: unknown }): unknown[] {
  if (row.key === "store_info") return storeInfoAddresses(row.value);
  if (row.key === "printer_config") return printerAddresses(row.value);
  return [];
}

const IMAGE_SOURCE = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

/** The addresses of the picture elements in a piece of markup (entities of "&" decoded). */
export function imageSources(markup: string | null): string[] {
  return [...(markup ?? "").matchAll(IMAGE_SOURCE)].map((match) => (match[1] ?? match[2] ?? match[3] ?? "").replaceAll("&amp;", "&"));
}

/** A news item's pictures: its picture address and every picture in its content. */
export function newsAddresses(news: { image_url: string | null; content: string | null }): unknown[] {
  return [news.image_url, ...imageSources(news.content)];
}

/** Every name the addresses point at. */
export function namesOf(addresses: Iterable<unknown>): Set<string> {
  const names = new Set<string>();
  for (const address of addresses) for (const name of referencedNames(address)) names.add(name);
  return names;
}

/** A file of the bucket, named by its whole path. */
export interface StoredFile {
  name: string;
  size: number | null;
  mimetype: string | null;
  created_at: string | null;
}

/**
 * Orphan: no record points at it, it is no folder placeholder, and it was created an hour or more
 * before `now` (a younger file may be waiting for its record to be saved).
 */
export function isOrphan(file: StoredFile, referenced: ReadonlySet<string>, now: number): boolean {
  const baseName = file.name.slice(file.name.lastIndexOf("/") + 1);
  if (baseName === FOLDER_PLACEHOLDER || referenced.has(file.name)) return false;
  const created = file.created_at ? Date.parse(file.created_at) : Number.NaN;
  return Number.isNaN(created) || now - created >= RECENT_FILE_MS;
}

export interface ScanResult {
  files: Array<StoredFile & { orphan: boolean }>;
  orphans: string[];
  orphanBytes: number;
}

/** Every file in name order with its state, the orphans' names in that order and their added sizes. */
export function scanResult(files: readonly StoredFile[], referenced: ReadonlySet<string>, now: number): ScanResult {
  const marked = [...files].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)).map((file) => ({ ...file, orphan: isOrphan(file, referenced, now) }));
  const orphans = marked.filter((file) => file.orphan);
  return { files: marked, orphans: orphans.map((file) => file.name), orphanBytes: orphans.reduce((sum, file) => sum + (file.size ?? 0), 0) };
}

const UNITS = ["Bytes", "KB", "MB", "GB", "TB"];

/** A size in the largest unit of 1024 not above it, to `decimals` places (negative counts as 0), without trailing zeros. */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!bytes) return "0 Bytes";
  const places = Math.max(0, decimals);
  const unit = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(Math.abs(bytes)) / Math.log(1024))));
  return `${parseFloat((bytes / 1024 ** unit).toFixed(places))} ${UNITS[unit]}`;
}

/** Names per removal request: the hosted storage removes at most this many at a time. */
export const REMOVAL_BATCH = 1000;

/** The names in removal requests of at most `REMOVAL_BATCH`, in their order. */
export function removalBatches(names: readonly string[]): string[][] {
  const batches: string[][] = [];
  for (let from = 0; from < names.length; from += REMOVAL_BATCH) batches.push(names.slice(from, from + REMOVAL_BATCH));
  return batches;
}

export function cleanupQuestion(count: number): string {
  return `TEM CERTEZA?\n\nVocê está prestes a deletar PERMANENTEMENTE ${count} imagens do servidor.\nEsta ação não pode ser desfeita.`;
}

export function cleanupButtonText(count: number): string {
  return `Deletar ${count} Órfãos`;
}
