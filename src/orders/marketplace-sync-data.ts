// Calls of the marketplaces' server functions, through the page's full backend client (loaded on
// first use), which carries the signed-in user's session. A failed call keeps the JSON its function answered with
// an error status, so the function's own words can be shown.
import { FunctionsHttpError } from "@supabase/functions-js";
import { fullClient } from "../lib/lazy-client.ts";
import type { FunctionAnswer } from "./marketplace-sync.ts";

async function failedReply(error: unknown): Promise<unknown> {
  if (!(error instanceof FunctionsHttpError)) return null;
  try {
    return (await (error.context as Response).json()) as unknown;
  } catch {
    return null;
  }
}

/** Calls the function with the JSON body; rejects only when the call itself throws. */
export async function callMarketplaceFunction(name: string, body: object): Promise<FunctionAnswer> {
  const { data, error } = await (await fullClient()).functions.invoke(name, { body: { ...body } });
  if (!error) return { reply: data, failed: false };
  return { reply: await failedReply(error), failed: true, failure: error };
}
