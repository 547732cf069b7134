// Which slide of the summary tab's news slider a move lands on.

/**
 * The slide to show for `index` among `count` slides: at or past the end comes back to the
 * first, below zero goes to the last; null when there is no slide.
 */
export function slideIndexFor(index: number, count: number): number | null {
  if (count <= 0) return null;
  if (!Number.isInteger(index) || index >= count) return 0;
  return index < 0 ? count - 1 : index;
}
