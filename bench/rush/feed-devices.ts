// Listening devices without a browser, beyond the few real panels: each signs in with its
// store's login and opens the same feed with the same filter as its page, and does what its
// page does with it, through the panel's own list rules.
// - The merchant panel: its order list loaded, the feed `store_orders_<store>` on every change
//   of the store's `orders`, a new id announced once; after every (re)subscription a reload
//   of the last seven days (with the feed's changes that came meanwhile applied again) announces
//   the orders the list did not hold; every 25 s a poll of the waiting orders announces a
//   pending order the list lacks.
// - The kitchen display: the feed `kds-realtime-v3` on the store's `orders`, and after every
//   change a reload of the orders in preparation (changes during a reload share one more).
import type { SupabaseClient } from "@supabase/supabase-js";
import { coalescedRunner } from "../../src/lib/coalesced-runner.ts";
import { NOT_BALANCE_ADJUSTMENT } from "../../src/lib/order-record.ts";
import { keyById, readAllPages } from "../../src/lib/paged-read.ts";
import {
  insertOrder, isBalanceAdjustment, mergePolledOrders, ordersLowerBound, ordersNotHeld, POLL_LIMIT, POLLED_STATUSES, removeOrder, replaceOrder,
  withFeedChanges, type FeedChange,
} from "../../src/panel/order-list.ts";
import type { Row } from "../../src/panel/state.ts";
import { DeviceLink } from "./device-link.ts";
import { clock, DeviceNotices } from "./notices.ts";
import { nodeClient, type Login, type PlacedStore } from "./rush-stores.ts";

const POLL_EVERY_MS = 25000;

abstract class FeedDevice {
  protected db!: SupabaseClient;
  readonly link: DeviceLink;

  constructor(serverUrl: string, protected readonly store: PlacedStore, readonly notices: DeviceNotices) {
    this.link = new DeviceLink(new URL(serverUrl));
  }

  protected async signIn(anonKey: string, login: Login): Promise<void> {
    await this.link.open();
    this.db = nodeClient(this.link.url, anonKey);
    const { error } = await this.db.auth.signInWithPassword(login);
    if (error) throw new Error(`entrar como ${login.email}: ${error.message}`);
  }

  abstract start(anonKey: string): Promise<void>;

  /** Resolves once the device's feed is subscribed. */
  protected subscribed!: Promise<void>;
  waitSubscribed(): Promise<void> {
    return this.subscribed;
  }

  drop(): void {
    this.notices.cutOff(clock());
    this.link.drop();
  }

  async close(): Promise<void> {
    await this.db.removeAllChannels();
    this.db.realtime.disconnect();
    await this.link.close();
  }
}

export class PanelFeed extends FeedDevice {
  private orders: Row[] = [];
  private listLoaded = false;
  private readonly changesDuringReloads = new Set<FeedChange[]>();
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(serverUrl: string, store: PlacedStore) {
    super(serverUrl, store, new DeviceNotices("painel (feed)", store.id));
  }

  private readRecentOrders() {
    const since = ordersLowerBound(new Date());
    return readAllPages<Row, { message: string }>(
      (from, to) =>
        this.db.from("orders").select("*").eq("store_id", this.store.id).gt("created_at", since).or(NOT_BALANCE_ADJUSTMENT)
          .order("created_at", { ascending: false }).order("id", { ascending: false }).range(from, to),
      { keyOf: keyById },
    );
  }

  private async fetchOrders(): Promise<void> {
    this.listLoaded = false;
    const { data, error } = await this.readRecentOrders();
    if (error) throw new Error(`carregar os pedidos: ${error.message}`);
    this.orders = data.filter((row) => !isBalanceAdjustment(row));
    this.listLoaded = true;
  }

