/*
 * Answers table and function requests over HTTP. handleRest checks the API key and the token,
 * answer picks a read, a write or a function call and has a plan built for it, and the plan runs
 * inside asRequest under the caller's claims. Failures are thrown at any depth: inside the
 * transaction a throw also undoes the work, and handleRest turns it into a REST error. Requests
 * share the schema cache, which is loaded once and dropped on a reload notice.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Backend } from "../backend.ts";
import type { Queryable } from "../db/database.ts";
import { asRequest, type RequestClaims } from "../db/request.ts";
import { apiKeyRefusal, callerOf, claimsFromHeaders } from "../gateway/claims.ts";
import { sendAnswer } from "../gateway/compression.ts";
import { BodyTooLargeError, readBody, sendJson, type ApiHandler } from "../gateway/http.ts";
import { buildRead, type ReadPlan } from "./build.ts";
import { notSupported, RestError, toRestError } from "./errors.ts";
import { parsePrefer, type Preferences } from "./parse.ts";
import { applyRangeHeader, parseRestQuery, type RestQuery } from "./query-params.ts";
import { capRows, checkAnswerSize, checkSelectShape } from "./request-limits.ts";
import { buildRpc, type RpcArguments } from "./rpc.ts";
import { EXPOSED_SCHEMA, type SchemaCache } from "./catalogue.ts";
import { loadSchemaCache } from "./schema-cache.ts";
import { buildWrite, INSERTED_SETTING } from "./write.ts";

// The /rest/v1 endpoint: each request is parsed, turned into one SQL statement and run in
// a transaction as the caller, so the table grants and row-level security decide.

interface Answer {
  status: number;
  headers: Record<string, string>;
  /**
   * Null means no body at all, as for HEAD and 204. A JSON null is the text "null" instead.
   */
  body: string | null;
}

/** Thrown inside the transaction to roll it back while still sending the answer (Prefer: tx=rollback). */
class RollbackWith extends Error {
  /**
   * The finished answer travels inside the error, because leaving the asRequest callback by a
   * throw is what undoes the changes, and a throw cannot return a value.
   */
  constructor(readonly answer: Answer) {
    super("rollback");
  }
}

const JSON_TYPE = "application/json; charset=utf-8";
const OBJECT_TYPE = "application/vnd.pgrst.object+json";

/** Header values the database sees as request.headers; credentials stay out of it. */
function requestHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives header names in lower case, so these plain comparisons match however the client
    // wrote them.
    if (name === "authorization" || name === "apikey" || name === "cookie" || value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

/** Whether the caller asked for one object; the answer formats the local server does not produce are refused. */
function wantsObject(accept: string | undefined): boolean {
  // Refusals come before the object test, so an Accept value that names both an unsupported format
  // and the object type is refused, not answered in part.
  const value = (accept ?? "").toLowerCase();
  if (value.includes("nulls=stripped")) throw notSupported("Accept with nulls=stripped");
  if (value.includes("text/csv")) throw notSupported("CSV answers (Accept: text/csv)");
  if (value.includes("application/vnd.pgrst.plan")) throw notSupported("Query plans (explain)");
  if (value.includes("geo+json")) throw notSupported("GeoJSON answers");
  return value.includes(OBJECT_TYPE);
}

/**
 * Thrown inside the transaction, so a write that asked for one object and touched two rows leaves
 * no change behind.
 */
function notOneRow(n: number): RestError {
  return new RestError(406, "PGRST116", "Cannot coerce the result to a single JSON object", `The result contains ${n} rows`);
}

interface ReadRow {
  body: string | null;
  n: number;
  /**
   * Null when no total is known, which contentRange shows as "*".
   */
  total: number | null;
}


function contentRange(offset: number, n: number, total: number | null): string {
  const size = total === null ? "*" : String(total);
  return n > 0 ? `${offset}-${offset + n - 1}/${size}` : `*/${size}`;
}

function parseJsonBody(raw: Buffer): unknown {
  // An empty body gives undefined, apart from a JSON null. PATCH and DELETE take undefined as an
  // empty object, while an insert refuses both.
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString("utf8"));
  } catch (error) {
    throw new RestError(400, "PGRST102", "Empty or invalid json", (error as Error).message);
  }
}

