// How a listening device fared: which of its store's stored orders it never announced (or no
// longer shows), which it announced more than once, and how long after the order was stored
// each first notice came.
import type { DeviceNotices } from "./notices.ts";

export interface StoredOrder {
  id: string;
  storeId: string;
  /** When the customer got the stored row back (null for orders sent from a page). */
  storedAt: number | null;
  step: number | null;
}

export interface DeviceOutcome {
  lost: string[];
  /** Announced but missing from the device's list or board at the end. */
  notShown: string[];
  duplicated: string[];
  /** Orders without a notice of their own that the poll's notices, which name no order, can stand for. */
  announcedByPoll: number;
  /** Notices naming no order, beyond those that can stand for an order without one. */
  extraUnnamed: number;
  /** First notice minus stored moment, per step, of orders stored while the device listened. */
  delays: Map<number, number[]>;
  /** The same for orders stored while the device was cut off (announced once it was back). */
  recovered: number[];
}

export function deviceOutcome(notices: DeviceNotices, orders: readonly StoredOrder[]): DeviceOutcome {
  const mine = orders.filter((order) => order.storeId === notices.storeId);
  const outcome: DeviceOutcome = { lost: [], notShown: [], duplicated: [], announcedByPoll: 0, extraUnnamed: 0, delays: new Map(), recovered: [] };
  for (const order of mine) {
    const list = notices.byOrder.get(order.id) ?? [];
    if (list.length === 0) outcome.lost.push(order.id);
    else if (notices.shownAtEnd && !notices.shownAtEnd.has(order.id)) outcome.notShown.push(order.id);
    if (list.length > 1) outcome.duplicated.push(order.id);
    if (list.length > 0 && order.storedAt !== null && order.step !== null) {
      const first = Math.min(...list.map((notice) => notice.at));
      if (notices.cutOffAt(order.storedAt)) {
        outcome.recovered.push(first - order.storedAt);
        continue;
      }
      const delays = outcome.delays.get(order.step) ?? [];
      delays.push(first - order.storedAt);
      outcome.delays.set(order.step, delays);
    }
  }
  // The poll says "Novo pedido identificado!" without a number: each such notice announced some order.
  outcome.announcedByPoll = Math.min(notices.unnamed, outcome.lost.length);
  outcome.extraUnnamed = notices.unnamed - outcome.announcedByPoll;
  outcome.lost = outcome.lost.slice(outcome.announcedByPoll);
  return outcome;
}
