// What the stock and the coupon must read after the rush. A store-front order that holds a
// stock-controlled item takes, when placed, the units of its stock-controlled items and the
// amounts of its stock-controlled raw materials (the sheets of its items and of their
// add-ons, per unit); an order without one takes nothing until the store accepts it. So each
// tracked row must read its first stock minus what the stored orders of the first kind use:
// never below zero, never off by one unit. The coupon must count exactly one use per stored
// order that carries it, and never more than its limit.
import type { PlannedLine } from "./order-plan.ts";
import type { RushStore } from "./rush-menu.ts";

/** Amount used per tracked row ("item:<id>" or "material:<id>"). */
export type Usage = Map<string, number>;

const add = (usage: Usage, key: string, amount: number) => usage.set(key, (usage.get(key) ?? 0) + amount);

/** Whether placing these lines takes stock at once (the store front deducts an order with a stock-controlled item). */
export function takesStockWhenPlaced(store: RushStore, lines: readonly PlannedLine[]): boolean {
  return lines.some((line) => store.items[line.itemIndex]!.tracked);
}

/** The tracked amounts these lines use. */
export function usageOf(store: RushStore, lines: readonly PlannedLine[]): Usage {
  const tracked = new Set(store.materials.filter((m) => m.tracked).map((m) => m.id));
  const usage: Usage = new Map();
  for (const line of lines) {
    const item = store.items[line.itemIndex]!;
    if (item.tracked) add(usage, `item:${item.id}`, line.quantity);
    for (const sheet of item.sheet) if (tracked.has(sheet.materialId)) add(usage, `material:${sheet.materialId}`, sheet.quantity * line.quantity);
    for (const a of line.addonIndexes) {
      for (const sheet of store.addons[a]!.sheet) if (tracked.has(sheet.materialId)) add(usage, `material:${sheet.materialId}`, sheet.quantity * line.quantity);
    }
  }
  return usage;
}

/** Each tracked row's first stock. */
export function firstStock(store: RushStore): Usage {
  const stock: Usage = new Map();
  for (const item of store.items) if (item.tracked) stock.set(`item:${item.id}`, item.stock);
  for (const material of store.materials) if (material.tracked) stock.set(`material:${material.id}`, material.stock);
  return stock;
}

/** Each tracked row's expected stock after the stored orders: may fall below zero when more was sold than there was. */
export function expectedStock(store: RushStore, storedOrders: ReadonlyArray<readonly PlannedLine[]>): Usage {
  const stock = firstStock(store);
  for (const lines of storedOrders) {
    if (!takesStockWhenPlaced(store, lines)) continue;
    for (const [key, amount] of usageOf(store, lines)) stock.set(key, (stock.get(key) ?? 0) - amount);
  }
  return stock;
}

export interface StockMismatch {
  row: string;
  expected: number;
  read: number;
}

const same = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/** Rows whose stock read differs from the expected one, or whose expected stock is below zero (sold beyond the stock). */
export function stockMismatches(expected: Usage, read: ReadonlyMap<string, number>, names: ReadonlyMap<string, string>): StockMismatch[] {
  const mismatches: StockMismatch[] = [];
  for (const [key, amount] of expected) {
    const found = read.get(key) ?? Number.NaN;
    if (!same(amount, found) || amount < -1e-9) mismatches.push({ row: names.get(key) ?? key, expected: amount, read: found });
  }
  return mismatches;
}

/** Whether lines refused for stock could have been served from the stock left at the end (stock only falls during the rush, so such a refusal was wrong). */
export function servableFrom(store: RushStore, lines: readonly PlannedLine[], left: ReadonlyMap<string, number>): boolean {
  for (const line of lines) {
    const item = store.items[line.itemIndex]!;
    if (item.tracked && (left.get(`item:${item.id}`) ?? 0) <= 0) return false;
  }
  for (const [key, amount] of usageOf(store, lines)) if ((left.get(key) ?? 0) + 1e-9 < amount) return false;
  return true;
}
