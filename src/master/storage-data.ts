// The picture clean-up's backend use: the picture addresses of every record of the platform,
// the listing of the picture bucket (its root and every folder), and the removal of files.
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import { IMAGE_BUCKET, removalBatches, type StoredFile } from "./storage-scan.ts";

/** Entries per listing request. */
const LISTING_PAGE = 100;

type Failure = { message: string };

/** The address columns of every menu item, store, picture setting and news item, each read whole; the first failed read fails it all. */
export async function readImageRecords() {
  const menuItems = await readAllPages((from, to) => db.from("menu_items").select("id, photo_url").order("id").range(from, to), { keyOf: keyById });
  if (menuItems.error) return { data: null, error: menuItems.error };
  const stores = await readAllPages((from, to) => db.from("stores").select("id, logo_url, banner_url, config").order("id").range(from, to), { keyOf: keyById });
  if (stores.error) return { data: null, error: stores.error };
  const configs = await readAllPages(
    (from, to) => db.from("configs").select("id, key, value").in("key", ["store_info", "printer_config"]).order("id").range(from, to),
    { keyOf: keyById },
  );
  if (configs.error) return { data: null, error: configs.error };
  const news = await readAllPages((from, to) => db.from("system_news").select("id, image_url, content").order("id").range(from, to), { keyOf: keyById });
  if (news.error) return { data: null, error: news.error };
  return { data: { menuItems: menuItems.data, stores: stores.data, configs: configs.data, news: news.data }, error: null };
}

/** The files under `prefix` (the root when empty) and, folder by folder, under each folder in it; an entry without metadata is a folder. */
async function listFolder(prefix: string, files: StoredFile[]): Promise<Failure | null> {
  const folders: string[] = [];
  for (let offset = 0; ; offset += LISTING_PAGE) {
    const { data, error } = await db.storage.from(IMAGE_BUCKET).list(prefix, { limit: LISTING_PAGE, offset, sortBy: { column: "name", order: "asc" } });
    if (error) return error;
    const page = data ?? [];
    for (const entry of page) {
      const name = prefix ? `${prefix}/${entry.name}` : entry.name;
      const metadata = entry.metadata as { size?: unknown; mimetype?: unknown } | null;
      if (!metadata) folders.push(name);
      else files.push({ name, size: typeof metadata.size === "number" ? metadata.size : null, mimetype: typeof metadata.mimetype === "string" ? metadata.mimetype : null, created_at: entry.created_at ?? null });
    }
    if (page.length < LISTING_PAGE) break;
  }
  for (const folder of folders) {
    const failure = await listFolder(folder, files);
    if (failure) return failure;
  }
  return null;
}

/** Every file of the picture bucket, named by its whole path; the first failed listing fails it all. */
export async function listAllImageFiles(): Promise<{ data: StoredFile[]; error: null } | { data: null; error: Failure }> {
  const files: StoredFile[] = [];
  const failure = await listFolder("", files);
  return failure ? { data: null, error: failure } : { data: files, error: null };
}

/** Removes the named files, a batch per request; the first failed request stops it (the batches before it are gone). */
export async function removeImageFiles(names: readonly string[]): Promise<Failure | null> {
  for (const batch of removalBatches(names)) {
    const { error } = await db.storage.from(IMAGE_BUCKET).remove(batch);
    if (error) return error;
  }
  return null;
}
