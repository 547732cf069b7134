// Merchant sign-up page: keeps the referral code, binds the notice and the form, then starts
// the statistics bar.
import "../platform/icons.ts";
import "./site.css";
import "./signup.css";
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";
import { loadRealPlatformStats } from "./counters-view.ts";
import { bindNoticeModal } from "./notice-modal-view.ts";
import { loadPlatformTrackers } from "./platform-trackers.ts";
import { rememberRefCode } from "./referral-code.ts";
import { bindSignupForm } from "./signup-view.ts";

// Runs as soon as the module does, without waiting for the document as start may.
loadPlatformTrackers();

function start(): void {
  try {
    rememberRefCode(localStorage, new URLSearchParams(location.search).get("ref"));
  } catch (error) {
    // Access to localStorage can throw where the browser blocks storage; catching it here lets the
    // form still be bound.
    console.warn("[Registro] Código de indicação não guardado:", error);
  }
  installKeyboardAccess();
  bindNoticeModal();
  bindSignupForm();
  void loadRealPlatformStats();
}

// Once parsing is over, DOMContentLoaded may already have fired, and a listener added then would
// never run.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
