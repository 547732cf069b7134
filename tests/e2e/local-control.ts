// The outside parties of the server functions, played through the local control as a bank or
// a marketplace would.
import type { RunningServer } from "../../backend/server.ts";

/** Approves a PIX charge through the local control, as the customer's bank would. */
export async function approvePixCharge(platform: RunningServer, paymentId: string): Promise<void> {
  const response = await fetch(`${platform.url}/_local/pix/${encodeURIComponent(paymentId)}/aprovar`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: "{}",
  });
  if (!response.ok) throw new Error(`aprovar PIX: ${response.status} ${await response.text()}`);
}

/** Queues a marketplace order for the store through the local control. */
export async function queueMarketplaceOrder(platform: RunningServer, provider: string, order: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${platform.url}/_local/marketplace/${provider}/pedidos`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(order),
  });
  if (!response.ok) throw new Error(`pedido do marketplace: ${response.status} ${await response.text()}`);
}

/** Registers the company the CNPJ lookup stand-in answers for `company.cnpj` (14 digits). */
export async function registerCompany(platform: RunningServer, company: { cnpj: string; [field: string]: unknown }): Promise<void> {
  const response = await fetch(`${platform.url}/_local/cnpj`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(company),
  });
  if (!response.ok) throw new Error(`registrar CNPJ: ${response.status} ${await response.text()}`);
}

/** The bodies one server-function stand-in received, oldest first. */
export async function receivedBodies(platform: RunningServer, functionName: string): Promise<unknown[]> {
  const response = await fetch(`${platform.url}/_local/recebidos?funcao=${encodeURIComponent(functionName)}`);
  if (!response.ok) throw new Error(`chamadas recebidas: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { body: unknown }[]).map((call) => call.body);
}
