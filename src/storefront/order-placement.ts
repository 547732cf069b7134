// What placing a store-front order decides without the page: the checks of the form, the
// order record with its money and loyalty values, and what the customer is told when the
// backend refuses the row. No DOM and no backend here.
import { amountOf, toCents } from "../lib/money.ts";
import type { OrderCheckoutColumns, OrderItem } from "../lib/order-record.ts";
import type { CartLine } from "./cart.ts";
import { calculateCouponDiscount, calculateDeliveryFee, getPaymentRate, productsTotal, type DeliveryFees, type PaymentsSetting } from "./checkout-totals.ts";
import type { Coupon } from "./coupon-check.ts";
import { orderLoyaltyAmounts, type LoyaltySetting } from "./loyalty.ts";

/** The checkout fields as typed, each empty text when the field is missing. */
export interface CheckoutFields {
  userName: string;
  userPhone: string;
  userAddress: string;
  userAddressComplement: string;
  userNeighborhood: string;
  userCpf: string;
  paymentMethod: string;
  cashChange: string;
}

export type CheckoutMethod = OrderCheckoutColumns["delivery_method"];

export const EMPTY_CART_MESSAGE = "Sua sacola está vazia. Adicione alguns itens antes de finalizar seu pedido!";
export const ADDRESS_MESSAGE = "Por favor, informe seu endereço e selecione seu bairro para entrega.";
export const CONTACT_MESSAGE = "Por favor, indique seu nome, telefone e forma de pagamento.";
export const STORE_UNRESOLVED_MESSAGE = "Erro ao identificar a loja. Por favor, recarregue a página e tente novamente.";
export const OFFLINE_MESSAGE = "Você está offline. O pedido foi salvo localmente e o WhatsApp foi aberto para envio.";
export const SLOW_CONNECTION_QUESTION = "A conexão está muito lenta. Deseja enviar o pedido pelo WhatsApp?";

/**
 * Why the form cannot be sent as it is, or null: the delivery address, then the contact and
 * payment, then the first line (not taken for points) whose item is not on sale today.
 */
export function checkoutProblem(fields: CheckoutFields, method: string, cart: readonly CartLine[], itemIdsOnSale: ReadonlySet<string>): string | null {
  if (method === "delivery" && (fields.userAddress === "" || fields.userNeighborhood === "")) return ADDRESS_MESSAGE;
  if (fields.userName === "" || fields.userPhone === "" || fields.paymentMethod === "") return CONTACT_MESSAGE;
  const missing = cart.find((line) => !line.isExchange && !itemIdsOnSale.has(line.id));
  return missing ? `O produto "${missing.name}" não está disponível para pedidos hoje.` : null;
}

/** The settings the record reads (`storeConfigs`). */
export interface OrderSettings {
  delivery_fees?: DeliveryFees | null;
  payments?: PaymentsSetting | null;
  loyalty?: LoyaltySetting | null;
}

export interface OrderInput {
  storeId: string;
  userId: string | null;
  fields: CheckoutFields;
  method: CheckoutMethod;
  cart: readonly CartLine[];
  settings: OrderSettings;
  coupon: Coupon | null;
  /** The cashback amount applied to this order (`_cashbackRedeemedAmount`). */
  cashbackRedeemed: number;
}

function orderItem(line: CartLine): OrderItem {
  const complements = line.complements ?? [];
  const complementsTotal = toCents(complements.reduce((sum, addon) => sum + amountOf(addon.price) * amountOf(addon.quantity), 0));
  const paid = line.isExchange ? complementsTotal : toCents(amountOf(line.basePrice) + complementsTotal);
  return {
    id: line.id,
    name: line.name,
    quantity: line.quantity,
    base_price: toCents(amountOf(line.basePrice)),
    originalUnitPrice: line.originalUnitPrice != null ? amountOf(line.originalUnitPrice) : amountOf(line.basePrice),
    complements,
    complements_total: complementsTotal,
    observation: line.observation ?? "",
    isExchange: line.isExchange === true,
    totalItemPrice: paid,
    price_paid: paid,
  };
}

