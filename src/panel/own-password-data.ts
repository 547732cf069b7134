// The signed-in panel user's own password.
import { db } from "./panel-db-data.ts";

/** Sets the new password of the signed-in account; the session stays. */
export async function updateOwnPassword(password: string) {
  return db.auth.updateUser({ password });
}
