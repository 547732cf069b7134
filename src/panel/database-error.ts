// The message staff see for a failed backend request.

export interface DatabaseError {
  code?: string | null;
  message?: string | null;
}

export interface DatabaseErrorNotice {
  message: string;
  /** The session has expired: the page goes back to the login after the notice. */
  sessionExpired: boolean;
}

export const DEFAULT_ERROR_MESSAGE = "Erro na operação";

/** First rule that applies: permission, missing row, expired session, else the caller's text. */
export function databaseErrorNotice(error: DatabaseError | null | undefined, customMessage: string = DEFAULT_ERROR_MESSAGE): DatabaseErrorNotice {
  if (error?.code === "42501") return { message: "Acesso negado: você não tem permissão para esta ação.", sessionExpired: false };
  if (error?.code === "PGRST116") return { message: "Recurso não encontrado.", sessionExpired: false };
  if (typeof error?.message === "string" && error.message.includes("JWT")) {
    return { message: "Sua sessão expirou. Por favor, faça login novamente.", sessionExpired: true };
  }
  return { message: customMessage, sessionExpired: false };
}
