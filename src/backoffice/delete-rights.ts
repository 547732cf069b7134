// Who deletes back-office records (the cash shift's manual movements, payables and receivables):
// the store owner and the platform owner, as the backend's row rules allow; a manager edits but
// does not delete.

const DELETERS = new Set(["admin_master", "admin_lojista"]);

export function canDeleteRecords(role: string | null | undefined): boolean {
  return DELETERS.has(role ?? "");
}
