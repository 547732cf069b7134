// The module forms of the panel and the handler each one's submit runs. A handler is looked up
// by name in the panel registry at every submit, so the module that provides it may load, or
// replace it, at any time: it only registers it (`registerPanelFunctions({ handleCategorySubmit })`).
import type { FormSubmitHandler, PanelRegistry } from "./registry.ts";

export const FORM_BINDINGS = {
  menuItemForm: "handleItemSubmit",
  categoryForm: "handleCategorySubmit",
  complementForm: "handleComplementSubmit",
  complementGroupForm: "handleComplementGroupSubmit",
  rawMaterialForm: "handleRawMaterialSubmit",
  rmCategoryForm: "handleRmCategorySubmit",
  userForm: "handleUserSubmit",
  createUserForm: "handleCreateUser",
  financialForm: "handleTransactionSubmit",
  suggestionForm: "handleSuggestionSubmit",
  printerConfigForm: "savePrinterConfigFromUI",
} as const satisfies Record<string, keyof PanelRegistry>;

export type FormHandlerName = (typeof FORM_BINDINGS)[keyof typeof FORM_BINDINGS];

/**
 * Runs the handler bound to the submitted form with its submit event, looked up at this moment.
 * A form without a binding is left alone; a missing handler is written to the console and the
 * browser's own submission goes on. A failing handler is written to the console.
 */
export function dispatchFormSubmit(formId: string, event: SubmitEvent, lookup: (name: FormHandlerName) => FormSubmitHandler | undefined): void {
  if (!Object.hasOwn(FORM_BINDINGS, formId)) return;
  const name = FORM_BINDINGS[formId as keyof typeof FORM_BINDINGS];
  const handler = lookup(name);
  if (!handler) {
    console.warn("[Bivaro] Submit handler", name, "não encontrado no objeto window.");
    return;
  }
  try {
    void Promise.resolve(handler(event)).catch((error: unknown) => console.error("[Bivaro] Falha ao salvar o formulário", formId, error));
  } catch (error) {
    console.error("[Bivaro] Falha ao salvar o formulário", formId, error);
  }
}
