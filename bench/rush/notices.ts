// What each listening device announced during the rush: the moments at which each order was
// announced to it (by the feed, by a reload after a reconnect, by a poll), on the machine's one
// clock (epoch milliseconds with fractions, as pages and the bench both read it).

export type DeviceKind = "painel (Chromium)" | "painel (feed)" | "cozinha (feed)";

export type NoticeWay = "feed" | "recarga" | "sondagem";

export interface Notice {
  at: number;
  way: NoticeWay;
}

export class DeviceNotices {
  /** Notices per order id. */
  readonly byOrder = new Map<string, Notice[]>();
  /** Notices that name no order (the panel's poll says only "Novo pedido identificado!"). */
  unnamed = 0;
  /** Stretches during which the device was cut off: from the drop to its feed's next subscription. */
  readonly outages: Array<{ from: number; to: number | null }> = [];
  /** Orders the device shows at the end of the rush (its board), when it can tell. */
  shownAtEnd: Set<string> | null = null;

  constructor(readonly kind: DeviceKind, readonly storeId: string) {}

  cutOff(at: number): void {
    this.outages.push({ from: at, to: null });
  }

  /** The feed subscribed (again): an open outage ends. */
  subscribed(at: number): void {
    const last = this.outages.at(-1);
    if (last && last.to === null) last.to = at;
  }

  /** Whether an order stored at this moment was stored while the device was cut off. */
  cutOffAt(at: number): boolean {
    return this.outages.some((outage) => at >= outage.from && (outage.to === null || at <= outage.to));
  }

  record(orderId: unknown, at: number, way: NoticeWay): void {
    const key = String(orderId);
    const list = this.byOrder.get(key);
    if (list) list.push({ at, way });
    else this.byOrder.set(key, [{ at, way }]);
  }
}

/** The machine's clock as pages stamp it: epoch milliseconds with fractions. */
export const clock = () => performance.timeOrigin + performance.now();
