// The order record as every application reads and writes it: the `orders` row, its lines and
// their add-ons. Money is in reais; the database gives each row its whole-number id and time.

/** How the order reaches the customer; `ajuste` and `balcao` mark loyalty pseudo-orders. */
export type DeliveryMethod = "delivery" | "pickup" | "eat-in" | "local" | "ajuste" | "balcao";

/**
 * The read filter that leaves out the balance-adjustment pseudo-order (`delivery_method`
 * "ajuste"); rows without a delivery method are real orders.
 */
export const NOT_BALANCE_ADJUSTMENT = "delivery_method.is.null,delivery_method.neq.ajuste";

/** Statuses the system writes; others ("Concluído", "Finalizado", "Aguardando Aceite", marketplace variants) are recognised when read. */
export type OrderStatus =
  | "Pendente"
  | "Aguardando Pagamento PIX"
  | "Aceito"
  | "Preparando"
  | "Pronto"
  | "Saiu para entrega"
  | "Entregue"
  | "Cancelado"
  | "Cancelamento Solicitado";

/** Payment codes of the store front; other writers store display words ("Dinheiro", "Múltiplos"...). */
export type PaymentMethodCode = "dinheiro" | "pix" | "pix_automatico" | "cartao_debito" | "cartao_credito";

/** One part of a split payment, as the payment registration writes it. */
export interface PaymentPart {
  method: string;
  amount: number;
}

/** An add-on chosen for an order line: its catalogue row as loaded, plus how many go with one unit of the item. */
export interface OrderItemComplement {
  id: string;
  group_id: string | null;
  name: string;
  price: number;
  quantity: number;
  description?: string | null;
  show_group_id?: string | null;
  is_active?: boolean | null;
  is_stock_available?: boolean | null;
  order_index?: number | null;
  [column: string]: unknown;
}

/** Kitchen progress of one line: 0 waiting, 1 in preparation, 2 done. */
export type KdsStatus = 0 | 1 | 2;

/** One element of an order's `items`. The store front writes every field but the weighed and kitchen ones. */
export interface OrderItem {
  id?: string;
  name: string;
  quantity: number;
  base_price?: number;
  originalUnitPrice?: number;
  complements?: OrderItemComplement[];
  complements_total?: number;
  observation?: string;
  isExchange?: boolean;
  totalItemPrice?: number;
  price_paid?: number;
  /** Weighed lines of the point of sale. */
  is_by_weight?: boolean;
  weight_kg?: number | null;
  kds_status?: KdsStatus;
  /** Lines of loyalty pseudo-orders and older or marketplace lines. */
  price?: number;
}

/** The columns the store front sends when a customer places an order, in the order it sends them. */
export interface OrderCheckoutColumns {
  store_id: string;
  user_id: string | null;
  customer_name: string;
  customer_phone: string;
  cpf: string;
  delivery_method: "delivery" | "pickup" | "eat-in";
  address: string | null;
  address_complement: string | null;
  neighborhood: string | null;
  payment_method: string;
  cash_change: number | null;
  items: OrderItem[];
  products_total: number;
  delivery_fee: number;
  interest_rate: number;
  interest_amount: number;
  total_price: number;
  loyalty_points: number;
  points_redeemed: number;
  cashback_earned: number;
  cashback_redeemed: number;
  coupon_code: string | null;
  coupon_discount: number;
  status: "Pendente" | "Aguardando Pagamento PIX";
}

/** A whole `orders` row as the backend returns it. */
export interface OrderRecord extends Omit<OrderCheckoutColumns, "delivery_method" | "status" | "cpf"> {
  id: number;
  created_at: string;
  delivery_method: DeliveryMethod | string;
  status: OrderStatus | string;
  cpf: string | null;
  city: string | null;
  updated_at: string | null;
  is_paid: boolean;
  payment_methods: PaymentPart[] | null;
  payment_total: number | null;
  discount_amount: number;
  manual_addition: number;
  motoboy_name: string | null;
  stock_deducted: boolean;
  points_added: boolean;
  origin: string | null;
  external_id: string | null;
  mp_payment_id: string | null;
  mp_payment_status: string | null;
  pagbank_order_id: string | null;
  pagbank_payment_status: string | null;
  pix_gateway_used: "mercadopago" | "pagbank" | null;
  mp_fee: number | null;
  /** The secret the page that placed the order shows to have its automatic PIX charged; none on older orders. */
  charge_token: string | null;
}
