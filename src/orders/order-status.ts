// The status writer's decisions, apart from the page: the row update a call builds (its
// columns, and the marker keys that are never written), which statuses mean an order's stock
// has left, the extra store condition of the write, which marketplace hears of the change,
// the kitchen mark's next step, and the queue that runs one order's writes one at a time.
import type { PanelUser, Row } from "../panel/state.ts";

/** The statuses in which an order's stock has left, from acceptance to delivery. */
export const ACTIVE_STATUSES: readonly string[] = ["Aceito", "Preparando", "Pronto", "Saiu para entrega", "Entregue"];

export const CANCELLED_STATUS = "Cancelado";
export const PENDING_STATUS = "Pendente";
/** A store-front order waiting for its automatic PIX payment; paid, it becomes "Pendente". */
export const PIX_WAITING_STATUS = "Aguardando Pagamento PIX";

/** An active status, surrounding spaces ignored ("Pronto " counts as "Pronto"). */
export function isActiveStatus(status: unknown): boolean {
  return typeof status === "string" && ACTIVE_STATUSES.includes(status.trim());
}

/** Marker keys of a call's extra fields: they carry values for the write's filter and the marketplaces, never for the row. */
const EXPECTED_STATUS_KEY = "_expectedStatus";
const IFOOD_REASON_KEY = "_ifoodCancelReason";
const FOOD99_REASON_KEY = "_food99CancelReason";

export interface StatusUpdate {
  /** The columns written: the extra fields without markers, the status, and `created_at` when reset. */
  columns: Row;
  /** The status written, or null when the call writes the extra fields alone. */
  status: string | null;
  /** The status the stored row must still have for the write to apply (null: any). */
  expectedStatus: string | null;
  ifoodCancelReason: string | null;
  food99CancelReason: number | null;
}

const presentOrNull = <T>(value: unknown, as: (value: unknown) => T): T | null => (value === undefined || value === null ? null : as(value));

export function buildStatusUpdate(newStatus: string | null | undefined, additionalData: Row, resetTimestamp: boolean, now: Date): StatusUpdate {
  const columns: Row = {};
  for (const [key, value] of Object.entries(additionalData)) if (!key.startsWith("_")) columns[key] = value;
  const status = newStatus ?? null;
  if (status !== null) columns.status = status;
  if (resetTimestamp) columns.created_at = now.toISOString();
  return {
    columns,
    status,
    expectedStatus: presentOrNull(additionalData[EXPECTED_STATUS_KEY], String),
    ifoodCancelReason: presentOrNull(additionalData[IFOOD_REASON_KEY], String),
    food99CancelReason: presentOrNull(additionalData[FOOD99_REASON_KEY], Number),
  };
}

/** The user's own store, which the write is also limited to; none for the platform owner or a user without a store. */
export function writerStoreFilter(user: Pick<PanelUser, "role" | "store_id"> | null): string | null {
  if (!user || user.role === "admin_master" || !user.store_id) return null;
  return user.store_id;
}

export type Marketplace = "quero_delivery" | "ifood" | "food99";

export interface MarketplaceSync {
  marketplace: Marketplace;
  storeId: string;
  externalId: string;
}

const MARKETPLACES: readonly string[] = ["quero_delivery", "ifood", "food99"];

/** The marketplace an order came from, when it has an outside id; its store, else the panel's target store. */
export function marketplaceSyncOf(order: Row, targetStoreId: string): MarketplaceSync | null {
  const origin = order.origin;
  const externalId = order.external_id;
  if (typeof origin !== "string" || !MARKETPLACES.includes(origin) || externalId === null || externalId === undefined || externalId === "") return null;
  const storeId = typeof order.store_id === "string" && order.store_id !== "" ? order.store_id : targetStoreId;
  return { marketplace: origin as Marketplace, storeId, externalId: String(externalId) };
}

/**
 * The order's lines with the kitchen mark of line `index` moved on (0 → 1 → 2 → 0, absent
 * counting 0), as a deep copy; null when there is no such line.
 */
export function nextKdsItems(items: unknown, index: number): Row[] | null {
  if (!Array.isArray(items) || !Number.isInteger(index) || index < 0 || index >= items.length) return null;
  const line: unknown = items[index];
  if (typeof line !== "object" || line === null) return null;
  const copy = structuredClone(items) as Row[];
  const current = Number((line as Row).kds_status ?? 0);
  copy[index]!.kds_status = ((Number.isFinite(current) ? current : 0) + 1) % 3;
  return copy;
}

/** Runs tasks of one key one after another, in the order they were given; tasks of other keys run freely. */
export function createKeyedQueue() {
  const tails = new Map<string, Promise<unknown>>();
  return function run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}
