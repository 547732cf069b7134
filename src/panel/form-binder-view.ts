// `initForms`, run once by the panel start-up: the submits of the module forms reach their
// handlers by name (form-bindings.ts) and the raw-material form's conveniences listen (the upload
// zones are wired by the parts that draw their forms, pictures-main.ts). Submits are taken on the document, so a form drawn at any time is bound;
// the form binder is the only place these forms' handlers are attached.
import { dispatchFormSubmit } from "./form-bindings.ts";
import { initRawMaterialConveniences } from "./raw-material-form-view.ts";
import { panelFunction, registerPanelFunctions } from "./registry.ts";

let started = false;

export function initForms(): void {
  if (started) return;
  started = true;
  document.addEventListener("submit", (event) => {
    const form = event.target;
    if (form instanceof HTMLFormElement) dispatchFormSubmit(form.id, event, panelFunction);
  });
  initRawMaterialConveniences();
}

registerPanelFunctions({ initForms });
