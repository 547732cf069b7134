// Calls of the backend's server functions from the settings tabs (the marketplace and payment
// account connections). A call that fails, a failure status included, gives its own error text:
// the function's `error` when its answer carries one, else the client's message.
import { FunctionsHttpError } from "@supabase/functions-js";
import { fullClient } from "../lib/lazy-client.ts";

export interface FunctionCall {
  /** The parsed reply of a call that went through. */
  reply: unknown;
  /** The text of a failed call, null when it went through. */
  callError: string | null;
}

async function answerError(error: FunctionsHttpError): Promise<string | null> {
  try {
    const answer: unknown = await (error.context as Response).json();
    const text = (answer as { error?: unknown } | null)?.error;
    return typeof text === "string" && text !== "" ? text : null;
  } catch {
    return null;
  }
}

export async function callServerFunction(name: string, body: Record<string, unknown>): Promise<FunctionCall> {
  try {
    const { data, error } = await (await fullClient()).functions.invoke(name, { body });
    if (!error) return { reply: data, callError: null };
    const text = error instanceof FunctionsHttpError ? await answerError(error) : null;
    return { reply: null, callError: text ?? (error.message || "Falha na chamada ao servidor") };
  } catch (error) {
    return { reply: null, callError: error instanceof Error && error.message ? error.message : "Falha na chamada ao servidor" };
  }
}
