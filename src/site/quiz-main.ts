// Lead quiz page: campaign parameters and the number mask at start-up, the steps, and the consent banner.
import "../platform/icons.ts";
import "./site.css";
import "./quiz.css";
import { startConsentBanner } from "./consent-banner-view.ts";
import { loadPlatformTrackers } from "./platform-trackers.ts";
import { bindQuiz, captureUtms, setupPhoneMask } from "./quiz-view.ts";

loadPlatformTrackers("pixel");

function start(): void {
  captureUtms();
  setupPhoneMask();
  bindQuiz();
  startConsentBanner();
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
