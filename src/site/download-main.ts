import { showPageTitle } from "../lib/page-title-view.ts";

showPageTitle();
