import { randomBytes, randomUUID } from "node:crypto";
import type { Database, Queryable } from "../db/database.ts";

// What the stand-ins keep for the local control: PIX charges waiting for the outside party's
// approval, marketplace events queued for a store, and the recent calls the stand-ins received
// (secrets blanked; the last CALLS_KEPT of each function, each body cut to BODY_KEPT_BYTES, so
// callers with only the public key cannot fill the disk or the memory with it). All of it lives
// in the server-only _local schema.

const RECORDS_SQL = `
create table if not exists _local.pix_charges (
  payment_id text primary key,
  provider text not null,
  order_id bigint not null,
  store_id text not null,
  amount numeric not null,
  copy_paste text not null,
  status text not null default 'pending',
  created_at timestamptz not null default now(),
  approved_at timestamptz,
  settled_at timestamptz
);
-- Whether the settled charge paid its order (false: it asked an older total).
alter table _local.pix_charges add column if not exists paid_order boolean;
create table if not exists _local.marketplace_events (
  id bigserial primary key,
  provider text not null,
  store_id text not null,
  kind text not null,
  external_id text not null,
  payload jsonb not null default '{}',
  created_at timestamptz not null default now(),
  delivered_at timestamptz,
  error text
);
create table if not exists _local.function_calls (
  id bigserial primary key,
  function_name text not null,
  body jsonb not null,
  received_at timestamptz not null default now()
);
create index if not exists function_calls_function_idx on _local.function_calls (function_name, id);
`;

/** Calls kept per function, and the size a logged body is cut to. */
export const CALLS_KEPT = 50;
export const BODY_KEPT_BYTES = 2048;

/** Brings a log written before these bounds within them. */
const BOUND_LOG_SQL = `
delete from _local.function_calls where id in (
  select id from (select id, row_number() over (partition by function_name order by id desc) as newer from _local.function_calls) as ranked
  where newer > ${CALLS_KEPT});
update _local.function_calls set body = jsonb_build_object('corpo_cortado', left(body::text, ${BODY_KEPT_BYTES}))
where octet_length(body::text) > ${BODY_KEPT_BYTES};
`;

/** Fields never written to the call log: tokens, codes and verifiers. */
const SECRET_FIELDS = new Set(["token", "access_token", "refresh_token", "authCode", "authVerifier", "code", "deliveryCode", "password", "chargeToken"]);

export type Provider = "mercadopago" | "pagbank";
export type Marketplace = "ifood" | "quero_delivery" | "food99";

export interface PixCharge {
  payment_id: string;
  provider: Provider;
  order_id: number;
  store_id: string;
  amount: number;
  copy_paste: string;
  status: "pending" | "approved";
}

export interface MarketplaceEvent {
  id: number;
  provider: Marketplace;
  store_id: string;
  kind: "order" | "cancellation";
  external_id: string;
  payload: Record<string, unknown>;
}

export class LocalRecords {
  private readonly ready: Promise<void>;

  constructor(private readonly db: Database) {
    this.ready = db.exec(RECORDS_SQL + BOUND_LOG_SQL);
  }

