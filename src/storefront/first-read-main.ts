// The store front's first read, written into the page itself (the build inlines this script at
// the start of its body), so that it goes out while the page's code is still on its way: the
// store named by the address, with its settings and menu, in one request. The page's code takes
// the answer from `window.__QUELMO_FIRST_READ__` (first-reads-data.ts). With a login stored the
// page's code asks itself, with the login's token.
import { pageStoreSlug } from "../lib/page-store.ts";
import { SESSION_STORAGE_KEY, SUPABASE_ANON_KEY } from "../lib/settings.ts";
import { storedLogin } from "../lib/stored-session.ts";
import { askFirstRead } from "./first-read-data.ts";

const slug = pageStoreSlug();
if (slug && storedLogin(SESSION_STORAGE_KEY) === null) {
  const answer = askFirstRead(slug, SUPABASE_ANON_KEY);
  // The page's code reports a failure; until then it is nobody's.
  answer.catch(() => undefined);
  window.__QUELMO_FIRST_READ__ = { slug, answer };
}
