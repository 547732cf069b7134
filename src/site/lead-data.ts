// The quiz's one write: the lead row, inserted as a guest without reading it back.
import { restClient } from "../lib/lazy-client.ts";
import type { LeadRow } from "./quiz.ts";

/** Stores the lead; a refusal or a failure is logged and never stops the hand-off. */
export async function insertLead(row: LeadRow): Promise<void> {
  try {
    const { error } = await restClient.from("leads_formulario").insert(row);
    if (error) console.warn("[Formulario] Lead não gravado:", error.message);
  } catch (error) {
    console.warn("[Formulario] Lead não gravado:", error);
  }
}
