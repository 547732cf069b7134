import path from "node:path";
import { parseFrameAncestors } from "./static/security-headers.ts";

export interface ServerConfig {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  host: string;
  /** Folder for the database and files; null keeps everything in memory. */
  dataDir: string | null;
  /** The built site to serve. */
  siteDir: string;
  /** Origins besides the site itself that may frame the staff pages. */
  frameAncestors?: string[];
  /** Rows one REST table read answers at most (the hosted API caps reads at 1000); null for no cap. */
  maxRows?: number | null;
}

function maxRowsFrom(value: string | undefined): number | null | undefined {
  if (value === undefined || value === "") return undefined;
  if (value === "none") return null;
  const rows = Number(value);
  if (!Number.isInteger(rows) || rows < 1) throw new Error(`QUELMO_MAX_ROWS inválido: ${value}`);
  return rows;
}

/** The built site's folder: QUELMO_SITE_DIR, else dist/. `npm run build` writes it and the server serves it. */
export function siteDirFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(env.QUELMO_SITE_DIR || "dist");
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? "8080");
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT inválida: ${env.PORT}`);
  }
  const dataDir = env.QUELMO_DATA_DIR ?? ".data";
  return {
    port,
    host: env.HOST ?? "127.0.0.1",
    dataDir: dataDir === ":memory:" ? null : path.resolve(dataDir),
    siteDir: siteDirFromEnv(env),
    frameAncestors: parseFrameAncestors(env.QUELMO_FRAME_ANCESTORS),
    maxRows: maxRowsFrom(env.QUELMO_MAX_ROWS),
  };
}