export function createRestHandler(backend: Backend): ApiHandler {
  const { limits } = backend;

  // Needs a plan whose statement yields one row even when nothing matched, as the first row is
  // used without a test. The size check runs inside the caller's transaction, so a failure there
  // also undoes a write.
  async function runRead(tx: Queryable, plan: ReadPlan): Promise<ReadRow> {
    const row = (await tx.query<ReadRow>(plan.sql, plan.params)).rows[0]!;
    checkAnswerSize(row.body, limits);
    return row;
  }

  // Loaded on first use, after the migrations; `notify pgrst, 'reload schema'` reloads it, as on the hosted platform.
  let cache: Promise<SchemaCache> | null = null;
  // Holds the promise of the one subscription, so requests that arrive together wait for the same
  // listen call and do not add their own.
  let listening: Promise<unknown> | null = null;
  const schema = async () => {
    listening ??= backend.db.listen("pgrst", (payload) => {
      if (payload === "" || payload === "reload schema") cache = null;
    });
    // Listening has to be in place before the load starts; otherwise a schema change during the
    // load could go unnoticed and leave an old cache.
    await listening;
    // The promise is stored, not its result, so requests that arrive during the load share it.
    return (cache ??= loadSchemaCache(backend.db));
  };

  async function answer(req: IncomingMessage, path: string, claims: RequestClaims): Promise<Answer> {
    const method = (req.method ?? "GET").toUpperCase();
    const readOnly = method === "GET" || method === "HEAD";
    // Reads name their schema in Accept-Profile and writes in Content-Profile, so the method has
    // to be known first.
    const profile = (readOnly ? req.headers["accept-profile"] : req.headers["content-profile"]) as string | undefined;
    if (profile && profile !== EXPOSED_SCHEMA) {
      throw new RestError(406, "PGRST106", `The schema must be one of the following: ${EXPOSED_SCHEMA}`);
    }
    const url = new URL(req.url ?? "/", "http://local");
    let segments: string[];
    try {
      // Each segment is decoded after the split, so an encoded slash (%2F) stays part of a name.
      // decodeURIComponent throws on a broken escape such as "%zz", which becomes a 400.
      segments = path.split("/").filter(Boolean).map(decodeURIComponent);
    } catch {
      throw new RestError(400, "PGRST100", `Invalid path specified in request URL: ${path}`);
    }
    if (segments.length === 0) throw notSupported("The schema description (OpenAPI) at the root");
    // The Accept and Prefer headers are examined before the body is read, so an unsupported answer
    // format is refused without waiting for the upload.
    const single = wantsObject(req.headers.accept);
    const prefs = parsePrefer(req.headers.prefer);
    const raw = readOnly ? null : await readBody(req);
    const db = await schema();

    // Functions get the raw bytes, since their body may be text, XML or binary. Parsing it as JSON
    // above this line would refuse those calls.
    if (segments[0] === "rpc" && segments.length === 2) {
      return callFunction(req, method, segments[1]!, url, raw, single, prefs, claims, db);
    }
    const body = raw === null ? undefined : parseJsonBody(raw);
    if (segments.length !== 1) throw new RestError(404, "PGRST125", `Invalid path specified in request URL: ${path}`);
    const relation = db.relations.get(segments[0]!);
    if (!relation) {
      throw new RestError(404, "PGRST205", `Could not find the table '${EXPOSED_SCHEMA}.${segments[0]}' in the schema cache`);
    }
    const query = parseRestQuery(url.searchParams);
    checkSelectShape(query.select, limits);
    const info = requestInfo(req, method, url, readOnly, claims);

    if (readOnly) {
      applyRangeHeader(query.levels, req.headers.range);
      // The cap comes after the Range header, so it also bounds a range the client asked for.
      capRows(query.levels, limits);
      const plan = buildRead({ relation, select: query.select, levels: query.levels, count: prefs.count, single, cache: db });
      return asRequest(backend.db, claims, async (tx) => {
        const row = await runRead(tx, plan);
        // Status and headers depend on the row count, so this is tested before an answer is built.
        if (single && row.n !== 1) throw notOneRow(row.n);
        return readAnswer(method, row, query, prefs);
      }, info);
    }
    if (method !== "POST" && method !== "PATCH" && method !== "DELETE") throw notSupported(`The ${method} method on tables`);
    // An insert needs rows: an empty body or a JSON scalar (null included) is not one.
    if (method === "POST" && (body === undefined || body === null || typeof body !== "object")) throw new RestError(400, "PGRST102", "Empty or invalid json");
    const plan = buildWrite({ method, relation, cache: db, query, prefs, body: body === undefined ? {} : body, single });
    return transact(claims, info, prefs, async (tx) => {
      let n: number;
      let text: string | null = null;
      // One of the two statements runs, not both: the representation plan also returns the rows,
      // while the plain one gives just the number affected.
      if (plan.representation) {
        const row = await runRead(tx, plan.representation);
        n = row.n;
        text = row.body;
        if (single && n !== 1) throw notOneRow(n);
      } else {
        n = (await tx.query(plan.sql, plan.params)).affectedRows;
      }
      // The count is known once the statement has run, so the limit works by throwing, which rolls
      // the change back. A limit of 0 counts too, as null alone means none.
      if (prefs.maxAffected !== null && n > prefs.maxAffected) {
        throw new RestError(400, "PGRST124", "Query result exceeds max-affected preference constraint", `The query affects ${n} rows`);
      }
      const headers: Record<string, string> = {};
      if (prefs.count) headers["content-range"] = `*/${n}`;
      let created = method === "POST";
      if (created && prefs.resolution === "merge" && n > 0) {
        // An upsert may insert, update or both, and the row count cannot tell them apart. The
        // number inserted is read from a setting in the same transaction, with 0 for a missing or
        // empty value. Two rows with one inserted give 201; two updates give 200.
        const counted = await tx.query<{ inserted: number }>(`select coalesce(nullif(current_setting('${INSERTED_SETTING}', true), ''), '0')::int as inserted`);
        created = counted.rows[0]!.inserted > 0;
      }
      // Without rows to return, an insert gives 201, an upsert that just updated 200, and PATCH or
      // DELETE 204.
      if (text === null) return { status: created ? 201 : method === "POST" ? 200 : 204, headers, body: null };
      return { status: created ? 201 : 200, headers: { ...headers, "content-type": JSON_TYPE }, body: text };
    });
  }

  function requestInfo(req: IncomingMessage, method: string, url: URL, readOnly: boolean, claims: RequestClaims) {
    return { method, path: url.pathname, headers: requestHeaders(req), readOnly, statementTimeoutMs: limits.statementTimeoutMs[claims.role], embeddedRowLimit: limits.maxEmbeddedRows, caller: callerOf(req, claims) };
  }

  // HEAD runs the same statement as GET, since the row counts go into content-range; the body
  // alone is left out.
  function readAnswer(method: string, row: ReadRow, query: RestQuery, prefs: Preferences): Answer {
    const offset = query.levels.get("")!.offset ?? 0;
    return {
      status: 200,
      headers: { "content-type": JSON_TYPE, "content-range": contentRange(offset, row.n, prefs.count ? row.total : null) },
      body: method === "HEAD" ? null : row.body,
    };
  }

  async function callFunction(
    req: IncomingMessage,
    method: string,
    name: string,
    url: URL,
    raw: Buffer | null,
    single: boolean,
    prefs: Preferences,
    claims: RequestClaims,
    db: SchemaCache,
  ): Promise<Answer> {
    if (method !== "GET" && method !== "HEAD" && method !== "POST") throw notSupported(`The ${method} method on functions`);
    if (prefs.maxAffected !== null) throw notSupported("Prefer: max-affected on functions");
    const readOnly = method !== "POST";
    // In a GET call, arguments and filters share the query string. The parameter names of all
    // overloads are gathered to tell them apart: name_param=alice is an argument of user_status,
    // while a key that no overload knows is left to the query. POST takes its arguments from the
    // body.
    const argNames = new Set((db.functions.get(name) ?? []).flatMap((fn) => fn.args.map((a) => a.name)));
    const query = parseRestQuery(url.searchParams, (key) => readOnly && argNames.has(key));
    checkSelectShape(query.select, limits);
    if (readOnly) applyRangeHeader(query.levels, req.headers.range);
    // Parameters are cut off, so "text/plain; charset=utf-8" is matched as "text/plain". A missing
    // type counts as JSON.
    const mediaType = (req.headers["content-type"] ?? "application/json").split(";")[0]!.trim().toLowerCase();
    let args: RpcArguments;
    let rawBody: string | Buffer | null = null;
    if (readOnly) args = { kind: "named", values: Object.fromEntries(query.args) };
    else if (mediaType === "text/plain" || mediaType === "text/xml" || mediaType === "application/octet-stream") {
      // Binary bodies stay a Buffer, because decoding them as UTF-8 would replace invalid bytes.
      rawBody = mediaType === "application/octet-stream" ? raw! : raw!.toString("utf8");
      args = { kind: "raw", mediaType };
    } else {
      const body = parseJsonBody(raw!);
      // The original text is kept beside the parsed values, for a function whose one unnamed
      // parameter takes the whole body. A body such as [1,2] yields no named arguments but still
      // reaches the plan this way.
      rawBody = raw!.toString("utf8");
      args = { kind: "named", values: typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {} };
    }
    const plan = buildRpc({ cache: db, name, args, rawBody, post: !readOnly, query, count: prefs.count, single });
    const info = requestInfo(req, method, url, readOnly, claims);
    // Reads go through transact as well, so Prefer: tx=rollback holds for GET calls too.
    return transact(claims, info, prefs, async (tx) => {
      if (plan.kind === "void") {
        await tx.query(plan.sql, plan.params);
        return { status: 204, headers: {}, body: null };
      }
      if (plan.kind === "scalar") {
        const row = (await tx.query<{ body: string | null; n: number }>(plan.sql, plan.params)).rows[0]!;
        checkAnswerSize(row.body, limits);
        const headers = { "content-type": JSON_TYPE, "content-range": contentRange(0, row.n, prefs.count ? row.n : null) };
        // A function that returns SQL null gives a null body here, sent as the JSON text "null" so
        // the client can still parse it.
        return { status: 200, headers, body: method === "HEAD" ? null : row.body ?? "null" };
      }
      const row = await runRead(tx, plan.read);
      if (single && row.n !== 1) throw notOneRow(row.n);
      // A function of one row is answered without content-range. If a filter drops that row, the
      // answer is "null" with 200, unless the caller asked for a single object, which has failed
      // just above.
      if (plan.object) return { status: 200, headers: { "content-type": JSON_TYPE }, body: method === "HEAD" ? null : row.body ?? "null" };
      return readAnswer(method, row, query, prefs);
    });
  }

  /** Runs fn as the caller; with Prefer: tx=rollback the answer is sent and the changes are undone. */
  async function transact(claims: RequestClaims, info: Parameters<typeof asRequest>[3], prefs: Preferences, fn: (tx: Queryable) => Promise<Answer>): Promise<Answer> {
    try {
      return await asRequest(backend.db, claims, async (tx) => {
        const result = await fn(tx);
        // Thrown after fn has finished, so its checks have passed and the answer is the one a
        // committed request would get.
        if (prefs.rollback) throw new RollbackWith(result);
        return result;
      }, info);
    } catch (error) {
      if (error instanceof RollbackWith) return error.answer;
      throw error;
    }
  }

  return async function handleRest(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // Browsers send preflight requests without the key or token, so this has to come before both
    // checks.
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    const refusal = apiKeyRefusal(req.headers, new URL(req.url ?? "/", "http://local"), backend.keys);
    if (refusal) {
      sendJson(res, 401, refusal);
      return;
    }
    const auth = claimsFromHeaders(req.headers, backend.keys.jwtSecret);
    if (!auth.ok) {
      sendJson(res, 401, { code: "PGRST301", message: auth.message, details: null, hint: null }, { "www-authenticate": 'Bearer error="invalid_token"' });
      return;
    }
    let result: Answer;
    try {
      result = await answer(req, path, auth.claims);
    } catch (error) {
      // An oversized body is passed on to the caller of this handler and not given the REST error
      // shape.
      if (error instanceof BodyTooLargeError) throw error;
      // The role matters to the status: a denied permission (42501) is 401 for anon, who may still
      // sign in, and 403 for others.
      const failure = toRestError(error, auth.claims.role);
      sendJson(res, failure.status, failure.body());
      return;
    }
    // Sending stays outside the try block, so a failure while writing does not start a second
    // answer on the same response.
    sendAnswer(req, res, result.status, result.headers, result.body);
  };
}
