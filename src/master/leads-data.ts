// The quiz leads in the backend: the live feed of new ones, the count of those not yet worked,
// every lead, and the pipeline's two writes.
import type { TablesUpdate } from "../lib/database.types.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { Lead } from "./state.ts";

/** Subscribes the channel `master-novo-lead` for the page's whole life; each new lead's row goes to `onInsert`, each status to `onStatus`. */
export function subscribeToNewLeads(onInsert: (lead: Lead) => void, onStatus: (status: string) => void): void {
  db.channel("master-novo-lead")
    .on("postgres_changes", { event: "INSERT", schema: "public", table: "leads_formulario" }, (change) => onInsert(change.new as Lead))
    .subscribe((status) => onStatus(status));
}

/** How many leads are new (stage `novo` or none); null when the count fails. */
export async function countNewLeads(): Promise<number | null> {
  const { count, error } = await db.from("leads_formulario").select("id", { count: "exact", head: true }).or("status.is.null,status.eq.novo");
  return error ? null : (count ?? 0);
}

/** Every lead, newest first, read whole past the backend's reply cap. */
export async function readAllLeads() {
  return readAllPages((from, to) => db.from("leads_formulario").select("*").order("created_at", { ascending: false }).order("id").range(from, to), { keyOf: keyById });
}

/** Writes a lead's pipeline columns; `saved` is false when no row took them. */
export async function updateLead(leadId: string, change: Pick<TablesUpdate<"leads_formulario">, "status" | "observacoes" | "atendido_por">) {
  const { data, error } = await db.from("leads_formulario").update(change).eq("id", leadId).select("id");
  return { saved: !error && (data ?? []).length > 0, error };
}
