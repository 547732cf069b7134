// How far the pull-to-refresh indicator moves and turns for a pull, and when a release reloads.

export interface PullLimits {
  /** A release beyond this pull (px) reloads. */
  reloadAt: number;
  /** The indicator moves by this share of the pull ... */
  factor: number;
  /** ... and at most this far (px). */
  maxOffset: number;
}

/** The store front's, the customer pages' and the point of sale's gesture. */
export const STORE_PULL: PullLimits = { reloadAt: 180, factor: 0.4, maxOffset: 220 };
const MAX_TURN = 180;

export interface PullFeedback {
  offset: number;
  turn: number;
  ready: boolean;
}

export function pullFeedback(pull: number, limits: PullLimits = STORE_PULL): PullFeedback {
  return { offset: Math.min(pull * limits.factor, limits.maxOffset), turn: Math.min(pull, MAX_TURN), ready: pull > limits.reloadAt };
}
