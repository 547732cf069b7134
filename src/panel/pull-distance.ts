// The panel's pull-to-refresh distance rule: finger travel inside a dead zone does nothing, a
// mostly sideways move does not count, and the pull follows the finger with resistance up to a
// maximum; letting go at the threshold or beyond reloads the panel.

export const INITIAL_DEADZONE = 35;
export const RESISTANCE = 0.38;
export const PULL_THRESHOLD = 90;
export const MAX_PULL = 125;
/** A move counts only while the sideways travel is at most this share of the downward travel. */
export const SIDEWAYS_TOLERANCE = 0.6;
/** Indicator offset at a pull of 0: just out of sight above its resting place. */
const OFFSET_AT_START = -65;
/** Pull distance at which the indicator is fully opaque. */
const FULL_OPACITY_PULL = 45;

/** Whether a move with this travel (px, down positive) is a pull: past the dead zone and mostly downwards. */
export function isPullMove(dx: number, dy: number): boolean {
  return dy > INITIAL_DEADZONE && Math.abs(dx) <= dy * SIDEWAYS_TOLERANCE;
}

/** Pull distance for a downward travel: (travel − 35) × 0.38, never above 125. */
export function pullDistance(dy: number): number {
  return Math.min((dy - INITIAL_DEADZONE) * RESISTANCE, MAX_PULL);
}

export function isReadyToRefresh(pull: number): boolean {
  return pull >= PULL_THRESHOLD;
}

/** Where the indicator sits (px from its resting place) and how opaque it is for a pull. */
export function indicatorPlacement(pull: number): { offset: number; opacity: number } {
  return { offset: pull + OFFSET_AT_START, opacity: Math.min(pull / FULL_OPACITY_PULL, 1) };
}