  private async refetchOrders(): Promise<void> {
    const meanwhile: FeedChange[] = [];
    this.changesDuringReloads.add(meanwhile);
    const { data, error } = await this.readRecentOrders().finally(() => this.changesDuringReloads.delete(meanwhile));
    if (error || !data) return;
    const rows = withFeedChanges(data.filter((row) => !isBalanceAdjustment(row)), meanwhile);
    const missed = this.listLoaded ? ordersNotHeld(this.orders, rows) : [];
    this.orders = rows;
    this.listLoaded = true;
    const at = clock();
    for (const order of missed) this.notices.record(order.id, at, "recarga");
  }

  private onChange(change: FeedChange): void {
    for (const seen of this.changesDuringReloads) seen.push(change);
    const row = change.eventType === "DELETE" ? null : (change.new as Row);
    if (row && isBalanceAdjustment(row)) return;
    if (change.eventType === "INSERT" && row) {
      const { list, isNew } = insertOrder(this.orders, row);
      this.orders = list;
      if (isNew) this.notices.record(row.id, clock(), "feed");
    } else if (change.eventType === "UPDATE" && row) {
      this.orders = replaceOrder(this.orders, row) ?? this.orders;
    } else if (change.eventType === "DELETE") {
      this.orders = removeOrder(this.orders, change.old.id);
    }
  }

  private async pollWaitingOrders(): Promise<void> {
    const { data, error } = await this.db.from("orders").select("*").eq("store_id", this.store.id).in("status", [...POLLED_STATUSES])
      .or(NOT_BALANCE_ADJUSTMENT).order("created_at", { ascending: false }).limit(POLL_LIMIT);
    if (error || !data) return;
    const merge = mergePolledOrders(this.orders, data as Row[]);
    this.orders = merge.list;
    const at = clock();
    for (const order of merge.newPending) this.notices.record(order.id, at, "sondagem");
  }

  async start(anonKey: string): Promise<void> {
    await this.signIn(anonKey, this.store.manager);
    await this.fetchOrders();
    this.subscribed = new Promise((resolve) => {
      this.db
        .channel(`store_orders_${this.store.id}`)
        .on("postgres_changes", { event: "*", schema: "public", table: "orders", filter: `store_id=eq.${this.store.id}` }, (change) =>
          this.onChange(change as never))
        .subscribe((status) => {
          if (status !== "SUBSCRIBED") return;
          this.notices.subscribed(clock());
          resolve();
          void this.refetchOrders();
        });
    });
    this.poll = setInterval(() => void this.pollWaitingOrders(), POLL_EVERY_MS);
  }

  /** The ids the list holds: what the board would show. */
  heldIds(): Set<string> {
    return new Set(this.orders.map((row) => String(row.id)));
  }

  override async close(): Promise<void> {
    if (this.poll) clearInterval(this.poll);
    this.notices.shownAtEnd = this.heldIds();
    await super.close();
  }
}

export class KitchenFeed extends FeedDevice {
  /** As the page reloads: changes during a reload share one more reload after it. */
  private readonly reload = coalescedRunner(() => this.readPreparando());

  constructor(serverUrl: string, store: PlacedStore) {
    super(serverUrl, store, new DeviceNotices("cozinha (feed)", store.id));
  }

  private async readPreparando(): Promise<void> {
    await readAllPages(
      (from, to) =>
        this.db.from("orders").select("*").eq("status", "Preparando").eq("store_id", this.store.id)
          .order("created_at", { ascending: true }).order("id", { ascending: true }).range(from, to),
      { keyOf: keyById },
    );
  }

  async start(anonKey: string): Promise<void> {
    await this.signIn(anonKey, this.store.kitchen);
    await this.reload();
    this.subscribed = new Promise((resolve) => {
      this.db
        .channel("kds-realtime-v3")
        .on("postgres_changes", { event: "*", schema: "public", table: "orders", filter: `store_id=eq.${this.store.id}` }, (change) => {
          if (change.eventType === "INSERT") this.notices.record((change.new as Row).id, clock(), "feed");
          void this.reload();
        })
        .subscribe((status) => {
          if (status !== "SUBSCRIBED") return;
          this.notices.subscribed(clock());
          resolve();
        });
    });
  }
}
