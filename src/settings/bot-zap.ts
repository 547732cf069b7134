// The WhatsApp bot tab's rules: the bot's menu address, its default greeting, whether a stored
// row counts as active, and the row a write sends.
import { menuAddress } from "./menu-address.ts";

/**
 * The menu address the bot sends: the page's origin (the platform's public address when the
 * page has none) with the store's address word, else its id as the `store` parameter, else alone.
 */
export function botMenuAddress(store: { id: string; subdomain: string }, origin: string, platformAddress: string): string {
  const base = origin && origin !== "null" ? origin : platformAddress;
  return menuAddress(store, base) ?? base;
}

/** The greeting placed in an empty greeting field; the extension fills in `{nome}` and `{loja}`. */
export function defaultBotGreeting(menuUrl: string): string {
  return [
    "🍔 Olá {nome}! Bem-vindo(a) a {loja}!🍟 ",
    "",
    "Clique Aqui e Confira Nosso Cardápio Completo: ",
    `👉 ${menuUrl} 👈`,
    "",
    "🏆 Peça Direto Pelo Link é Rápido, Fácil e Você Nem Precisa Baixar Nada!",
    "",
    " 🚀 Em Que Posso lhe Ajudar?",
    "* Digite 1 para Cardápio Digital 😋",
    "* Digite 2 para Ifood",
    "* Digite 3 para Chamar um Atendente!",
  ].join("\n");
}

/** The bot's main switch: only an explicit false pauses it. */
export function botActive(row: { master_enabled?: boolean | null } | null): boolean {
  return row?.master_enabled !== false;
}

export interface BotRowWrite {
  store_id: string;
  store_subdomain: string | null;
  master_enabled: boolean;
  welcome_text: string;
  updated_at: string;
}

/**
 * The row a switch or greeting write sends, keyed by the store; null without a store id. The
 * extension's reply rules and schedule are not sent, so they stay as stored (a new row gets the
 * table's empty ones).
 */
export function botRowWrite(store: { id: string; subdomain: string }, enabled: boolean, welcomeText: string, now: Date): BotRowWrite | null {
  if (!store.id) return null;
  return { store_id: store.id, store_subdomain: store.subdomain || null, master_enabled: enabled, welcome_text: welcomeText, updated_at: now.toISOString() };
}
