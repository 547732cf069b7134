// The kitchen display's page state: the orders on screen (oldest first) and the store the page
// serves, written once at start-up. The order scanner reads and replaces `orders` by name.
import type { Tables } from "../lib/database.types.ts";

export type KitchenOrder = Tables<"orders">;

export const state = {
  orders: [] as KitchenOrder[],
  STORE_ID: "",
};
