// The picture bucket, through the page's full backend client (loaded on first use): a new object
// stored without overwriting, its public address, and the removal of one object. Storage is outside the tenant wrapper: callers pass paths inside the
// target store's folder, and the bucket's rules refuse any other folder to store staff.
import { IMAGE_BUCKET, IMAGE_CACHE_CONTROL } from "./image-files.ts";
import { fullClient } from "../lib/lazy-client.ts";

const bucket = async () => (await fullClient()).storage.from(IMAGE_BUCKET);

/** Stores `file` at `path` (never over an existing object); the public address, or the storage's error. */
export async function storeImage(path: string, file: File) {
  const files = await bucket();
  const { error } = await files.upload(path, file, { cacheControl: IMAGE_CACHE_CONTROL, upsert: false, contentType: file.type });
  if (error) return { error, address: null };
  return { error: null, address: files.getPublicUrl(path).data.publicUrl };
}

export async function removeImage(path: string) {
  return (await bucket()).remove([path]);
}
