// What a page tells a food marketplace's server function about one of its orders.

/** The body of a status sync. */
export interface MarketplaceStatusUpdate {
  action: "update_status" | "cancel_order";
  storeId: string;
  externalId: string;
  status: string;
  /** iFood only, and only when a reason was chosen. */
  cancellationReason?: string;
  /** 99Food only, always present. */
  cancelReason?: number | null;
}
