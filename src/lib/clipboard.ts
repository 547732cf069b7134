// Copying a text for the user: through the browser's clipboard interface where the page may use
// it (a secure context), else by selecting it in a temporary text area and running the browser's
// copy command. Each page tells the outcome with its own messages.

/** True once the clipboard interface took the text; false without the interface, outside a secure context, or when it refuses. */
export async function writeToClipboard(text: string): Promise<boolean> {
  if (!window.isSecureContext || typeof navigator.clipboard?.writeText !== "function") return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Copies through a temporary text area fixed at the top left of the page, removed afterwards.
 * True when the copy command ran; false when it threw or answered that nothing was copied.
 */
export function copyThroughTextArea(text: string): boolean {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.setAttribute("aria-hidden", "true");
  Object.assign(area.style, { position: "fixed", top: "0", left: "0", width: "1px", height: "1px", opacity: "0" });
  document.body.append(area);
  try {
    area.focus();
    area.select();
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
