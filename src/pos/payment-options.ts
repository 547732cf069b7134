// The options of the point of sale's payment select: the store's payment methods, with the
// automatic PIX added or taken away by whether one of the store's PIX gateways is connected.
import { choosePixGateway, GATEWAYS } from "../lib/pix-gateway.ts";

export interface GatewayStore {
  mp_connected?: boolean | null;
  pagbank_connected?: boolean | null;
  pix_gateway_active?: string | null;
}

export interface SelectOption {
  value: string;
  label: string;
}

const DEFAULT_METHODS = ["dinheiro", "pix", "cartao_debito", "cartao_credito"];

const LABELS: Record<string, string> = {
  dinheiro: "Dinheiro",
  pix: "Pix (Manual)",
  cartao_debito: "Cartão de Débito",
  cartao_credito: "Cartão de Crédito",
};

function hasGateway(store: GatewayStore | null | undefined): boolean {
  return store?.pagbank_connected === true || store?.mp_connected === true;
}

/** The store row whose gateways count: the page's own, unless it has none connected and the framing panel holds a row. */
export function gatewayStoreOf<T extends GatewayStore>(own: T | null | undefined, panel: T | null | undefined): T | null {
  if ((!own || !hasGateway(own)) && panel) return panel;
  return own ?? null;
}

/** The payment methods of the `payments` setting in their order (the four defaults when it lists none), with the automatic PIX by the gateways. */
export function paymentMethods(payments: unknown, store: GatewayStore | null): string[] {
  const listed = (payments as { methods?: unknown } | null | undefined)?.methods;
  const methods = Array.isArray(listed) && listed.length > 0 ? listed.map(String) : [...DEFAULT_METHODS];
  if (!hasGateway(store)) return methods.filter((method) => method !== "pix_automatico");
  if (!methods.includes("pix_automatico")) methods.splice(methods.indexOf("pix") + 1, 0, "pix_automatico");
  return methods;
}

/** The select's options: "Selecione..." first, then one per method with its label. */
export function paymentOptions(payments: unknown, store: GatewayStore | null): SelectOption[] {
  const gateway = GATEWAYS[choosePixGateway(store)].name;
  const label = (method: string) => (method === "pix_automatico" ? `⚡ PIX Automático (${gateway})` : (LABELS[method] ?? method));
  return [{ value: "", label: "Selecione..." }, ...paymentMethods(payments, store).map((method) => ({ value: method, label: label(method) }))];
}
