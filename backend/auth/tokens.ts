import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

// HS256 JSON Web Tokens, as the hosted platform issues them: the public (anon) and
// service-role keys are long-lived tokens signed with the same secret as user sessions.

export type JwtClaims = Record<string, unknown> & { exp?: number; iat?: number; role?: string; sub?: string };

const base64url = (data: Buffer | string): string => Buffer.from(data).toString("base64url");

export function signJwt(claims: JwtClaims, secret: string): string {
  const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
  const body = base64url(JSON.stringify(claims));
  const signature = createHmac("sha256", secret).update(`${header}.${body}`).digest("base64url");
  return `${header}.${body}.${signature}`;
}

/** Returns the token's claims when its signature is ours and it has not expired, else null. */
export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): JwtClaims | null {
  const parts = token.split(".");
  if (parts.length !== 3) return null;
  const [header, body, signature] = parts as [string, string, string];
  let parsedHeader: unknown;
  let claims: unknown;
  try {
    parsedHeader = JSON.parse(Buffer.from(header, "base64url").toString("utf8"));
    claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
  } catch {
    return null;
  }
  if (typeof parsedHeader !== "object" || parsedHeader === null || (parsedHeader as { alg?: unknown }).alg !== "HS256") return null;
  const expected = createHmac("sha256", secret).update(`${header}.${body}`).digest();
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (typeof claims !== "object" || claims === null || Array.isArray(claims)) return null;
  const exp = (claims as JwtClaims).exp;
  if (typeof exp === "number" && exp <= nowSeconds) return null;
  return claims as JwtClaims;
}

export interface ApiKeys {
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
}

const TEN_YEARS = 10 * 365 * 24 * 3600;
const MIN_SECRET_LENGTH = 32;

export function deriveKeys(jwtSecret: string): ApiKeys {
  const iat = 1767225600; // fixed, so the keys stay the same for the same secret
  const key = (role: string) => signJwt({ iss: "supabase", ref: "local", role, iat, exp: iat + TEN_YEARS }, jwtSecret);
  return { jwtSecret, anonKey: key("anon"), serviceRoleKey: key("service_role") };
}

/**
 * The token secret: QUELMO_JWT_SECRET when set, else the one kept in the data folder,
 * generated at first start. In memory mode a new one is made for the process.
 */
export function loadJwtSecret(dataDir: string | null, env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.QUELMO_JWT_SECRET?.trim();
  if (fromEnv) {
    if (fromEnv.length < MIN_SECRET_LENGTH) throw new Error(`QUELMO_JWT_SECRET precisa ter ao menos ${MIN_SECRET_LENGTH} caracteres.`);
    return fromEnv;
  }
  if (!dataDir) return randomBytes(32).toString("hex");
  const file = path.join(dataDir, "jwt-secret");
  if (existsSync(file)) {
    // An empty or cut-short file (a first start that died while writing it) would be a key anyone can sign with.
    const kept = readFileSync(file, "utf8").trim();
    if (kept.length < MIN_SECRET_LENGTH) {
      throw new Error(`O segredo dos tokens em ${file} precisa ter ao menos ${MIN_SECRET_LENGTH} caracteres; apague o arquivo para gerar um novo.`);
    }
    return kept;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString("hex");
  writeFileSync(file, secret, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}
