// The spinning icon a customer page's button shows while its request runs.

export function spinnerIcon(label?: string): HTMLElement {
  const icon = document.createElement("i");
  icon.className = "fas fa-spinner fa-spin";
  if (label) icon.setAttribute("aria-label", label);
  else icon.setAttribute("aria-hidden", "true");
  return icon;
}
