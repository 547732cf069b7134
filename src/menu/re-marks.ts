// Which flagged items the panel may mark available again. One write per item at a time; and an
// item whose re-mark the backend answered with false keeps the backend's flag: the screen does
// not write it again until the backend has shown it available, since only a new change of its
// ingredients can flag it anew.

export interface FlaggedItem {
  id: string;
  is_stock_available: boolean | null;
}

export class ReMarkLedger {
  private readonly onTheWay = new Set<string>();
  private readonly refused = new Set<string>();

  /** False while a re-mark of the item is still waiting for its answer. */
  maySend(id: string): boolean {
    return !this.onTheWay.has(id);
  }

  sent(id: string): void {
    this.onTheWay.add(id);
  }

  /** `available`: the flag the write left on the row, or null when the write failed (a later drawing may try again). */
  answered(id: string, available: boolean | null): void {
    this.onTheWay.delete(id);
    if (available === false) this.refused.add(id);
    else this.refused.delete(id);
  }

  /** The items the screen's own re-marking leaves alone, given the flags the panel now holds. */
  held(items: readonly FlaggedItem[]): ReadonlySet<string> {
    for (const item of items) if (item.is_stock_available !== false) this.refused.delete(item.id);
    return new Set([...this.onTheWay, ...this.refused]);
  }
}
