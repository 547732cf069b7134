// Customer password reset page: the password fields, the recovery event, the store start-up
// with the link check, then the save.
import "../platform/icons.ts";
import "./customer.css";
import { byId } from "../lib/dom.ts";
import { bindPasswordFields } from "../lib/password-fields-view.ts";
import { checkStoreDomain } from "../lib/store-context-view.ts";
import { onAuthEvent } from "./auth-data.ts";
import { initResetPage, saveNewPassword, showResetForm, showResetStore } from "./reset-view.ts";

bindPasswordFields();
onAuthEvent((event) => {
  if (event === "PASSWORD_RECOVERY") showResetForm();
});

async function start(): Promise<void> {
  // A store that is not found replaces the page with its notice, or the visitor was sent away.
  if (!(await checkStoreDomain())) return;
  showResetStore();
  void initResetPage();
  byId<HTMLFormElement>("resetPasswordForm")?.addEventListener("submit", (event) => {
    event.preventDefault();
    void saveNewPassword();
  });
}

void start();
