// The floating scan button `driverFabScan`: a tap opens the camera dialog; a press dragged more
// than 5 px moves the button, which keeps 8 px inside the screen, and its place is kept on the
// device (`driverFabPos`), brought back into a smaller screen when the page opens.
import { byId } from "../lib/dom.ts";
import { openDriverScanner } from "./driver-camera-view.ts";
import { clampFabPosition, isDragMove, parseStoredFabPosition, type FabPosition } from "./fab-position.ts";

const POSITION_KEY = "driverFabPos";
const TAG = "[Botão Bipar]";

const viewport = () => ({ width: window.innerWidth, height: window.innerHeight });

function place(fab: HTMLElement, position: FabPosition): void {
  const kept = clampFabPosition(position, viewport(), { width: fab.offsetWidth, height: fab.offsetHeight });
  fab.style.left = `${kept.left}px`;
  fab.style.top = `${kept.top}px`;
  fab.style.right = "auto";
  fab.style.bottom = "auto";
}

function restore(fab: HTMLElement): void {
  try {
    const stored = parseStoredFabPosition(localStorage.getItem(POSITION_KEY));
    if (stored) place(fab, stored);
  } catch (error) {
    console.warn(TAG, "Posição guardada ilegível:", error);
  }
}

const pointOf = (event: MouseEvent | TouchEvent) => {
  const point = "touches" in event ? (event.touches[0] ?? event.changedTouches[0]) : event;
  return { x: point?.clientX ?? 0, y: point?.clientY ?? 0 };
};

export function setupDraggableFab(): void {
  const fab = byId("driverFabScan");
  if (!fab) return;
  restore(fab);
  let drag: { from: { x: number; y: number }; left: number; top: number; moved: boolean } | null = null;
  let swallowClick = false;

  const press = (event: MouseEvent | TouchEvent) => {
    if (event instanceof MouseEvent) event.preventDefault();
    const box = fab.getBoundingClientRect();
    drag = { from: pointOf(event), left: box.left, top: box.top, moved: false };
    fab.classList.add("dragging");
  };
  const move = (event: MouseEvent | TouchEvent) => {
    if (!drag) return;
    const point = pointOf(event);
    if (!drag.moved && !isDragMove(drag.from, point)) return;
    drag.moved = true;
    if (event.cancelable) event.preventDefault();
    place(fab, { left: drag.left + point.x - drag.from.x, top: drag.top + point.y - drag.from.y });
  };
  const release = () => {
    if (!drag) return;
    const moved = drag.moved;
    drag = null;
    fab.classList.remove("dragging");
    if (!moved) return;
    swallowClick = true;
    const box = fab.getBoundingClientRect();
    try {
      localStorage.setItem(POSITION_KEY, JSON.stringify({ left: box.left, top: box.top }));
    } catch {
      // A device that keeps nothing leaves the button where it is for this visit.
    }
  };

  fab.addEventListener("touchstart", press, { passive: true });
  fab.addEventListener("mousedown", press);
  window.addEventListener("touchmove", move, { passive: false });
  window.addEventListener("mousemove", move);
  window.addEventListener("touchend", release);
  window.addEventListener("mouseup", release);
  fab.addEventListener("click", (event) => {
    if (swallowClick) {
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    openDriverScanner();
  });
}
