// Keyboard access that every page shares. A layer is a modal dialog (`aria-modal="true"`) or a
// side drawer (`data-keyboard-layer`); it is open while it shows and is not inert. An opening
// layer takes the focus, a modal one keeps Tab inside itself, Escape presses the close control of
// the layer opened last (the one marked `data-dialog-close`, else its close mark: the button named
// "Fechar"), and a closing layer gives the focus back to what had it before. The pages open and
// close their layers as they always did: the keeper watches.

const LAYERS = '[aria-modal="true"], [data-keyboard-layer]';
const CLOSE_CONTROLS = ["[data-dialog-close]", 'button[aria-label="Fechar"]'];
const FOCUSABLE = 'a[href], area[href], button, input:not([type="hidden"]), select, textarea, iframe, summary, [tabindex], [contenteditable="true"]';

interface OpenLayer {
  element: HTMLElement;
  /** What had the focus when the layer opened. */
  opener: HTMLElement | null;
}

let openLayers: OpenLayer[] = [];

function isShown(element: Element): boolean {
  if (!element.isConnected || element.closest("[inert]")) return false;
  return typeof element.checkVisibility === "function" ? element.checkVisibility({ visibilityProperty: true }) : element.getClientRects().length > 0;
}

function isDisabled(element: Element): boolean {
  return (element as HTMLButtonElement).disabled === true || element.closest("fieldset:disabled") !== null;
}

/** The elements Tab stops at inside `layer`, in document order. */
function tabStops(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.tabIndex >= 0 && !isDisabled(element) && isShown(element));
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Focuses the layer itself, so that the focus starts at its top and its name is read out. */
function focusLayer(layer: HTMLElement): void {
  if (!layer.hasAttribute("tabindex")) {
    layer.tabIndex = -1;
    // A ring around the whole window tells nothing: the controls inside show theirs.
    layer.style.outline = "none";
  }
  layer.focus({ preventScroll: true });
}

function layerOpened(element: HTMLElement): void {
  const focused = focusedElement();
  openLayers.push({ element, opener: focused && !element.contains(focused) ? focused : null });
  if (!focused || !element.contains(focused)) focusLayer(element);
}

/**
 * Gives the focus back once the key or click that closed the layer has run its course: moved at
 * once, the same key press would reach the opener (Enter in a field that closes its window would
 * press the button that opened it, and open it again). A layer opened meanwhile keeps the focus.
 */
function layerClosed(layer: OpenLayer): void {
  setTimeout(() => {
    const opener = layer.opener;
    if (!opener || !isShown(opener)) return;
    const top = topLayer();
    if (top && !top.element.contains(opener)) return;
    const focused = focusedElement();
    if (!focused || layer.element.contains(focused) || !isShown(focused)) opener.focus({ preventScroll: true });
  }, 0);
}

function refresh(): void {
  const shown = [...document.querySelectorAll<HTMLElement>(LAYERS)].filter(isShown);
  const closing = openLayers.filter((layer) => !shown.includes(layer.element));
  openLayers = openLayers.filter((layer) => shown.includes(layer.element));
  for (const layer of closing.reverse()) layerClosed(layer);
  for (const element of shown) {
    if (!openLayers.some((layer) => layer.element === element)) layerOpened(element);
  }
}

const topLayer = (): OpenLayer | undefined => openLayers[openLayers.length - 1];

function keepTabInside(event: KeyboardEvent, layer: HTMLElement): void {
  const stops = tabStops(layer);
  const focused = focusedElement();
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) {
    event.preventDefault();
    focusLayer(layer);
    return;
  }
  const inside = !!focused && layer.contains(focused);
  if (!inside || (event.shiftKey && (focused === first || focused === layer)) || (!event.shiftKey && focused === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

function onKeydown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.isComposing) return;
  refresh();
  const top = topLayer();
  if (!top) return;
  if (event.key === "Tab" && top.element.getAttribute("aria-modal") === "true") keepTabInside(event, top.element);
  if (event.key === "Escape") {
    const close = CLOSE_CONTROLS.flatMap((selector) => [...top.element.querySelectorAll<HTMLElement>(selector)]).find((control) => isShown(control) && !isDisabled(control));
    if (!close) return;
    event.preventDefault();
    close.click();
  }
}

let installed = false;

/** Starts the keeper of the page's layers (once per page). */
export function installKeyboardAccess(): void {
  if (installed) return;
  installed = true;
  new MutationObserver(refresh).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["style", "class", "hidden", "inert", "open"],
  });
  document.addEventListener("keydown", onKeydown);
  refresh();
}

/**
 * The keydown listener of a click-only element (a card or row that opens something, given
 * role="button" and tabindex="0"): Enter or Space pressed on the element itself runs `open`;
 * keys pressed on a control inside it stay that control's.
 */
export function opensOnEnterOrSpace(open: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    open();
  };
}

/**
 * Shows or hides a side menu that slides over the page on narrow screens. Closed there, it is
 * inert (out of the Tab order and of what screen readers read); its button says whether it is
 * open. The menu lies before its button in the page, so opening moves the focus to its current
 * entry (`current`, else its first link) and closing brings the focus back to the button.
 */
export function showSideMenu(menu: HTMLElement, button: HTMLElement | null, open: boolean, narrow: boolean, current: string): void {
  const hadFocus = menu.contains(document.activeElement);
  menu.inert = narrow && !open;
  button?.setAttribute("aria-expanded", String(open));
  if (open) {
    menu.querySelector<HTMLElement>(current)?.focus();
    // The current entry may sit in a folded group.
    if (!menu.contains(document.activeElement)) menu.querySelector<HTMLElement>("a[href], button")?.focus();
  } else if (hadFocus && menu.inert) button?.focus();
}

/** Marks `entry` as the page's current one among `entries` (`aria-current="page"`). */
export function markCurrentEntry(entries: Iterable<Element>, entry: Element): void {
  for (const other of entries) {
    if (other === entry) other.setAttribute("aria-current", "page");
    else other.removeAttribute("aria-current");
  }
}
