// What the store's loaded settings say about marketplace polling.

/** A store without Quero Delivery settings is polled; one whose settings are not active is not. */
export function queroDeliveryPolled(setting: unknown): boolean {
  if (setting === undefined || setting === null) return true;
  return typeof setting === "object" && Boolean((setting as { active?: unknown }).active);
}
