// The customer pages' shared values. Each page uses its own part: the login page the listener's
// guard and the recovery cool-down, the profile page the signed-in customer and the order list.
import type { Tables } from "../lib/database.types.ts";

export const loginState = {
  /** True while the login listener is handling a sign-in event (2000 ms). */
  authListenerHandled: false,
  /** When the last accepted recovery e-mail was asked, in ms since the epoch (0: never). */
  lastResetRequestTime: 0,
};

export type CustomerOrder = Tables<"orders">;

export const profileState = {
  /** The signed-in customer's id, which keys every read of the page; null without a login. */
  userId: null as string | null,
  /** Whether the history shows every order or the newest 5. */
  showAllOrders: false,
  /** The order rows of the last load, newest first. */
  currentOrders: [] as CustomerOrder[],
  userBalancePts: 0,
  userBalanceCash: 0,
};
