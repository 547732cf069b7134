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
