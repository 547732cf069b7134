// Small DOM helpers shared by the pages.

/** Shows or hides an element by its `hidden` flag. */
export function setShown(element: Element | null, shown: boolean): void {
  if (element instanceof HTMLElement) element.hidden = !shown;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Sets an element's text, if the element is on the page. */
export function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

/** Whether the keyboard focus is in an input field of any kind, a text area or a select. */
export function isFieldFocused(): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement || focused instanceof HTMLSelectElement;
}

type FormField = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** A form field's value; empty when the field is not on the page. */
export function fieldValue(id: string): string {
  return (byId(id) as FormField | null)?.value ?? "";
}

/** Sets a form field's value, if the field is on the page. */
export function setFieldValue(id: string, value: string): void {
  const field = byId(id) as FormField | null;
  if (field) field.value = value;
}

/** Empties the input `id` and gives it the focus `delayMs` from now (a window that just opened has then settled). */
export function emptyAndFocusSoon(id: string, delayMs: number): void {
  setTimeout(() => {
    const input = byId<HTMLInputElement>(id);
    if (!input) return;
    input.value = "";
    input.focus();
  }, delayMs);
}
