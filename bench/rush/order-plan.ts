// The rush's customers and when they order: a ramp of steps from 1 order/s up to the top
// rate, each step as long as the others, the customers spread over the steps so that the whole
// ramp places every one of them; each customer picks a store, one to three lines (a share with
// stock-controlled items, some with the store's scarce item, some with add-ons), a payment
// method (a share pays by PIX), delivery or pickup, and whether to apply the store's coupon.
// The draws are seeded, so two runs place the same orders.
import { NEIGHBOURHOODS, neighbourhoodValue, type RushStore } from "./rush-menu.ts";

export interface PlannedLine {
  itemIndex: number;
  quantity: number;
  addonIndexes: number[];
}

export interface PlannedOrder {
  n: number;
  storeIndex: number;
  step: number;
  /** Milliseconds from the start of the rush. */
  atMs: number;
  lines: PlannedLine[];
  paymentMethod: string;
  method: "delivery" | "pickup";
  neighbourhood: string;
  address: string;
  useCoupon: boolean;
  name: string;
  phone: string;
}

export interface RampStep {
  rate: number;
  startMs: number;
  endMs: number;
}

const RAMP_RATES = [1, 2, 5, 10, 20, 30, 40, 60, 80, 120];
export const PIX_SHARE = 0.3;
export const COUPON_SHARE = 0.3;

/** The step rates from 1 up to `top`: the usual ladder below it, then `top` itself. */
export function rampRates(top: number): number[] {
  return [...RAMP_RATES.filter((rate) => rate < top), top];
}

/** Steps of one length, long enough that the ramp places `customers` orders. */
export function rampSteps(customers: number, top: number): RampStep[] {
  const rates = rampRates(top);
  const stepMs = (customers / rates.reduce((sum, rate) => sum + rate, 0)) * 1000;
  return rates.map((rate, i) => ({ rate, startMs: i * stepMs, endMs: (i + 1) * stepMs }));
}

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pickItem(random: () => number): number {
  const draw = random();
  const inCategory = (category: number) => category * 10 + Math.floor(random() * 10);
  if (draw < 0.08) return 0;
  if (draw < 0.35) return 1 + Math.floor(random() * 9);
  if (draw < 0.6) return inCategory(1);
  if (draw < 0.75) return inCategory(2);
  if (draw < 0.9) return inCategory(3);
  return inCategory(4);
}

function planLines(random: () => number, store: RushStore): PlannedLine[] {
  const count = 1 + Math.floor(random() * 3);
  const lines: PlannedLine[] = [];
  for (let l = 0; l < count; l += 1) {
    const itemIndex = pickItem(random);
    if (lines.some((line) => line.itemIndex === itemIndex)) continue;
    const addonIndexes: number[] = [];
    if (store.items[itemIndex]!.takesAddons && random() < 0.35) {
      const first = Math.floor(random() * store.addons.length);
      addonIndexes.push(first);
      if (random() < 0.3) addonIndexes.push((first + 1) % store.addons.length);
    }
    lines.push({ itemIndex, quantity: random() < 0.8 ? 1 : 2, addonIndexes });
  }
  return lines;
}

export function planOrders(stores: readonly RushStore[], customers: number, steps: readonly RampStep[], seed = 59): PlannedOrder[] {
  const random = seeded(seed);
  const orders: PlannedOrder[] = [];
  for (const [step, { rate, startMs, endMs }] of steps.entries()) {
    const last = step === steps.length - 1;
    for (let at = startMs; last ? orders.length < customers : at < endMs && orders.length < customers; at += 1000 / rate) {
      const n = orders.length;
      const storeIndex = Math.floor(random() * stores.length);
      const delivery = random() < 0.6;
      const neighbourhood = NEIGHBOURHOODS[Math.floor(random() * NEIGHBOURHOODS.length)]!;
      const draw = random();
      orders.push({
        n,
        storeIndex,
        step,
        atMs: at,
        lines: planLines(random, stores[storeIndex]!),
        paymentMethod: draw < PIX_SHARE ? "pix" : draw < 0.6 ? "dinheiro" : draw < 0.85 ? "cartao_credito" : "cartao_debito",
        method: delivery ? "delivery" : "pickup",
        neighbourhood: delivery ? neighbourhoodValue(neighbourhood) : "",
        address: delivery ? `Rua ${n + 1}, ${10 + (n % 90)}` : "",
        useCoupon: random() < COUPON_SHARE,
        name: `Cliente ${n + 1}`,
        phone: `81 9${String(10000000 + n * 7919).slice(-8)}`,
      });
    }
  }
  return orders;
}
