// The counter PIX charge's rules: what the gateway's reply shows (already paid, a failure, or
// the charge with its code and picture), the dialog's subtitle and the charged customer, and
// what a payment seen changes on the order. No DOM and no backend here.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { PixChargeResponse, PixGateway } from "../lib/pix-gateway.ts";
import { PENDING_STATUS, PIX_WAITING_STATUS } from "./order-status.ts";

/** The opening of every PIX copy-and-paste code (the BR Code payload). */
export const PIX_CODE_START = "000201";
export const CHARGE_FAILED = "Erro ao gerar QR Code PIX";
/** Shown when a failure carries no message of its own (no answer, an answer that is not JSON). */
export const GATEWAY_UNREACHABLE = "Erro ao comunicar com o gateway de pagamento";
export const SESSION_EXPIRED = "Sua sessão expirou. Por favor, faça login novamente.";
const DEFAULT_IMAGE_HEADER = "data:image/png;base64";

/**
 * Hosts of the PagBank provider: its picture addresses need the provider's authorisation and
 * cannot be shown in a page.
 */
const PAGBANK_HOSTS = ["pagseguro.com", "pagseguro.com.br", "pagseguro.uol.com.br", "pagbank.com.br"];

/** A charge that failed with a message for the staff (the reply's, or one of this module's). */
export class ChargeFailure extends Error {}

/** The message a failed charge shows: its own for a charge failure, else the generic one. */
export function chargeFailureMessage(error: unknown): string {
  return error instanceof ChargeFailure && error.message !== "" ? error.message : GATEWAY_UNREACHABLE;
}

export type ChargeView =
  | { kind: "alreadyPaid" }
  | { kind: "failed"; message: string }
  /** `image`: the reply's own picture, or null when the page draws the code; `drawable`: a code the page can draw (also when `image` fails). */
  | { kind: "charge"; code: string; image: string | null; drawable: boolean; paymentId: string | null };

const filled = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The reply's copy-and-paste code: `copy_paste`, else a `qr_code` that is one. */
function copyPasteCode(reply: PixChargeResponse): string | null {
  const copyPaste = filled(reply.copy_paste);
  if (copyPaste) return copyPaste;
  const qrCode = filled(reply.qr_code);
  return qrCode?.startsWith(PIX_CODE_START) ? qrCode : null;
}

/**
 * A base64 picture as a data address the page can draw. PagBank answers in base64url, which
 * browsers do not draw: "-" and "_" become "+" and "/". Only picture headers are kept; another
 * data address, or one without data, is no picture.
 */
export function base64Picture(value: string): string | null {
  const standard = (text: string) => text.replace(/-/g, "+").replace(/_/g, "/");
  if (!value.startsWith("data:")) return `${DEFAULT_IMAGE_HEADER},${standard(value)}`;
  const comma = value.indexOf(",");
  if (comma === -1) return null;
  const header = value.slice(0, comma);
  if (!header.startsWith("data:image/")) return null;
  return `${header},${standard(value.slice(comma + 1))}`;
}

/** A picture address of the provider, unless it lies on PagBank's own hosts or is no web address. */
export function providerPictureUrl(value: unknown): string | null {
  const text = filled(value);
  if (!text) return null;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return null;
  }
  if (address.protocol !== "https:" && address.protocol !== "http:") return null;
  const host = address.hostname.toLowerCase();
  if (PAGBANK_HOSTS.some((own) => host === own || host.endsWith(`.${own}`))) return null;
  return address.href;
}

/** The reply's picture: its base64 picture, else its picture address (not PagBank's); null when the page must draw the code. */
function replyPicture(reply: PixChargeResponse): string | null {
  const qrCode = filled(reply.qr_code);
  const base64 = filled(reply.qr_code_base64) ?? (qrCode && !qrCode.startsWith(PIX_CODE_START) ? qrCode : null);
  return (base64 ? base64Picture(base64) : null) ?? providerPictureUrl(reply.qr_code_url);
}

/** What the charge reply shows; `ok` is whether its status code was a success. */
export function readChargeReply(ok: boolean, reply: PixChargeResponse): ChargeView {
  if (reply.is_paid === true) return { kind: "alreadyPaid" };
  const code = copyPasteCode(reply);
  const image = replyPicture(reply);
  if (!ok || (reply.error !== undefined && reply.error !== null && reply.error !== "") || (!image && !code)) {
    return { kind: "failed", message: filled(reply.error) ?? filled(reply.message) ?? CHARGE_FAILED };
  }
  const paymentId = typeof reply.payment_id === "string" || typeof reply.payment_id === "number" ? String(reply.payment_id) : null;
  return { kind: "charge", code: code ?? "", image, drawable: code !== null, paymentId: paymentId === "" ? null : paymentId };
}

/** "Pedido #{whole id} - Total: R$ 50.00" */
export function chargeSubtitle(order: { id?: unknown; total_price?: unknown }): string {
  return `Pedido #${String(order.id ?? "")} - Total: ${formatMoney(amountOf(order.total_price), "point")}`;
}

/** The name the charge is made out to. */
export function chargedCustomer(name: unknown): string {
  return filled(name) ?? "Cliente Balcão";
}

/** The status a paid order takes: "Pendente" for one that waited for its PIX payment, else the status it had when charged. */
export function paidStatus(chargeStatus: string): string {
  return chargeStatus === PIX_WAITING_STATUS ? PENDING_STATUS : chargeStatus;
}

export interface PaymentSeen {
  /** The status the panel's copy takes. */
  status: string;
  /** The status to write back where the row still says "Pendente", or null to write nothing. */
  restore: string | null;
}

/**
 * What a payment seen on the order's row changes, from the status the order had when charged.
 * The backend's payment handling may set the order to "Pendente": an order already moved on
 * gets its status back. A row showing any other status was moved meanwhile and keeps it.
 */
export function paymentSeen(chargeStatus: string, rowStatus: unknown): PaymentSeen {
  if (typeof rowStatus === "string" && rowStatus !== PENDING_STATUS && rowStatus !== PIX_WAITING_STATUS) return { status: rowStatus, restore: null };
  const moved = chargeStatus !== PIX_WAITING_STATUS && chargeStatus !== PENDING_STATUS;
  return { status: paidStatus(chargeStatus), restore: moved && rowStatus === PENDING_STATUS ? chargeStatus : null };
}

/** The payment columns the panel's copy takes once the charge is paid. */
export function paidPixColumns(gateway: PixGateway, paymentId: string | null, status: string): Record<string, unknown> {
  const columns: Record<string, unknown> = { is_paid: true, status, pix_gateway_used: gateway };
  if (paymentId === null) return columns;
  return gateway === "pagbank"
    ? { ...columns, pagbank_order_id: paymentId, pagbank_payment_status: "PAID" }
    : { ...columns, mp_payment_id: paymentId, mp_payment_status: "approved" };
}
