// Point-of-sale page: framed mode and the page-wide services at once, the answer to the bot
// extension's store-data request from script load, then the start-up once the document has loaded.
import "../platform/icons.ts";
import "./pos.css";
import { installPageServices, markFramedMode } from "./page-services-view.ts";
import { startPointOfSale } from "./startup-view.ts";
import { listenForStoreDataRequests } from "./store-context-view.ts";
import "./window-api.ts";

markFramedMode();
installPageServices();
listenForStoreDataRequests();

const start = () => void startPointOfSale();
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
