// Kitchen display page: the scan controls and the page's window names, then the start-up once
// the document has loaded.
import "../platform/icons.ts";
import "./kds.css";
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";
import { initKds } from "./kds-view.ts";
import { bindScanControls } from "./scan-dialog-view.ts";
import "./window-api.ts";

const start = () => {
  installKeyboardAccess();
  bindScanControls();
  void initKds();
};
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
