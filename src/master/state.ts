// The master panel's shared page state: the platform's stores and profiles, the dashboard
// range's orders, the signed-in master and the dashboard's range of days.
import type { Tables } from "../lib/database.types.ts";
import { formatLocalDateString } from "../lib/local-date.ts";
import type { RichTextEditor } from "../platform/rich-text-editor.ts";

export type Profile = Tables<"profiles">;
export type Lead = Tables<"leads_formulario">;

/** A store with every column: the public ones and, joined from the staff route, the private ones. */
export type MasterStore = Tables<"stores">;

/** An order of the dashboard's range, with its store's name through the order's link to `stores`. */
export interface RangeOrder {
  id: number;
  store_id: string;
  total_price: number | null;
  status: string;
  stores: { name: string | null } | null;
}

const today = formatLocalDateString(new Date());

export const state = {
  /** Every store, newest first. */
  allStores: [] as MasterStore[],
  /** Every profile, oldest first. */
  allProfiles: [] as Profile[],
  /** The dashboard range's orders, newest first. */
  allOrders: [] as RangeOrder[],
  /** The signed-in master's profile; null until the gate has passed. */
  currentAdmin: null as Profile | null,
  /** The dashboard range as YYYY-MM-DD, both today (the browser's date) at the start. */
  dashboardDateStart: today,
  dashboardDateEnd: today,
  /** The news editor, made the first time the news dialog shows; absent without its package. */
  newsQuill: null as RichTextEditor | null,
  /** A news save is running. */
  isNewsSubmitting: false,
  /** The leads of the last load, newest first. */
  allLeadsFormulario: [] as Lead[],
  /** The stores of the onboarding tab's last load, newest first. */
  allOnboardingStores: [] as MasterStore[],
};
