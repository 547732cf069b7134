// Release files of the Android and desktop wrappers: public objects of the `app-updates` bucket.
import { SUPABASE_URL } from "./settings.ts";

export function appUpdatesFileUrl(fileName: string): string {
  return `${SUPABASE_URL}/storage/v1/object/public/app-updates/${encodeURIComponent(fileName)}`;
}
