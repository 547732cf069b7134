// The marketplaces whose online sales the cash tab shows as money to be passed on later, and the
// cards of the open shift: which appear, in which order, with which amount.

export interface PlatformLook {
  title: string;
  /** The icon font's class of the card's icon. */
  icon: string;
  colour: string;
}

const MOTORCYCLE = "fa-motorcycle";

/** The platforms the cash tab knows by key; any other key gets `platformLook`'s generic card. */
export const PLATFORMS_DEF: Readonly<Record<string, PlatformLook>> = {
  quero_delivery: { title: "Quero Delivery", icon: MOTORCYCLE, colour: "#9333ea" },
  ifood: { title: "iFood", icon: "fa-utensils", colour: "#ea1d2c" },
  "99food": { title: "99 Food", icon: MOTORCYCLE, colour: "#FFAE00" },
  food99: { title: "99 Food", icon: MOTORCYCLE, colour: "#FFAE00" },
  ze_delivery: { title: "Zé Delivery", icon: "fa-beer-mug-empty", colour: "#ffcc00" },
};

export function isKnownPlatform(key: string): boolean {
  return Object.hasOwn(PLATFORMS_DEF, key);
}

export function platformLook(key: string): PlatformLook {
  return isKnownPlatform(key) ? PLATFORMS_DEF[key]! : { title: key.toUpperCase(), icon: "fa-store", colour: "#9333ea" };
}

export interface MarketplaceCard extends PlatformLook {
  key: string;
  amount: number;
}

/** Whether each marketplace integration of the store is switched on. */
export interface ActiveMarketplaces {
  quero_delivery: boolean;
  food99: boolean;
  ifood: boolean;
}

/** Keys the three fixed cards stand for; every other key with sales gets a card of its own. */
const FIXED_CARD_KEYS = new Set(["quero_delivery", "food99", "99food", "ifood"]);

/**
 * The cards of "Vendas Online em Plataformas (Repasse Futuro)": Quero Delivery, 99 Food (both of
 * its keys added) and iFood when switched on or when they sold online, then every other platform
 * that sold, in the order `keys` met them.
 */
export function marketplaceCards(totals: Readonly<Record<string, number>>, keys: readonly string[], active: ActiveMarketplaces): MarketplaceCard[] {
  const amountOf = (key: string) => totals[key] ?? 0;
  const card = (key: string, amount: number): MarketplaceCard => ({ key, amount, ...platformLook(key) });
  const cards: MarketplaceCard[] = [];
  if (active.quero_delivery || amountOf("quero_delivery") > 0) cards.push(card("quero_delivery", amountOf("quero_delivery")));
  if (active.food99 || amountOf("food99") > 0 || amountOf("99food") > 0) cards.push(card("food99", amountOf("food99") + amountOf("99food")));
  if (active.ifood || amountOf("ifood") > 0) cards.push(card("ifood", amountOf("ifood")));
  for (const key of keys) {
    if (!FIXED_CARD_KEYS.has(key) && amountOf(key) > 0) cards.push(card(key, amountOf(key)));
  }
  return cards;
}
