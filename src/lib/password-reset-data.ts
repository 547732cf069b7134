// Backend calls of the password reset pages: the recovery session the link set up, the new
// password of the signed-in account, the sign-out and the recovery event.
import { supabaseClient as db } from "./supabase-client.ts";

export async function hasSession(): Promise<boolean> {
  const { data } = await db.auth.getSession();
  return data.session !== null;
}

export async function updatePassword(password: string) {
  return db.auth.updateUser({ password });
}

export async function signOut(): Promise<void> {
  await db.auth.signOut();
}

/**
 * Calls back each time the backend client turns a recovery link into a session. The call comes
 * after the client has finished its own handling of the event, so it may call the backend.
 */
export function onPasswordRecovery(callback: () => void): void {
  db.auth.onAuthStateChange((event) => {
    if (event === "PASSWORD_RECOVERY") setTimeout(callback, 0);
  });
}
