// The order the point of sale writes: the checks before finalising, the `orders` row with its
// lines, and the confirmation's lines. A weighed line carries its weight in its name, so the
// kitchen, receipts and texts show it. Loyalty points are not credited from the counter: the
// row's `user_id` is the staff member who rang it up.
import { addonsPerUnit } from "../lib/addon-rules.ts";
import type { Json, TablesInsert } from "../lib/database.types.ts";
import { amountOf } from "../lib/money.ts";
import type { OrderItem } from "../lib/order-record.ts";
import type { CartFigures } from "./cart-totals.ts";
import type { PdvCartLine, PdvLineComplement, PdvOrderType } from "./state.ts";

/** The fields of the cart column as the cashier left them. */
export interface FinalizeFields {
  type: PdvOrderType;
  items: readonly PdvCartLine[];
  identifier: string;
  phone: string;
  address: string;
  complement: string;
  neighbourhood: string;
  paymentMethod: string;
  /** The cash field's text. */
  cashText: string;
  paid: boolean;
  delivered: boolean;
}

export type FinalizeRefusal = { message: string; focusIdentifier?: true };

/** The first check that fails, in order: cart, identifier, a delivery's address and neighbourhood, payment. */
export function finalizeRefusal(fields: FinalizeFields): FinalizeRefusal | null {
  if (fields.items.length === 0) return { message: "O carrinho está vazio." };
  if (fields.identifier.trim() === "") return { message: "Por favor, preencha o campo Mesa / Nome do Cliente.", focusIdentifier: true };
  if (fields.type === "delivery" && (fields.address.trim() === "" || fields.neighbourhood === "")) {
    return { message: "Por favor, preencha o endereço completo e o bairro para entrega." };
  }
  if (fields.paymentMethod === "") return { message: "Por favor, selecione a forma de pagamento." };
  return null;
}

/** "Açaí no Quilo (0.450 kg)" */
export function weighedLineName(name: string, weightKg: number): string {
  return `${name} (${amountOf(weightKg).toFixed(3)} kg)`;
}

/** An order line as the point of sale writes it: its add-ons are the catalogue rows as loaded. */
export type PosOrderItem = Omit<OrderItem, "complements"> & { complements: PdvLineComplement[] };

/** The order line of a cart line. */
export function orderItemOf(line: PdvCartLine): PosOrderItem {
  const weighed = line.is_by_weight === true;
  const complements = Array.isArray(line.complements) ? line.complements : [];
  const basePrice = amountOf(line.basePrice);
  return {
    id: line.id,
    name: weighed ? weighedLineName(line.name, amountOf(line.weightKg)) : line.name,
    quantity: weighed || line.quantity === null || line.quantity === undefined ? 1 : amountOf(line.quantity),
    is_by_weight: weighed,
    weight_kg: weighed ? amountOf(line.weightKg) : null,
    base_price: basePrice,
    originalUnitPrice: amountOf(line.originalPrice) || basePrice,
    complements,
    complements_total: addonsPerUnit(complements, 1),
    observation: line.observation || "",
    price_paid: amountOf(line.totalItemPrice),
  };
}

/** Cash handed over for `dinheiro`: the typed amount when above 0, else none. */
export function cashReceived(paymentMethod: string, cashText: string): number | null {
  const received = amountOf(cashText);
  return paymentMethod === "dinheiro" && received > 0 ? received : null;
}

export interface OrderRowInput {
  storeId: string;
  userId: string;
  fields: FinalizeFields;
  figures: CartFigures;
  /** The card-fee rate of the payment method, in percent. */
  rate: number;
}

/** The `orders` row of a finalised cart. */
export function posOrderRow({ storeId, userId, fields, figures, rate }: OrderRowInput): TablesInsert<"orders"> {
  const delivery = fields.type === "delivery";
  const withPhone = delivery || fields.type === "pickup";
  return {
    store_id: storeId,
    user_id: userId,
    customer_name: fields.identifier.trim(),
    customer_phone: withPhone && fields.phone.trim() !== "" ? fields.phone : null,
    cpf: null,
    delivery_method: fields.type,
    address: delivery ? fields.address.trim() : null,
    address_complement: delivery ? fields.complement.trim() : null,
    neighborhood: delivery ? fields.neighbourhood : null,
    payment_method: fields.paymentMethod,
    cash_change: cashReceived(fields.paymentMethod, fields.cashText),
    items: fields.items.map(orderItemOf) as unknown as Json,
    products_total: figures.subtotal,
    delivery_fee: figures.fee,
    discount_amount: figures.discount,
    manual_addition: figures.addition,
    interest_rate: rate,
    interest_amount: (figures.subtotal * rate) / 100,
    total_price: figures.total,
    loyalty_points: 0,
    points_redeemed: 0,
    status: fields.delivered ? "Entregue" : "Preparando",
    is_paid: fields.paid,
  };
}

/** What the confirmation shows: the order number, the total, and the discount, addition and change when there are any. */
export interface Confirmation {
  number: string;
  total: number;
  discount: number | null;
  addition: number | null;
  change: number | null;
}

/** The confirmation of the new order: change only when the cash handed over passes the total. */
export function confirmationOf(orderId: number | string, figures: CartFigures, received: number | null): Confirmation {
  return {
    number: `#${String(orderId).slice(-4)}`,
    total: figures.total,
    discount: figures.discount > 0 ? figures.discount : null,
    addition: figures.addition > 0 ? figures.addition : null,
    change: received !== null && received > figures.total ? received - figures.total : null,
  };
}
