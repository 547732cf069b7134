// The money figures of an open cash shift: which of its orders count, what each payment method
// brought in net of the store's fee rates, what marketplaces took online, the manual movements
// by method, the amount expected in the register, and the shift's order statistics.
import { toCents } from "../lib/money.ts";
import type { CaixaTotals } from "../panel/state.ts";
import {
  cardRateOf,
  decimalOf,
  getPixAutomaticoRate,
  isCountedOrder,
  isOrderPlatformOnline,
  lowerText,
  paymentParts,
  platformKeyOf,
  rateOf,
  type CashOrder,
  type FeeRates,
  type GatewayStore,
} from "./cash-payments.ts";

/** A manual movement of the shift (a `cash_transactions` row). */
export interface CashMovement {
  type?: string | null;
  amount?: unknown;
  payment_method?: string | null;
}

export interface TotalsInput<O extends CashOrder> {
  /** Every order of the shift as read, newest first. */
  orders: readonly O[];
  /** The payment setting's `rates`, or null when the store has none. */
  rates: FeeRates | null;
  movements: readonly CashMovement[];
  openingBalance: unknown;
  store: GatewayStore | null | undefined;
}

/** The "Resumo do Dia Ativo" counts, over every order of the shift, paid or not. */
export interface ShiftStatistics {
  deliveries: number;
  deliveryFees: number;
  completed: number;
  cancelled: number;
}

export interface TotalsResult<O extends CashOrder> {
  totals: CaixaTotals;
  /** Sales by other means (gross, no fee): shown, not kept in `totals`. */
  otherMeans: number;
  /** Platform keys with online sales, in the order the orders first met them. */
  platformKeys: string[];
  /** Copies of the counted orders, in the order read, each with the fee of its parts. */
  countedOrders: (O & { calculated_store_fee: number })[];
  statistics: ShiftStatistics;
}

interface SalesTotals {
  cash: number;
  pix: number;
  card: number;
  others: number;
  fees: number;
  gross: number;
  storeDirect: number;
  platformOnline: number;
  platforms: Map<string, number>;
}

/** Adds one counted order's parts to the sales totals and gives the order's fee. */
function addOrder(sales: SalesTotals, order: CashOrder, rates: FeeRates | null, store: GatewayStore | null | undefined): number {
  const platformOnline = isOrderPlatformOnline(order);
  const platform = platformKeyOf(order);
  let orderFee = 0;
  for (const part of paymentParts(order)) {
    const { method, amount } = part;
    let fee = 0;
    if (platformOnline || method.includes("online")) {
      sales.platforms.set(platform, (sales.platforms.get(platform) ?? 0) + amount);
      sales.platformOnline += amount;
    } else if (method.includes("dinheiro")) {
      fee = (amount * rateOf(rates, "dinheiro")) / 100;
      sales.cash += amount - fee;
      sales.storeDirect += amount;
    } else if (method.includes("pix")) {
      const automatic = method.includes("pix_automatico");
      const gatewayFee = decimalOf(order.mp_fee);
      const rate = automatic ? getPixAutomaticoRate(order, rates, store) : rateOf(rates, "pix");
      fee = automatic && gatewayFee > 0 ? gatewayFee : toCents((amount * rate) / 100);
      sales.pix += amount - fee;
      sales.storeDirect += amount;
    } else if (method.includes("cartão") || method.includes("credito") || method.includes("debito")) {
      fee = (amount * cardRateOf(part, rates)) / 100;
      sales.card += amount - fee;
      sales.storeDirect += amount;
    } else {
      sales.others += amount;
      sales.storeDirect += amount;
    }
    orderFee += fee;
    sales.gross += amount;
  }
  sales.fees += orderFee;
  return orderFee;
}

/** Movement amounts by the register's methods. */
interface MethodAmounts {
  dinheiro: number;
  pix: number;
  cartao: number;
}

interface ManualTotals {
  inflow: number;
  outflow: number;
  in: MethodAmounts;
  out: MethodAmounts;
}

const isRegisterMethod = (method: unknown): method is keyof MethodAmounts => method === "dinheiro" || method === "pix" || method === "cartao";

/** Inflows and outflows, in all and by method; a movement of another method counts only in all. */
function manualTotals(movements: readonly CashMovement[]): ManualTotals {
  const manual: ManualTotals = { inflow: 0, outflow: 0, in: { dinheiro: 0, pix: 0, cartao: 0 }, out: { dinheiro: 0, pix: 0, cartao: 0 } };
  for (const movement of movements) {
    const amount = decimalOf(movement.amount);
    const inflow = movement.type === "inflow";
    if (inflow) manual.inflow += amount;
    else manual.outflow += amount;
    if (isRegisterMethod(movement.payment_method)) (inflow ? manual.in : manual.out)[movement.payment_method] += amount;
  }
  return manual;
}

export function shiftStatistics(orders: readonly CashOrder[]): ShiftStatistics {
  const statistics: ShiftStatistics = { deliveries: 0, deliveryFees: 0, completed: 0, cancelled: 0 };
  for (const order of orders) {
    if (order.status === "Cancelado") {
      statistics.cancelled += 1;
      continue;
    }
    if (order.status === "Entregue" || order.status === "Finalizado") statistics.completed += 1;
    if (lowerText(order.delivery_method).includes("delivery")) {
      statistics.deliveries += 1;
      statistics.deliveryFees += decimalOf(order.delivery_fee);
    }
  }
  return statistics;
}

/** The whole totals pass over what it read. */
export function computeCashTotals<O extends CashOrder>(input: TotalsInput<O>): TotalsResult<O> {
  const sales: SalesTotals = { cash: 0, pix: 0, card: 0, others: 0, fees: 0, gross: 0, storeDirect: 0, platformOnline: 0, platforms: new Map() };
  const countedOrders = input.orders.filter(isCountedOrder).map((order) => ({ ...order, calculated_store_fee: addOrder(sales, order, input.rates, input.store) }));
  const manual = manualTotals(input.movements);
  const totals: CaixaTotals = {
    totalGross: sales.gross,
    totalFees: sales.fees,
    totalNet: sales.gross - sales.fees,
    entries: sales.gross,
    totalStoreDirect: sales.storeDirect,
    totalPlatformOnline: sales.platformOnline,
    expectedTotal: decimalOf(input.openingBalance) + (sales.storeDirect - sales.fees) + manual.inflow - manual.outflow,
    platformOnlineTotals: Object.fromEntries(sales.platforms),
    finalMoney: sales.cash + manual.in.dinheiro - manual.out.dinheiro,
    finalPix: sales.pix + manual.in.pix - manual.out.pix,
    finalCard: sales.card + manual.in.cartao - manual.out.cartao,
    manualInflow: manual.inflow,
    manualOutflow: manual.outflow,
    manualMoneyIn: manual.in.dinheiro,
    manualPixIn: manual.in.pix,
    manualCardIn: manual.in.cartao,
    manualMoneyOut: manual.out.dinheiro,
    manualPixOut: manual.out.pix,
    manualCardOut: manual.out.cartao,
  };
  return { totals, otherMeans: sales.others, platformKeys: [...sales.platforms.keys()], countedOrders, statistics: shiftStatistics(input.orders) };
}
