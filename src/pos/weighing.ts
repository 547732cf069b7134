// Rules of the point of sale's weighing: the price per kilogram in force, the item's tare, a
// typed weight (above 15 read as grams), the weighed price in cents, the selection handed to the
// item pop-up and the line a direct weighing adds, the store's scale settings as the scale
// service takes them, and the texts of the pop-up's status badge and the header indicator.
import { amountOf, toCents } from "../lib/money.ts";
import { isItemOnOffer } from "./catalogue.ts";
import type { PdvCartLine, PdvSelectedItem, PosMenuItem } from "./state.ts";

/** The offer price while the item is on offer today, else its price; unreadable counts 0. */
export function pricePerKg(item: PosMenuItem, weekday?: number): number {
  return amountOf(isItemOnOffer(item, weekday) ? item.offer_price : item.price);
}

/** The item's own tare when above 0, else the store's `defaultTare` (unreadable counts 0). */
export function itemTare(item: Pick<PosMenuItem, "tare_weight">, defaultTare: unknown): number {
  const own = amountOf(item.tare_weight);
  return own > 0 ? own : amountOf(defaultTare);
}

/** A typed weight in kg: none for an empty or unreadable text; above 15 it is grams; never below 0. */
export function typedWeightKg(typed: string): number | null {
  if (typed.trim() === "") return null;
  const value = Number(typed);
  if (!Number.isFinite(value)) return null;
  return Math.max(0, value > 15 ? value / 1000 : value);
}

/** Net kg × price per kg, to the cent. */
export function weighedPrice(netKg: number, perKg: number): number {
  return toCents(netKg * perKg);
}

/** "0.450" */
export const weightText = (kg: number) => amountOf(kg).toFixed(3);

/** The weighed item as the item pop-up takes it, with no choices yet. */
export function weighedSelection(item: PosMenuItem, netKg: number, weekday?: number): PdvSelectedItem {
  const perKg = pricePerKg(item, weekday);
  return {
    ...item,
    price: perKg,
    originalPrice: amountOf(item.price),
    calculatedBasePrice: weighedPrice(netKg, perKg),
    quantity: 1,
    weightKg: netKg,
    is_by_weight: true,
    selectedComplements: [],
    observation: "",
  };
}

/** The line of a weighing without add-ons. */
export function weighedCartLine(item: PosMenuItem, netKg: number, instanceId: number, weekday?: number): PdvCartLine {
  const perKg = pricePerKg(item, weekday);
  return {
    id: item.id,
    instanceId,
    name: item.name,
    basePrice: perKg,
    originalPrice: amountOf(item.price),
    quantity: 1,
    is_by_weight: true,
    weightKg: netKg,
    complements: [],
    observation: "",
    complements_total: 0,
    totalItemPrice: weighedPrice(netKg, perKg),
  };
}

/** What the scale service is told of the store's `scale_config`: nothing unless it names a protocol or a baud rate. */
export function scaleSettingsOf(scaleConfig: unknown): { protocol: string; baudRate: number; defaultTare: number; enabled: boolean } | null {
  if (typeof scaleConfig !== "object" || scaleConfig === null) return null;
  const config = scaleConfig as Record<string, unknown>;
  if (!config.protocol && !config.baudRate) return null;
  const baudRate = Number.parseInt(String(config.baudRate), 10);
  return {
    protocol: typeof config.protocol === "string" && config.protocol !== "" ? config.protocol : "toledo_prix3",
    baudRate: Number.isFinite(baudRate) && baudRate > 0 ? baudRate : 9600,
    defaultTare: amountOf(config.defaultTare),
    enabled: Boolean(config.enabled),
  };
}

export type ScaleBadge = { tone: "connected" | "disconnected" | "error"; text: string };

/** The weighing pop-up's status badge for the service's connection state. */
export function scaleBadge(connected: boolean, simulated: boolean): ScaleBadge {
  if (!connected) return { tone: "disconnected", text: "Desconectada" };
  return { tone: "connected", text: simulated ? "Modo Simulação" : "Conectada" };
}

export const SCALE_ERROR_BADGE: ScaleBadge = { tone: "error", text: "Erro Leitura" };

/** The header indicator: the net weight ("0.450kg"), green for a scale and amber in simulation; hidden while neither. */
export function headerIndicator(connected: boolean, simulated: boolean, netKg: number): { text: string; tone: "scale" | "simulated" } | null {
  if (!connected && !simulated) return null;
  return { text: `${weightText(netKg)}kg`, tone: simulated ? "simulated" : "scale" };
}
