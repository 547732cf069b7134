// Colours typed as hexadecimal text beside a colour picker.

/** The colour a hex field's text names: trimmed, "#" put in front when missing; null unless "#" and six hex digits. */
export function colorOfHexText(text: string): string | null {
  const trimmed = text.trim();
  const color = trimmed.startsWith("#") ? trimmed : `#${trimmed}`;
  return /^#[0-9a-f]{6}$/i.test(color) ? color : null;
}
