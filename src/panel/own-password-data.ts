// The signed-in panel user's own password.
import { fullClient } from "../lib/lazy-client.ts";

/** Sets the new password of the signed-in account; the session stays. */
export async function updateOwnPassword(password: string) {
  return (await fullClient()).auth.updateUser({ password });
}
