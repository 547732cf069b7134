// A button held while its action runs: disabled, with a spinner and a text of its own, and given
// back as it was when the action ends.

export interface HeldButton {
  release(): void;
}

const NOT_HELD: HeldButton = { release: () => undefined };

/** Disables the button and shows the spinner with `busyText`; `release` restores what it showed. */
export function holdButton(button: HTMLButtonElement | HTMLInputElement | null, busyText: string): HeldButton {
  if (!button) return NOT_HELD;
  const content = Array.from(button.childNodes);
  const label = button.value;
  button.disabled = true;
  if (button instanceof HTMLButtonElement) {
    const spinner = document.createElement("i");
    spinner.className = "fas fa-spinner fa-spin";
    spinner.setAttribute("aria-hidden", "true");
    button.replaceChildren(spinner, ` ${busyText}`);
  } else {
    button.value = busyText;
  }
  return {
    release() {
      button.disabled = false;
      if (button instanceof HTMLButtonElement) button.replaceChildren(...content);
      else button.value = label;
    },
  };
}
