// The public company lookup by CNPJ: the primary service first (its path "/api/cnpj/v1/" and the
// 14 digits), then the fallback service (the digits as the path), each abandoned after 4000 ms.
// Both addresses are deployment settings; without them the pages ask the local backend's
// stand-in on their own origin. Answers found are kept for the life of the page.
import { digitsOf } from "../lib/documents.ts";
import { CNPJ_FALLBACK_URL, CNPJ_LOOKUP_URL } from "../lib/settings.ts";

const TAG = "[CNPJ]";

/** The fields of a lookup answer that the store-data tab reads. */
export interface CompanyRecord {
  razao_social?: unknown;
  nome_fantasia?: unknown;
  municipio?: unknown;
  uf?: unknown;
  descricao_situacao_cadastral?: unknown;
  logradouro?: unknown;
  numero?: unknown;
  complemento?: unknown;
  bairro?: unknown;
  cep?: unknown;
  [field: string]: unknown;
}

export interface CnpjLookupOptions {
  primaryBase: string;
  fallbackBase: string;
  fetch: (url: string, init: { signal: AbortSignal; headers: Record<string, string> }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;
  timeoutMs: number;
}

type Answer = { record: CompanyRecord } | { refused: true } | { failed: string };

async function ask(options: CnpjLookupOptions, url: string): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    const response = await options.fetch(url, { signal: controller.signal, headers: { accept: "application/json" } });
    if (!response.ok) return { refused: true };
    const body = await response.json();
    return typeof body === "object" && body !== null && !Array.isArray(body) ? { record: body as CompanyRecord } : { refused: true };
  } catch (error) {
    return { failed: controller.signal.aborted ? "timeout" : error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

/** A lookup with its own cache: the company record of a CNPJ's 14 digits, or null. */
export function createCnpjLookup(options: CnpjLookupOptions): (value: string) => Promise<CompanyRecord | null> {
  const cache = new Map<string, CompanyRecord>();
  return async (value) => {
    const digits = digitsOf(value);
    if (digits.length !== 14) return null;
    const cached = cache.get(digits);
    if (cached) return cached;
    for (const [index, url] of [`${options.primaryBase}/api/cnpj/v1/${digits}`, `${options.fallbackBase}/${digits}`].entries()) {
      const answer = await ask(options, url);
      if ("record" in answer) {
        cache.set(digits, answer.record);
        return answer.record;
      }
      if ("failed" in answer) {
        if (index === 0) console.warn(TAG, "BrasilAPI CNPJ lookup indisponível ou timeout, tentando fallback...");
        else console.warn(TAG, "Minha Receita CNPJ lookup indisponível ou timeout:", answer.failed);
      }
    }
    return null;
  };
}

const localStandIn = (service: string) => `${typeof location === "undefined" ? "" : location.origin}/_local/cnpj/${service}`;

/** The page's company lookup (one cache per page). */
export const fetchCnpjData = createCnpjLookup({
  primaryBase: CNPJ_LOOKUP_URL || localStandIn("principal"),
  fallbackBase: CNPJ_FALLBACK_URL || localStandIn("reserva"),
  fetch: (url, init) => fetch(url, init),
  timeoutMs: 4000,
});
