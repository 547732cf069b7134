// The Android app's update rules: the installed version the shell reports, the published update
// description, whether a release is newer, which package addresses may be offered, and what the
// update dialog shows for each download report.

export interface InstalledVersion {
  versionName: string;
  versionCode: number;
}

/** What the panel assumes when the shell does not tell its version. */
export const DEFAULT_INSTALLED_VERSION: Readonly<InstalledVersion> = { versionName: "1.2.5", versionCode: 10205 };

/** A release as the update description `latest-android.json` publishes it. */
export interface AppRelease {
  /** `version` as published, for display. */
  version: string;
  versionCode: number;
  downloadUrl: string;
  notes: string;
}

/** A number or numeric text read as a base-10 whole number (leading digits), 0 when it gives none. */
export function wholeNumber(value: unknown): number {
  if (typeof value !== "number" && typeof value !== "string") return 0;
  const read = Number.parseInt(String(value), 10);
  return Number.isNaN(read) ? 0 : read;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * The installed version from the shell's answer (an object, or JSON text, which this reads and
 * may throw on); the default when it names no version. A code of 0 or none counts as 10205.
 */
export function installedVersionFrom(answer: unknown): InstalledVersion {
  const record = asRecord(typeof answer === "string" ? JSON.parse(answer) : answer);
  const versionName = text(record?.versionName);
  if (!versionName) return { ...DEFAULT_INSTALLED_VERSION };
  return { versionName, versionCode: wholeNumber(record?.versionCode) || DEFAULT_INSTALLED_VERSION.versionCode };
}

/** The release a description publishes, or null when it is no object or has no package address. */
export function releaseFrom(description: unknown): AppRelease | null {
  const record = asRecord(description);
  const downloadUrl = record?.downloadUrl;
  if (!record || typeof downloadUrl !== "string" || downloadUrl === "") return null;
  return { version: text(record.version), versionCode: wholeNumber(record.versionCode), downloadUrl, notes: text(record.notes) };
}

/**
 * A release code other than 0 decides alone (greater is newer); without one the trimmed name
 * decides, and any name that differs from the installed one is newer.
 */
export function isNewerRelease(release: AppRelease, installed: InstalledVersion): boolean {
  if (release.versionCode !== 0) return release.versionCode > installed.versionCode;
  return release.version.trim() !== installed.versionName;
}

/** The public folder of the `app-updates` bucket on the backend. */
export function appUpdatesFolder(backendUrl: string): string {
  return `${backendUrl}/storage/v1/object/public/app-updates/`;
}

/** The address of the update description. */
export function updateEndpoint(backendUrl: string): string {
  return `${appUpdatesFolder(backendUrl)}latest-android.json`;
}

/**
 * Whether a package address lies in the backend's public `app-updates` folder (same scheme and
 * host, a file below the folder's path once "." and ".." are resolved). Only such an address is
 * ever offered, handed to the shell or opened: the description is read from storage, and an
 * address elsewhere would install whatever that other host serves.
 */
export function isPublishedUpdateAddress(address: string, backendUrl: string): boolean {
  let target: URL;
  let folder: URL;
  try {
    target = new URL(address);
    folder = new URL(appUpdatesFolder(backendUrl));
  } catch {
    return false;
  }
  return (
    target.protocol === folder.protocol &&
    target.host === folder.host &&
    target.username === "" &&
    target.password === "" &&
    target.pathname.startsWith(folder.pathname) &&
    target.pathname.length > folder.pathname.length
  );
}

/** The notes as lines, or the standing text when there are none. */
export function releaseNoteLines(notes: string): string[] {
  return notes === "" ? ["Melhorias de desempenho, conectividade e estabilidade geral."] : notes.split(/\r?\n/);
}

/** The dialog after one download report of the shell. */
export type ProgressReport =
  | { kind: "downloading" | "installing"; percent: number; label: string; button: string }
  | { kind: "failed"; label: string; detail: string };

export function progressReport(percent: number, message?: string): ProgressReport {
  if (percent < 0) return { kind: "failed", label: message || "Erro no download.", detail: message || "Falha ao baixar o arquivo." };
  if (percent >= 100) return { kind: "installing", percent, label: message || "Baixando...", button: "✅ Abrindo instalador..." };
  return { kind: "downloading", percent, label: message || "Baixando...", button: `⏳ Baixando (${percent}%)...` };
}

/** Whether the shell's answer to the download request asks for the install permission first. */
export function needsInstallPermission(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === "") return false;
  try {
    return asRecord(typeof answer === "string" ? JSON.parse(answer) : answer)?.needPermission === true;
  } catch {
    return false;
  }
}
