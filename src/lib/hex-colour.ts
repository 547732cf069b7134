// Colours typed as hexadecimal text beside a colour picker.

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** The typed text as a colour a picker takes ("#" put in front when missing), or null when it is not "#" and six hex digits. */
export function typedHexColour(typed: string): string | null {
  const colour = typed.startsWith("#") ? typed : `#${typed}`;
  return HEX_COLOUR.test(colour) ? colour : null;
}
