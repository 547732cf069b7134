import { isDatabaseError, type Database, type Queryable, type TransactionOptions } from "./database.ts";

// Keeps the embedded database serving after its engine fails. A call that fails in a way
// plain SQL never does (anything but a statement's refusal: the engine itself threw, an
// internal or system error, or the caller's own code in a transaction) is followed by a
// cheap health check; when the engine no longer answers it, it is closed and opened again from
// its data folder, and the channels listened to are listened to again. A database that lives
// only in memory cannot be opened again without losing everything: it is reported instead.

/** Whether an error may mean the engine itself broke, rather than the statement being refused. */
function mayBeEngineFailure(error: unknown): boolean {
  if (!isDatabaseError(error)) return true;
  const code = error.code ?? "";
  return code.startsWith("XX") || code.startsWith("58") || code === "53200";
}

interface Listener {
  channel: string;
  onNotify: (payload: string) => void;
  unlisten: () => Promise<void>;
}

export interface SupervisorOptions {
  /** Whether a failed engine may be opened again (its data is on disk). */
  reopen: boolean;
  log?: (message: string, error?: unknown) => void;
}

export async function superviseDatabase(open: () => Promise<Database>, options: SupervisorOptions): Promise<Database> {
  const log = options.log ?? ((message: string, error?: unknown) => console.error("[Banco]", message, error ?? ""));
  let current = await open();
  let recovering: Promise<void> | null = null;
  const listeners = new Set<Listener>();

  async function healthy(db: Database): Promise<boolean> {
    try {
      return (await db.query<{ ok: number }>("select 1 as ok")).rows[0]?.ok === 1;
    } catch {
      return false;
    }
  }

  async function recover(failed: Database): Promise<void> {
    if (failed !== current || (await healthy(failed))) return;
    if (!options.reopen) {
      log("o banco em memória parou de responder; reinicie o servidor local");
      return;
    }
    log("o banco parou de responder; abrindo de novo a partir da pasta de dados");
    await failed.close().catch(() => undefined);
    current = await open();
    for (const listener of listeners) listener.unlisten = await current.listen(listener.channel, listener.onNotify);
    log("banco aberto de novo");
  }

  /** Runs fn on the engine; a failure that may be the engine's starts a recovery before it is passed on. */
  async function run<T>(fn: (db: Database) => Promise<T>): Promise<T> {
    if (recovering) await recovering;
    const db = current;
    try {
      return await fn(db);
    } catch (error) {
      if (mayBeEngineFailure(error)) {
        recovering ??= recover(db)
          .catch((failure: unknown) => log("falha ao abrir o banco de novo", failure))
          .finally(() => (recovering = null));
        await recovering;
      }
      throw error;
    }
  }

  return {
    query: (sql, params) => run((db) => db.query(sql, params)),
    exec: (sql) => run((db) => db.exec(sql)),
    transaction: <T>(fn: (tx: Queryable) => Promise<T>, options?: TransactionOptions) => run((db) => db.transaction(fn, options)),
    async listen(channel, onNotify) {
      const listener: Listener = { channel, onNotify, unlisten: await run((db) => db.listen(channel, onNotify)) };
      listeners.add(listener);
      return async () => {
        listeners.delete(listener);
        await listener.unlisten();
      };
    },
    async close() {
      if (recovering) await recovering;
      await current.close();
    },
  };
}
