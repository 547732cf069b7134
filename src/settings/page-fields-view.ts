// The settings page's fields as the value builders read them, and the small setters the
// settings load fills them with. A field the page lacks is left alone.
import type { FieldSource, FieldState } from "./config-values.ts";

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isControl(element: Element | null): element is Control {
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
}

function stateOf(control: Control): FieldState {
  return { value: control.value, checked: control instanceof HTMLInputElement && control.checked, disabled: control.disabled };
}

/** The page's fields, looked up at each read. */
export const pageFields: FieldSource = {
  byId(id) {
    const element = document.getElementById(id);
    return isControl(element) ? stateOf(element) : null;
  },
  byName(name) {
    const element = document.getElementsByName(name)[0] ?? null;
    return isControl(element) ? stateOf(element) : null;
  },
  allByName(name) {
    return Array.from(document.getElementsByName(name)).filter(isControl).map(stateOf);
  },
  chosen(name) {
    const ticked = Array.from(document.getElementsByName(name)).find((element) => element instanceof HTMLInputElement && element.checked);
    return ticked instanceof HTMLInputElement ? ticked.value : null;
  },
};

export function control(id: string): Control | null {
  const element = document.getElementById(id);
  return isControl(element) ? element : null;
}

export function setFieldValue(id: string, value: string): void {
  const field = control(id);
  if (field) field.value = value;
}

export function setFieldChecked(id: string, checked: boolean): void {
  const field = control(id);
  if (field instanceof HTMLInputElement) field.checked = checked;
}

/** A colour picker and its text field: the picker takes the colour, the text field shows it in capitals. */
export function setColourPair(pickerId: string, colour: string): void {
  setFieldValue(pickerId, colour);
  setFieldValue(`${pickerId}Hex`, colour.toUpperCase());
}
