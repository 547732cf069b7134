// How far the pull-to-refresh indicator moves and turns for a pull, and when a release reloads.

export const RELOAD_PULL = 180;
const MAX_OFFSET = 220;
const MAX_TURN = 180;

export interface PullFeedback {
  offset: number;
  turn: number;
  ready: boolean;
}

export function pullFeedback(pull: number): PullFeedback {
  return { offset: Math.min(pull * 0.4, MAX_OFFSET), turn: Math.min(pull, MAX_TURN), ready: pull > RELOAD_PULL };
}
