// The return from the payment provider's consent page: what the return page does with its
// address and with the backend's answer, and how the panel drops the `mp_status` hand-over from
// its own address. No DOM and no backend here.
import { callFailure, type PostedReply } from "../lib/function-reply.ts";

export const PANEL_PATH = "/lojista/painel/painelAdm";
export const CONNECTED_PANEL_ADDRESS = `${PANEL_PATH}?mp_status=connected`;
/** How long the success stays on screen before the page goes to the panel. */
export const SUCCESS_LEAVE_MS = 2500;

export type ReturnLook = "success" | "error";

export interface ReturnScreen {
  look: ReturnLook;
  icon: "check" | "cross" | "warning" | "exclamation";
  title: string;
  message: string;
  /** The failure text is shown in bold and the error colour. */
  strongMessage: boolean;
  link: { text: string; href: string; secondary: boolean };
}

const back = (secondary: boolean) => ({ text: "Voltar ao Painel", href: PANEL_PATH, secondary });

/** What the page does with its address: a screen to show at once, or the code and state to send. */
export function returnStart(search: string): ReturnScreen | { code: string; state: string } {
  const query = new URLSearchParams(search);
  if (query.has("error")) {
    return {
      look: "error",
      icon: "cross",
      title: "Conexão Não Autorizada",
      message: query.get("error_description") || "A autorização do Mercado Pago foi cancelada ou recusada.",
      strongMessage: false,
      link: back(false),
    };
  }
  const code = query.get("code") ?? "";
  const state = query.get("state") ?? "";
  if (!code || !state) {
    return { look: "error", icon: "warning", title: "Dados Incompletos", message: "Nenhum código de autorização foi retornado pelo Mercado Pago.", strongMessage: false, link: back(false) };
  }
  return { code, state };
}

/** The screen after the backend's answer; a success leads on to the panel. */
export function returnOutcome(posted: PostedReply): ReturnScreen {
  const failure = callFailure(posted, "success", "Não foi possível concluir a conexão.");
  if (failure !== null) {
    return { look: "error", icon: "exclamation", title: "Falha na Conexão", message: failure || "Ocorreu um erro ao processar a autorização.", strongMessage: true, link: back(true) };
  }
  const nickname = (posted.reply as { mp_user_nickname?: unknown }).mp_user_nickname;
  return {
    look: "success",
    icon: "check",
    title: "Mercado Pago Conectado!",
    message:
      typeof nickname === "string" && nickname !== ""
        ? `Sua loja foi conectada à conta "${nickname}". Redirecionando...`
        : "Sua conta do Mercado Pago foi vinculada com sucesso. Redirecionando...",
    strongMessage: false,
    link: { text: "Ir para o Painel", href: CONNECTED_PANEL_ADDRESS, secondary: false },
  };
}

/** The panel's address without `mp_status=connected` (the fragment dropped), or null when it does not carry it. */
export function addressWithoutConnectedMark(pathname: string, search: string): string | null {
  const query = new URLSearchParams(search);
  if (query.get("mp_status") !== "connected") return null;
  query.delete("mp_status");
  const rest = query.toString();
  return rest ? `${pathname}?${rest}` : pathname;
}
