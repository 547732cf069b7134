import { showPageTitle } from "../lib/page-title.ts";

showPageTitle();
