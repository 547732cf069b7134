// The page's one backend client, made from the two deployment settings. Every page that talks
// to the backend imports it from here (most name it `db`); the login session it keeps lives in
// the origin's persistent storage, so all pages of the site share one login.
import { createClient } from "@supabase/supabase-js";
import { SUPABASE_ANON_KEY, SUPABASE_URL } from "./settings.ts";

export const supabaseClient = createClient(SUPABASE_URL, SUPABASE_ANON_KEY);
