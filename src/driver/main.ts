// Driver panel page: the start-up once the document has loaded. The order actions and the scan
// dispatch register their registry entries on import, here.
import "../platform/icons.ts";
import "./driver.css";
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";
import "./driver-actions-view.ts";
import "./scan-install-view.ts";
import { startDriverPanel } from "./driver-page-view.ts";

const start = () => {
  installKeyboardAccess();
  void startDriverPanel();
};
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
