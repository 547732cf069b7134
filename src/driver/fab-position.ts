// Where the floating scan button may sit: 8 px inside the viewport's edges, its stored place
// (`driverFabPos`) brought back into a screen that may have become smaller, and when a press
// has travelled far enough to count as a drag rather than a tap.

export interface FabPosition {
  left: number;
  top: number;
}

export interface Size {
  width: number;
  height: number;
}

const EDGE = 8;
const DRAG_THRESHOLD = 5;
/** The button's size before it has been laid out. */
const DEFAULT_SIZE: Size = { width: 150, height: 50 };

const within = (value: number, largest: number) => Math.min(Math.max(value, EDGE), largest - EDGE);

/** The position kept between 8 px from the top-left edges and 8 px less than the largest left and top. */
export function clampFabPosition(position: FabPosition, viewport: Size, button: Size): FabPosition {
  const width = button.width || DEFAULT_SIZE.width;
  const height = button.height || DEFAULT_SIZE.height;
  const maxLeft = Math.max(0, viewport.width - width);
  const maxTop = Math.max(0, viewport.height - height);
  return { left: within(position.left, maxLeft), top: within(position.top, maxTop) };
}

/** The stored position as JSON {left, top}; null when absent, and a throw when it does not parse (the caller logs it). */
export function parseStoredFabPosition(stored: string | null): FabPosition | null {
  if (stored === null) return null;
  const value: unknown = JSON.parse(stored);
  const { left, top } = (value ?? {}) as Partial<Record<keyof FabPosition, unknown>>;
  if (typeof left !== "number" || typeof top !== "number" || !Number.isFinite(left) || !Number.isFinite(top)) {
    throw new Error(`Posição inválida: ${stored}`);
  }
  return { left, top };
}

/** A press becomes a drag once the pointer has travelled more than 5 px across or down. */
export function isDragMove(from: { x: number; y: number }, to: { x: number; y: number }): boolean {
  return Math.abs(to.x - from.x) > DRAG_THRESHOLD || Math.abs(to.y - from.y) > DRAG_THRESHOLD;
}
