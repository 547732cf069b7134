// A scanned or typed order code turned into a status change: on the kitchen display the order
// is marked ready, on the merchant panel it moves one step through order management's status
// writer. Every outcome ends with its tone and message. Scans are not queued: each runs on its
// own, and every write names the status it was judged from, so two scans never move an order twice.
import { reportQueroDeliveryStatus } from "../lib/quero-delivery-report-data.ts";
import { deductScannedOrderStock, readScannedOrder, writeScannedOrderReady } from "./order-scan-data.ts";
import { tellScanOutcome, isKdsPage } from "./scanner-feedback-view.ts";
import { scannerHooks } from "./scanner-hooks.ts";
import {
  NOT_AN_ORDER_CODE,
  READY,
  backendIdOf,
  boardNotFound,
  boardStep,
  boardWriteFailed,
  findListedOrder,
  kitchenNotFound,
  kitchenReady,
  kitchenRowVerdict,
  kitchenWriteFailed,
  scanCandidates,
  type ScanOrder,
  type ScanOutcome,
} from "./scan-rules.ts";

const KDS_TAG = "[OrderScanner KDS]";
const PANEL_TAG = "[OrderScanner Painel]";
const CARD_LEAVE_MS = 220;

interface Found {
  order: ScanOrder;
  /** Read from the backend, not taken from the page's list. */
  fromBackend: boolean;
}

/** The order for one id text: the page's list first, then one backend read (within the kitchen's store on the kitchen display). */
async function findOrder(idText: string, storeId: string | null, tag: string): Promise<Found | null> {
  const listed = findListedOrder(scannerHooks.orders?.() ?? [], idText);
  if (listed) return { order: listed, fromBackend: false };
  const id = backendIdOf(idText);
  if (id === null) return null;
  const row = await readScannedOrder(id, storeId, tag);
  return row ? { order: row, fromBackend: true } : null;
}

/** The first id the scan is found under (as read, then its doubled-character reading); the last id text tried when none is. */
async function findScanned(candidates: string[], storeId: string | null, tag: string): Promise<{ found: Found | null; idText: string }> {
  for (const idText of candidates) {
    const found = await findOrder(idText, storeId, tag);
    if (found) return { found, idText };
  }
  return { found: null, idText: candidates.at(-1) ?? "" };
}

const tell = (outcome: ScanOutcome) => tellScanOutcome(outcome.message, outcome.kind);

/** Takes the order off the kitchen's list and its card off the grid (shrunk and faded first). */
function removeFromKitchen(orderId: number | string): void {
  const orders = scannerHooks.orders?.() ?? [];
  scannerHooks.setOrders?.(orders.filter((order) => String(order.id) !== String(orderId)));
  const card = document.getElementById(`card-${orderId}`);
  const redraw = () => scannerHooks.renderGrid?.();
  if (!card) {
    redraw();
    return;
  }
  card.style.transition = "transform 0.2s ease, opacity 0.2s ease";
  card.style.transform = "scale(0.85)";
  card.style.opacity = "0";
  setTimeout(redraw, CARD_LEAVE_MS);
}

/**
 * Writes "Pronto" from the status the order was judged in. When no row changes, the order is
 * read again and judged as a backend row, so one cancelled or finished meanwhile is never
 * revived; one that moved to another open status is written once more from that status.
 */
async function markScannedReady(order: ScanOrder, storeId: string): Promise<{ done: true; stockDeducted: boolean } | { done: false; outcome: ScanOutcome }> {
  let judged = order;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const write = await writeScannedOrderReady(judged.id, storeId, judged.status ?? null);
    if (write.written) return { done: true, stockDeducted: write.stockDeducted };
    if (write.error) throw write.error;
    const fresh = await readScannedOrder(String(judged.id), storeId, KDS_TAG);
    if (!fresh) break;
    const verdict = kitchenRowVerdict(fresh);
    if (verdict) return { done: false, outcome: verdict };
    judged = { ...order, status: fresh.status };
  }
  throw new Error(`Pedido ${String(order.id)} não foi atualizado`);
}

async function handleKdsScan(candidates: string[]): Promise<void> {
  console.log(KDS_TAG, "Bip detectado para ID:", candidates[0]);
  const storeId = scannerHooks.kitchenStoreId?.() || null;
  const { found, idText } = storeId === null ? { found: null, idText: candidates.at(-1) ?? "" } : await findScanned(candidates, storeId, KDS_TAG);
  if (!found || storeId === null) {
    tell(kitchenNotFound(idText));
    return;
  }
  const { order, fromBackend } = found;
  const verdict = fromBackend ? kitchenRowVerdict(order) : null;
  if (verdict) {
    tell(verdict);
    return;
  }
  try {
    const result = await markScannedReady(order, storeId);
    if (!result.done) {
      tell(result.outcome);
      return;
    }
    // The status writer deducts on entering any active status; this write bypasses it, so the scan deducts once itself.
    if (!result.stockDeducted) void deductScannedOrderStock(order.id, KDS_TAG);
    if (order.origin === "quero_delivery" && order.external_id) {
      reportQueroDeliveryStatus(order.store_id || storeId, String(order.external_id), READY, "[KDS Scanner Quero Delivery Sync]:");
    }
    tell(kitchenReady(order));
    removeFromKitchen(order.id);
  } catch (error) {
    console.error(KDS_TAG, "Erro ao atualizar pedido:", error);
    tell(kitchenWriteFailed(order));
  }
}

async function handlePainelScan(candidates: string[]): Promise<void> {
  console.log(PANEL_TAG, "Bip detectado para ID:", candidates[0]);
  const { found, idText } = await findScanned(candidates, null, PANEL_TAG);
  if (!found) {
    tell(boardNotFound(idText));
    return;
  }
  const { order } = found;
  const step = boardStep(order);
  if (step.next === null) {
    tell(step);
    return;
  }
  try {
    const write = scannerHooks.updateOrderStatus?.();
    if (!write) throw new Error("Gravação de status indisponível nesta página.");
    const changed = await write(order.id, step.next, { _expectedStatus: order.status ?? null });
    tell(changed ? step : boardWriteFailed(order));
  } catch (error) {
    console.error(PANEL_TAG, "Erro ao avançar status:", error);
    tell(boardWriteFailed(order));
  }
}

/** Runs one whole scan of any scanned or typed text. */
export async function processScannedCode(rawCode: unknown): Promise<void> {
  const candidates = scanCandidates(rawCode);
  if (candidates.length === 0) {
    tellScanOutcome(NOT_AN_ORDER_CODE, "error");
    return;
  }
  if (isKdsPage()) await handleKdsScan(candidates);
  else await handlePainelScan(candidates);
}

/** Every page that loads the order scanner accepts scans: no setting switches it off. */
export function isScannerEnabled(): boolean {
  return true;
}
