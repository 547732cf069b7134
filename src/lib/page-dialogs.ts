// Page-wide services of the staff pages that run inside the desktop wrapper, where a native
// dialog takes the keyboard away from the page: the alert shown as a notice instead, and the
// focus keeper that gives a touched field its focus back.

/** Replaces the window's alert: the text goes to `show` and, 50 ms later, the element that had the focus gets it back. */
export function replaceAlert(show: (text: string) => void): void {
  window.alert = (message?: unknown) => {
    const focused = document.activeElement as HTMLElement | null;
    show(String(message ?? ""));
    setTimeout(() => focused?.focus(), 50);
  };
}

/** A pointer-down on an input field, text area or select focuses it 10 ms later, when it has not got the focus by then. */
export function keepFieldFocus(): void {
  document.addEventListener("pointerdown", (event) => {
    const target = event.target;
    if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement)) return;
    setTimeout(() => {
      if (document.activeElement !== target) target.focus();
    }, 10);
  });
}
