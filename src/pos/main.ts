import { showPageTitle } from "../lib/page-title-view.ts";
import "./window-api.ts";

showPageTitle();