  /** Logs a call: its body with secrets blanked, cut when long; only the function's latest calls stay. */
  async record(functionName: string, body: Record<string, unknown>): Promise<void> {
    await this.ready;
    const safe = JSON.stringify(Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? "***" : v])));
    const kept = Buffer.byteLength(safe) <= BODY_KEPT_BYTES ? safe : JSON.stringify({ corpo_cortado: Buffer.from(safe).subarray(0, BODY_KEPT_BYTES).toString("utf8") });
    await this.db.transaction(async (tx) => {
      await tx.query("insert into _local.function_calls (function_name, body) values ($1, $2)", [functionName, kept]);
      await tx.query(
        `delete from _local.function_calls where function_name = $1 and id < (
           select min(id) from (select id from _local.function_calls where function_name = $1 order by id desc limit ${CALLS_KEPT}) as newest)`,
        [functionName],
      );
    });
  }

  async received(functionName?: string): Promise<Array<{ function_name: string; body: unknown; received_at: string }>> {
    await this.ready;
    const { rows } = await this.db.query<{ function_name: string; body: unknown; received_at: string }>(
      `select function_name, body, received_at::text from _local.function_calls
       where $1::text is null or function_name = $1 order by id`,
      [functionName ?? null],
    );
    return rows;
  }

  /**
   * The order's unsettled charge of this provider and amount, or else a new one. The order row
   * stays locked meanwhile, so requests at the same moment make one charge; `attach` writes the
   * charge into the order in the same transaction.
   */
  async chargeFor(
    charge: Omit<PixCharge, "status" | "payment_id" | "copy_paste">,
    makeCopyPaste: (paymentId: string) => string,
    attach: (tx: Queryable, charge: PixCharge) => Promise<unknown>,
  ): Promise<PixCharge> {
    await this.ready;
    return this.db.transaction(async (tx) => {
      await tx.query("select 1 from public.orders where id = $1 for update", [charge.order_id]);
      const { rows } = await tx.query<PixCharge>(
        `select payment_id, provider, order_id, store_id, amount, copy_paste, status from _local.pix_charges
         where provider = $1 and order_id = $2 and amount = $3 and settled_at is null
         order by created_at desc limit 1`,
        [charge.provider, charge.order_id, charge.amount],
      );
      if (rows[0]) {
        await attach(tx, rows[0]);
        return rows[0];
      }
      const payment_id =
        charge.provider === "mercadopago"
          ? String(10_000_000_000 + (randomBytes(5).readUIntBE(0, 5) % 89_999_999_999))
          : `ORDE_${randomUUID().replaceAll("-", "").toUpperCase()}`;
      const created: PixCharge = { ...charge, payment_id, copy_paste: makeCopyPaste(payment_id), status: "pending" };
      await tx.query(
        "insert into _local.pix_charges (payment_id, provider, order_id, store_id, amount, copy_paste) values ($1, $2, $3, $4, $5, $6)",
        [payment_id, charge.provider, charge.order_id, charge.store_id, charge.amount, created.copy_paste],
      );
      await attach(tx, created);
      return created;
    });
  }

  async charges(): Promise<PixCharge[]> {
    await this.ready;
    return (await this.db.query<PixCharge>("select payment_id, provider, order_id, store_id, amount, copy_paste, status from _local.pix_charges order by created_at")).rows;
  }

  /** The charge by payment id, or else the newest one of the order, of the given provider. */
  async findCharge(provider: Provider, paymentId: string, orderId: string): Promise<PixCharge | null> {
    await this.ready;
    const { rows } = await this.db.query<PixCharge>(
      `select payment_id, provider, order_id, store_id, amount, copy_paste, status from _local.pix_charges
       where provider = $1 and (payment_id = $2 or ($2 = '' and order_id::text = $3))
       order by created_at desc limit 1`,
      [provider, paymentId, orderId],
    );
    return rows[0] ?? null;
  }

  /** The outside party pays: the charge becomes approved (once). */
  async approve(paymentId: string): Promise<PixCharge | null> {
    await this.ready;
    const { rows } = await this.db.query<PixCharge>(
      `update _local.pix_charges set status = 'approved', approved_at = coalesce(approved_at, now())
       where payment_id = $1
       returning payment_id, provider, order_id, store_id, amount, copy_paste, status`,
      [paymentId],
    );
    return rows[0] ?? null;
  }

  async queue(event: Omit<MarketplaceEvent, "id">): Promise<MarketplaceEvent> {
    await this.ready;
    const { rows } = await this.db.query<MarketplaceEvent>(
      `insert into _local.marketplace_events (provider, store_id, kind, external_id, payload) values ($1, $2, $3, $4, $5)
       returning id, provider, store_id, kind, external_id, payload`,
      [event.provider, event.store_id, event.kind, event.external_id, JSON.stringify(event.payload)],
    );
    return rows[0]!;
  }

  /** The delivery code the marketplace gave the customer of a queued order. */
  async deliveryCode(provider: Marketplace, storeId: string, externalId: string): Promise<string | null> {
    await this.ready;
    const { rows } = await this.db.query<{ code: string | null }>(
      `select payload ->> 'delivery_code' as code from _local.marketplace_events
       where provider = $1 and store_id = $2 and external_id = $3 and kind = 'order' order by id desc limit 1`,
      [provider, storeId, externalId],
    );
    return rows[0]?.code ?? null;
  }

  /**
   * Hands each undelivered event of a marketplace for the given stores, oldest first, to
   * write; the event counts as delivered only with its write, in the same transaction.
   * An event whose write fails is set aside with the database's message.
   */
  async deliver(provider: Marketplace, storeIds: string[], write: (tx: Queryable, event: MarketplaceEvent) => Promise<void>): Promise<void> {
    await this.ready;
    const { rows } = await this.db.query<MarketplaceEvent>(
      `select id, provider, store_id, kind, external_id, payload from _local.marketplace_events
       where provider = $1 and store_id = any($2::text[]) and delivered_at is null order by id`,
      [provider, storeIds],
    );
    for (const event of rows) {
      try {
        await this.db.transaction(async (tx) => {
          const taken = await tx.query("update _local.marketplace_events set delivered_at = now() where id = $1 and delivered_at is null", [event.id]);
          if (taken.affectedRows === 1) await write(tx, event);
        });
      } catch (error) {
        console.error("[Marketplace local]", `evento ${event.id} não entregue:`, (error as Error).message);
        await this.db.query("update _local.marketplace_events set delivered_at = now(), error = $2 where id = $1", [event.id, (error as Error).message]);
      }
    }
  }
}
