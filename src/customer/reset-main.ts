// Customer password reset page: the password fields, the recovery event, the store start-up
// with the link check, then the save.
import "../platform/icons.ts";
import "./customer.css";
import { byId } from "../lib/dom.ts";
import { bindPasswordFields } from "../lib/password-fields-view.ts";
import { checkStoreDomain } from "../lib/store-context-view.ts";
import { customerReset, showResetStore } from "./reset-view.ts";

bindPasswordFields();

async function start(): Promise<void> {
  // A store that is not found replaces the page with its notice, or the visitor was sent away.
  if (!(await checkStoreDomain())) return;
  showResetStore();
  void customerReset.initResetPage();
  byId<HTMLFormElement>("resetPasswordForm")?.addEventListener("submit", (event) => {
    event.preventDefault();
    void customerReset.saveNewPassword();
  });
}

void start();