/** The `orders` row a placement writes, in the column order it is sent. */
export function buildOrderRecord(input: OrderInput): OrderCheckoutColumns {
  const { fields, method, cart, settings, coupon } = input;
  const delivery = method === "delivery";
  const products = productsTotal(cart);
  const fee = calculateDeliveryFee(products, settings.delivery_fees, method, fields.userNeighborhood);
  const rate = getPaymentRate(settings.payments, fields.paymentMethod);
  const loyalty = orderLoyaltyAmounts(settings.loyalty, cart, products, amountOf(input.cashbackRedeemed));
  const discount = coupon ? calculateCouponDiscount(coupon, products, fee) : 0;
  const total = Math.max(0, products + fee - discount - loyalty.cashback_redeemed);
  return {
    store_id: input.storeId,
    user_id: input.userId,
    customer_name: fields.userName,
    customer_phone: fields.userPhone,
    cpf: fields.userCpf,
    delivery_method: method,
    address: delivery ? fields.userAddress : null,
    address_complement: delivery ? fields.userAddressComplement : null,
    neighborhood: delivery ? fields.userNeighborhood : null,
    payment_method: fields.paymentMethod,
    cash_change: fields.cashChange === "" ? null : amountOf(fields.cashChange),
    items: cart.map(orderItem),
    products_total: toCents(products),
    delivery_fee: toCents(fee),
    interest_rate: rate,
    interest_amount: toCents((products * rate) / 100),
    total_price: toCents(total),
    loyalty_points: loyalty.loyalty_points,
    points_redeemed: loyalty.points_redeemed,
    cashback_earned: loyalty.cashback_earned,
    cashback_redeemed: loyalty.cashback_redeemed,
    coupon_code: coupon ? coupon.code : null,
    coupon_discount: discount,
    status: fields.paymentMethod === "pix_automatico" ? "Aguardando Pagamento PIX" : "Pendente",
  };
}

/** A backend error as the client reports it. */
export interface BackendError {
  code?: string | null;
  message?: string | null;
}

/** What the customer sees after a failed placement: a question whose yes sends WhatsApp, or a message. */
export type FailureOutcome = { ask: string } | { tell: string };

const holdsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** The first matching row of the failure table decides. */
export function orderFailureOutcome(error: BackendError): FailureOutcome {
  const code = error.code ?? "";
  const message = error.message ?? "";
  if (code === "P0001") {
    if (holdsAny(message, ["BIVARO", "valor", "diverge"])) return { ask: "Houve uma divergência de preço no sistema. Deseja enviar o pedido diretamente pelo WhatsApp?" };
    return { tell: message || "Erro de validação. Verifique os dados do pedido." };
  }
  if (code === "42703") return { ask: "Erro interno do sistema. Deseja enviar o pedido diretamente pelo WhatsApp?" };
  if (code === "42501" || holdsAny(message, ["row-level security", "RLS", "permission denied", "new row violates"])) {
    return { ask: "Não foi possível registrar o pedido no sistema. Deseja enviar o pedido diretamente pelo WhatsApp?" };
  }
  if (holdsAny(message, ["Failed to fetch", "NetworkError", "net::ERR", "Load failed"])) {
    return { tell: "Erro de conexão com o servidor. Verifique sua internet e tente novamente." };
  }
  if (code === "23502") return { tell: "Dados incompletos no pedido. Por favor, preencha todos os campos e tente novamente." };
  if (code === "23503") return { tell: STORE_UNRESOLVED_MESSAGE };
  return { ask: "Não foi possível registrar seu pedido no sistema. Deseja enviar o pedido pelo WhatsApp?" };
}

export const PENDING_ORDERS_KEY = "bivaro_pending_orders";

/**
 * Appends an order record to the list kept while offline (`bivaro_pending_orders`). Text that is
 * not a list, or a refused write, leaves the storage as it was and gives the reason.
 */
export function appendPendingOrder(storage: Pick<Storage, "getItem" | "setItem">, record: OrderCheckoutColumns): string | null {
  try {
    const text = storage.getItem(PENDING_ORDERS_KEY);
    const list: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(list)) return "a lista salva não é uma lista";
    storage.setItem(PENDING_ORDERS_KEY, JSON.stringify([...list, record]));
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}
