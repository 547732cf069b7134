// Row rules of stores, profiles and orders as each role: what is visible, which inserts pass,
// and which changes really land (re-read as the service role after every attempt).
import { beforeAll, describe, expect, it } from "vitest";
import { isDatabaseError } from "../../backend/db/database.ts";
import { callerOf, createRoleWorld, MATRIX_ROLES, type MatrixRole, type RoleWorld } from "./role-world.ts";
import { createStore, createUser, ENGINES, insertRow, useTestDatabase, type Caller, type TestDatabase } from "./test-database.ts";

/**
 * "refused" covers two different results in PostgreSQL: an update or delete whose rows the caller
 * cannot reach ends without error and with zero rows, while a forbidden column or a failed insert
 * check raises an error. The tests treat both alike.
 */
type Outcome = "ok" | "refused";

/** Runs a write as the caller: "ok" when it changed at least one row, else "refused". */
async function attempt(t: TestDatabase, caller: Caller, sql: string, params: unknown[] = []): Promise<Outcome> {
  try {
    // The statement runs under the caller's role through asRole, so grants and row rules apply to
    // it. The setup writes through t.db and the re-reads through asService stay outside this role.
    const result = await t.asRole(caller, (tx) => tx.query(sql, params));
    return result.affectedRows > 0 ? "ok" : "refused";
  } catch (error) {
    // 42501 is PostgreSQL's insufficient_privilege, raised for missing grants and for rows that
    // fail a policy's check. Other codes are rethrown, so a misspelt column or a broken constraint
    // fails the test instead of passing as a refusal.
    if (isDatabaseError(error) && error.code === "42501") return "refused";
    throw error;
  }
}

/**
 * Serves two ends: it turns objects into text for jsonb parameters, and it compares values by
 * their text. The comparison depends on key order, so both sides must list their keys alike.
 */
const json = (value: unknown) => JSON.stringify(value);

/** A store-front order line whose amounts match the item's price. */
function line(itemId: string, price: number, quantity = 1): Record<string, unknown> {
  // The amounts describe one unit. The callers here leave quantity at 1, so line(id, 10) gives 10
  // in base_price, totalItemPrice and price_paid, which agrees with the products_total of 10 in
  // the checkout record.
  return {
    id: itemId, name: "Pastel de Carne", quantity, base_price: price, originalUnitPrice: price, complements: [],
    complements_total: 0, observation: "", isExchange: false, totalItemPrice: price, price_paid: price,
  };
}

describe.each(ENGINES)("row rules of stores, profiles and orders on %s", (engine) => {
  const t = useTestDatabase(engine);
  // These variables are filled in beforeAll, after the describe body and the it.each tables have
  // been evaluated. Read them inside a test or a helper called from one; a table row that used
  // them directly would see undefined.
  let world: RoleWorld;
  let itemId: string;
  let closedStore: string;
  // Does the work of callerOf, but also takes the extra logins that are not columns of the role
  // matrix. A guest has no user row, so "anon" is passed on as a plain string instead of an id.
  const who = (role: MatrixRole | "motoboy" | "garcon" | "otherManager") =>
    role === "anon" ? ("anon" as const) : { id: world.users[role].id };

  /** A checkout record of the own store with consistent amounts: pickup, cash, one pastel. */
  const checkout = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
    store_id: world.own.id, user_id: null, customer_name: "Ana", customer_phone: "81999990000", cpf: "",
    delivery_method: "pickup", payment_method: "dinheiro", items: json([line(itemId, 10)]),
    products_total: 10, delivery_fee: 0, total_price: 10, coupon_discount: 0, status: "Pendente", ...overrides,
  });
  // Builds the statement from the object's own keys: { store_id: a, total_price: 10 } becomes
  // "(store_id, total_price) values ($1, $2)" with [a, 10]. Object.keys and Object.values list
  // entries in the same order, which keeps columns and parameters paired. Column names go into the
  // text as they are, so they must come from literals in the tests.
  const insertSql = (row: Record<string, unknown>) => {
    const columns = Object.keys(row);
    return [`insert into public.orders (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")})`, Object.values(row)] as const;
  };

  // Runs as the project owner, before any test of this engine. The menu item's price of 10 must
  // stay equal to the amounts in the checkout record, and closedStore serves the profile and order
  // cases that point at an inactive store.
  beforeAll(async () => {
    world = await createRoleWorld(t.db);
    await t.db.query("update public.stores set mp_connected = true where id = $1", [world.own.id]);
    await insertRow(t.db, "configs", { store_id: world.own.id, key: "payments", value: { methods: ["dinheiro", "pix"] } });
    itemId = (await insertRow<{ id: string }>(t.db, "menu_items", { store_id: world.own.id, name: "Pastel de Carne", price: 10 })).id;
    closedStore = (await createStore(t.db, { is_active: false })).id;
  });

  describe("stores", () => {
    it("shows guests only active stores, and everyone only their public columns", async () => {
      const closed = await createStore(t.db, { is_active: false });
      // The id filter keeps the check to one active and one inactive store, so stores added by
      // other tests cannot disturb it. The inactive one drops out as a missing row, not as an
      // error.
      const seen = await t.asRole("anon", (tx) =>
        tx.query<{ id: string }>("select id, name, config from public.stores where id = any($1)", [[world.own.id, closed.id]]),
      );
      expect(seen.rows.map((r) => r.id)).toEqual([world.own.id]);
      // These columns are closed by column privilege rather than by row. PostgreSQL checks such a
      // grant before it looks at rows, so even the platform owner, who can reach the rows, gets
      // 42501 when selecting from the table itself.
      const privateColumns = ["owner_whatsapp", "store_email", "document", "referral_code", "referred_by_store_id",
        "referred_by_user_id", "onboarding_status", "onboarding_obs", "atendente_responsavel"];
      for (const role of ["anon", "cliente", "admin_lojista", "admin_master"] as const) {
        for (const column of privateColumns) {
          // A column name cannot be a bound parameter, so it is written into the text. The second
          // argument of expect names the role and column in a failure, since one test walks
          // through nine columns for four roles.
          await expect(t.asRole(who(role), (tx) => tx.query(`select ${column} from public.stores`)), `${role} ${column}`).rejects.toMatchObject({ code: "42501" });
        }
      }
    });

    it("gives the store's staff and the platform owner its private columns through store_private, and saving them works", async () => {
      await t.db.query("update public.stores set owner_whatsapp = '81 90000-0001', document = '12.345.678/0001-90' where id = $1", [world.own.id]);
      const privateOf = async (caller: Caller) =>
        (await t.asRole(caller, (tx) => tx.query<{ store_id: string; owner_whatsapp: string | null }>(
          "select store_id, owner_whatsapp from public.store_private where store_id = any($1)", [[world.own.id, world.other.id]]))).rows;
      // A customer gets an empty list, because the relation may be queried but holds no row for
      // that role. Kitchen staff and the manager get their own store, the manager next door gets
      // hers, and the platform owner gets both.
      const cases: [MatrixRole | "otherManager", string[]][] = [
        ["cliente", []], ["cozinha", [world.own.id]], ["admin_lojista", [world.own.id]],
        ["otherManager", [world.other.id]], ["admin_master", [world.own.id, world.other.id].sort()],
      ];
      for (const [role, stores] of cases) {
        // Store ids are random, so both sides are sorted before comparing. The role sits in both
        // arrays so that a mismatch shows which caller it belongs to.
        expect([role, (await privateOf(who(role))).map((r) => r.store_id).sort()]).toEqual([role, stores]);
      }
      // Guests differ from customers here: they have no right to query the relation at all, so the
      // result is an error and not an empty list.
      await expect(t.asRole("anon", (tx) => tx.query("select store_id from public.store_private"))).rejects.toMatchObject({ code: "42501" });
      // The manager's settings save writes the private columns and reads back only public ones.
      const saved = await t.asRole(who("admin_lojista"), (tx) =>
        tx.query("update public.stores set owner_whatsapp = $2, document = $3 where id = $1 returning id, name", [world.own.id, "81 95555-0000", "123.456.789-00"]));
      expect(saved.rows).toEqual([{ id: world.own.id, name: "Pastelaria Própria" }]);
      // Reading as another staff role shows that the manager's save replaced the number set at the
      // start of the test. The neighbouring store is also in the query's filter and must stay
      // absent.
      expect(await privateOf(who("admin"))).toEqual([{ store_id: world.own.id, owner_whatsapp: "81 95555-0000" }]);
      // store_private is a way to read, not to write: a role that sees its row there is still
      // refused an update on it.
      await expect(t.asRole(who("cozinha"), (tx) => tx.query("update public.store_private set owner_whatsapp = 'x'"))).rejects.toMatchObject({ code: "42501" });
    });

    it("shows an inactive store to its staff, to the customer it referred and to its referrer's panel roles only", async () => {
      // This store has two referrers at once: the own store through referred_by_store_id and the
      // customer through referred_by_user_id. ownClosed has neither, which separates the right of
      // a store's staff from the right that comes from a referral.
      const referred = await createStore(t.db, { is_active: false, referred_by_store_id: world.own.id, referred_by_user_id: world.users.cliente.id });
      const ownClosed = await createStore(t.db, { is_active: false });
      const ownClosedStaff = await createUser(t.db, { role: "cozinha", store_id: ownClosed.id });
      // For the referred store, counter and manager roles of the referring store see it, while its
      // kitchen and delivery logins do not. The admin of the own store cannot see ownClosed,
      // because no referral links the two and working in one store gives no view of another.
      const cases: [Caller, string, boolean][] = [
        [who("cliente"), referred.id, true],
        [who("vendedor"), referred.id, true],
        [who("admin_lojista"), referred.id, true],
        [who("cozinha"), referred.id, false],
        [who("entregador"), referred.id, false],
        [who("otherManager"), referred.id, false],
        [{ id: ownClosedStaff.id }, ownClosed.id, true],
        [who("admin"), ownClosed.id, false],
        [who("admin_master"), ownClosed.id, true],
      ];
      for (const [caller, storeId, visible] of cases) {
        // The query asks for a single id, so the number of rows is 1 or 0 and reads directly as
        // visible or hidden.
        const { rows } = await t.asRole(caller, (tx) => tx.query("select id from public.stores where id = $1", [storeId]));
        expect([caller, storeId, rows.length === 1]).toEqual([caller, storeId, visible]);
      }
    });

    // The cases test the role and the column together. Three operational roles may pause the store
    // but not rename it; the admin may edit its presentation but not its address, activity, e-mail
    // or onboarding fields. One case changes three columns in one statement, so a single forbidden
    // column among them would sink it.
    it.each([
      ["garcom", { temp_closed: true, temp_closed_at: "2026-12-26T10:00:00Z" }, "ok"],
      ["cozinha", { temp_closed: true }, "ok"],
      ["motoboy", { temp_closed: true }, "ok"],
      ["entregador", { temp_closed: true }, "refused"],
      ["cliente", { temp_closed: true }, "refused"],
      ["garcom", { name: "Outro Nome" }, "refused"],
      ["vendedor", { pix_key: "chave-nova" }, "refused"],
      ["admin", { name: "Pastelaria Nova", primary_color: "#ff0000", config: { store_info: { phone: "" } } }, "ok"],
      ["admin", { subdomain: "nova-loja" }, "refused"],
      ["admin", { is_active: false }, "refused"],
      ["admin", { store_email: "x@y.z" }, "refused"],
      ["admin_lojista", { onboarding_status: "concluido" }, "refused"],
      ["admin_lojista", { mp_connected: true }, "refused"],
      ["admin_lojista", { referral_code: "ABCDEF12" }, "refused"],
      ["otherManager", { name: "Invasão" }, "refused"],
      ["admin_master", { subdomain: "renomeada", is_active: false, onboarding_status: "concluido" }, "ok"],
    ] as const)("%s changing %j of the own store: %s", async (role, change, expected) => {
      const store = await createStore(t.db);
      // The store is new for each case, so changes do not carry over. Staff roles get a login in
      // that very store, while the customer, the neighbouring manager and the platform owner come
      // from the shared world and are not on its staff.
      const caller: Caller = ["cliente", "otherManager", "admin_master"].includes(role)
        ? who(role)
        : { id: (await createUser(t.db, { role, store_id: store.id })).id };
      const columns = Object.keys(change);
      // Numbering starts at $2 because $1 is the store id. For { name, primary_color, config } the
      // text is "name = $2, primary_color = $3, config = $4", and the parameters are the id
      // followed by the three values, with config turned into JSON text.
      const outcome = await attempt(t, caller,
        `update public.stores set ${columns.map((c, i) => `${c} = $${i + 2}`).join(", ")} where id = $1`,
        [store.id, ...Object.values(change).map((v) => (typeof v === "object" ? json(v) : v))]);
      // to_jsonb returns the whole row as the service role, private columns included, so the check
      // does not depend on what the caller itself may read.
      const [after] = await t.asService<{ r: Record<string, unknown> }>("select to_jsonb(s) as r from public.stores s where id = $1", [store.id]);
      // The change has landed when each sent column holds the sent value. For refused cases the
      // sent value must differ from what createStore gives, or an untouched row would look like a
      // successful change.
      const landed = columns.every((c) => {
        const stored = after!.r[c];
        const sent = (change as Record<string, unknown>)[c];
        // A timestamp can come back written differently, for example with +00:00 in place of Z, so
        // columns ending in _at are compared as points in time. The other values are compared as
        // JSON text.
        return c.endsWith("_at") ? new Date(stored as string).getTime() === new Date(sent as string).getTime() : json(stored) === json(sent);
      });
      expect({ outcome, landed }).toEqual({ outcome: expected, landed: expected === "ok" });
    });

    it("gives a store its id-derived referral code once, and lets only the platform owner create or delete stores", async () => {
      const store = await createStore(t.db);
      const staff = await createUser(t.db, { role: "vendedor", store_id: store.id });
      // The code is the first eight hexadecimal digits of the id in capitals: an id starting with
      // 3f2a9c1b- gives 3F2A9C1B. The manager's attempt with a freely chosen code is refused in
      // the cases above.
      const code = store.id.replace(/-/g, "").slice(0, 8).toUpperCase();
      expect(await attempt(t, { id: staff.id }, "update public.stores set referral_code = $2 where id = $1", [store.id, code])).toBe("ok");
      // Once set, the code cannot be cleared by the same login that was allowed to write it, so a
      // code already handed out stays valid.
      expect(await attempt(t, { id: staff.id }, "update public.stores set referral_code = null where id = $1", [store.id])).toBe("refused");

      expect(await attempt(t, who("admin_lojista"), "insert into public.stores (name, subdomain) values ('Nova', 'nova-da-equipe')")).toBe("refused");
      expect(await attempt(t, who("admin_master"), "insert into public.stores (name, subdomain) values ('Nova', 'nova-do-master')")).toBe("ok");
      expect(await attempt(t, who("admin_lojista"), "delete from public.stores where id = $1", [store.id])).toBe("refused");
      // The refused delete is confirmed by finding the row again. The order matters: the platform
      // owner's delete below needs the store to be still there to report "ok".
      expect(await t.asService("select 1 from public.stores where id = $1", [store.id])).toHaveLength(1);
      expect(await attempt(t, who("admin_master"), "delete from public.stores where id = $1", [store.id])).toBe("ok");
    });

    // registro and mp-callback are made of the same lowercase letters and hyphens as the accepted
    // addresses, and are refused all the same. The other refusals cover a capital letter, an
    // address of two letters, and a space with an accented character.
    it.each([
      ["registro", false], ["mp-callback", false], ["Maiuscula", false], ["ab", false], ["com espaço", false],
      ["pastelaria-do-ze", true], ["loja24h", true],
    ])("accepts the store address %s: %s", async (subdomain, valid) => {
      // Written as the project owner, so a refusal comes from the table's constraint and not from
      // a row rule. 23514 is PostgreSQL's check_violation, which attempt would rethrow.
      const insert = t.db.query("insert into public.stores (name, subdomain) values ('X', $1)", [subdomain]);
      if (valid) await expect(insert).resolves.toBeDefined();
      else await expect(insert).rejects.toMatchObject({ code: "23514" });
    });
  });

  describe("profiles", () => {
    it("shows each caller exactly the profiles their role reaches", async () => {
      const orderingCustomer = await createUser(t.db, { role: "cliente", full_name: "Freguesa" });
      // placed_by is the customer herself, and that makes her a customer of this store although
      // her profile names none. The linked customer below has the same kind of order but with a
      // waiter in placed_by.
      await insertRow(t.db, "orders", { store_id: world.own.id, user_id: orderingCustomer.id, placed_by: orderingCustomer.id, status: "Entregue" });
      // An order the staff put another store's customer on does not make her a customer here.
      const linkedCustomer = await createUser(t.db, { role: "cliente", store_id: world.other.id });
      await insertRow(t.db, "orders", { store_id: world.own.id, user_id: linkedCustomer.id, placed_by: world.users.garcom.id, status: "Entregue" });
      const storeCustomer = await createUser(t.db, { role: "cliente", store_id: world.own.id });
      const probe = [orderingCustomer.id, linkedCustomer.id, storeCustomer.id, world.users.vendedor.id, world.users.otherManager.id, world.users.cliente.id];
      // The linked customer appears in nobody's list but the platform owner's. Kitchen and
      // delivery logins see the store's team and its registered customer, but not the customer
      // known only by her order; counter and manager roles see her too.
      const expected: Record<string, string[]> = {
        cliente: [world.users.cliente.id],
        vendedor: [storeCustomer.id, world.users.vendedor.id, orderingCustomer.id],
        garcom: [storeCustomer.id, world.users.vendedor.id, orderingCustomer.id],
        cozinha: [storeCustomer.id, world.users.vendedor.id],
        entregador: [storeCustomer.id, world.users.vendedor.id],
        admin: [storeCustomer.id, world.users.vendedor.id, orderingCustomer.id],
        admin_lojista: [storeCustomer.id, world.users.vendedor.id, orderingCustomer.id],
        admin_master: probe,
      };
      const actual: Record<string, string[]> = {};
      for (const role of Object.keys(expected) as MatrixRole[]) {
        const { rows } = await t.asRole(callerOf(world, role), (tx) => tx.query<{ id: string }>("select id from public.profiles where id = any($1)", [probe]));
        actual[role] = rows.map((r) => r.id).sort();
        // Ids are random, so both sides are sorted. The spread makes a copy first, because the
        // admin_master entry is the probe array itself and sort works in place.
        expected[role] = [...expected[role]!].sort();
      }
      expect(actual).toEqual(expected);
      await expect(t.asRole("anon", (tx) => tx.query("select id from public.profiles"))).rejects.toMatchObject({ code: "42501" });
    });

    it("lets a new login make only its own customer row", async () => {
      // Makes a login without a profile. The delete removes a profile that may already exist for
      // the new id; without it the tested insert could fail on a duplicate key, an error that
      // attempt rethrows instead of counting as a refusal.
      const fresh = async () => {
        const id = crypto.randomUUID();
        await t.db.query("insert into auth.users (id, email) values ($1, $2)", [id, `${id}@teste.local`]);
        await t.db.query("delete from public.profiles where id = $1", [id]);
        return id;
      };
      // The first row is the valid form. The others each bring one thing a new login may not
      // choose for itself: a staff role, a starting balance of points, an inactive store or an
      // inactive profile.
      const cases: [string, (id: string) => Record<string, unknown>, Outcome][] = [
        ["customer row", (id) => ({ id, role: "cliente", store_id: world.own.id }), "ok"],
        ["staff role", (id) => ({ id, role: "admin_lojista", store_id: world.own.id }), "refused"],
        ["opening points", (id) => ({ id, role: "cliente", points: 500 }), "refused"],
        ["inactive store", (id) => ({ id, role: "cliente", store_id: closedStore }), "refused"],
        ["inactive profile", (id) => ({ id, role: "cliente", is_active: false }), "refused"],
      ];
      for (const [label, row, expected] of cases) {
        const id = await fresh();
        const values = row(id);
        const columns = Object.keys(values);
        // The caller is the same id as the row being written, so a refusal is due to the row's
        // contents. The last step of the test turns this round: the contents are plain, but the id
        // belongs to another login.
        const outcome = await attempt(t, { id },
          `insert into public.profiles (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")})`, Object.values(values));
        expect([label, outcome]).toEqual([label, expected]);
      }
      const someoneElse = await fresh();
      expect(await attempt(t, who("cliente"), "insert into public.profiles (id, role) values ($1, 'cliente')", [someoneElse])).toBe("refused");
    });

    // The assignment is SQL text placed in the statement. The pairs show that the same person may
    // change a name but not a role or points, and that a deactivated admin cannot switch itself on
    // again.
    it.each([
      ["cliente", "own", "full_name = 'Novo Nome'", "ok"],
      ["cliente", "own", "role = 'admin_master'", "refused"],
      ["cliente", "own", "points = 9999", "refused"],
      ["inactiveAdmin", "own", "is_active = true", "refused"],
      ["vendedor", "teammate", "full_name = 'Apelido'", "refused"],
      ["cozinha", "teammate", "phone = '81911112222'", "refused"],
      ["admin", "teammate", "phone = '81911112222'", "ok"],
      ["otherManager", "teammate", "phone = '81911112222'", "refused"],
      ["admin_master", "teammate", "full_name = 'Ajustado'", "ok"],
    ] as const)("%s updating the %s profile (%s): %s", async (role, target, assignment, expected) => {
      const caller = world.users[role];
      // A teammate is created for each case, so the edits leave the shared logins alone. The "own"
      // cases do work on the shared world, and the customer's new name stays there for later
      // tests.
      const subject = target === "own" ? caller : await createUser(t.db, { role: "garcom", store_id: world.own.id });
      const [before] = await t.asService<{ r: unknown }>("select to_jsonb(p) as r from public.profiles p where id = $1", [subject.id]);
      const outcome = await attempt(t, { id: caller.id }, `update public.profiles set ${assignment} where id = $1`, [subject.id]);
      const [after] = await t.asService<{ r: unknown }>("select to_jsonb(p) as r from public.profiles p where id = $1", [subject.id]);
      // Comparing the whole row before and after also catches a change in a column the statement
      // did not name. An "ok" case must really alter something, so its new value has to differ
      // from the stored one.
      expect({ outcome, changed: json(after) !== json(before) }).toEqual({ outcome: expected, changed: expected === "ok" });
    });
  });

  describe("orders", () => {
    it("lets a guest read the order back inside the inserting transaction only", async () => {
      const [sql, params] = insertSql(checkout());
      // With row rules on, RETURNING also needs the new row to pass the select rules, so this
      // fails unless the guest may read it at that moment. asRole has ended by the time the next
      // query runs.
      const back = await t.asRole("anon", (tx) => tx.query<{ id: number; total_price: number; status: string }>(`${sql} returning *`, params));
      expect(back.rows).toMatchObject([{ total_price: 10, status: "Pendente" }]);
      // No filter here: a guest must count zero orders of any kind, not just miss this one. The
      // cast to int is there because a bigint count may reach JavaScript as a string.
      const later = await t.asRole("anon", (tx) => tx.query<{ n: number }>("select count(*)::int as n from public.orders"));
      expect(later.rows).toEqual([{ n: 0 }]);
      const byId = await t.asRole("anon", (tx) => tx.query("select * from public.orders where id = $1", [back.rows[0]!.id]));
      expect(byId.rows).toEqual([]);
    });

    // A tampered checkout may be refused or land with its starting state forced back, but it
    // never lands as sent; who the order is for and where it goes are always refused.
    it.each([
      ["anon", "a valid checkout", {}, "ok"],
      ["anon", "automatic PIX waiting for payment", { payment_method: "pix_automatico", status: "Aguardando Pagamento PIX" }, "ok"],
      ["anon", "automatic PIX marked pending", { payment_method: "pix_automatico", status: "Pendente" }, "never as sent"],
      ["anon", "an accepted status", { status: "Aceito" }, "never as sent"],
      ["anon", "already paid", { is_paid: true }, "never as sent"],
      ["anon", "a marketplace origin", { origin: "ifood" }, "never as sent"],
      ["anon", "a customer's user id", { user_id: "customer" }, "refused"],
      ["anon", "an inactive store", { store_id: "inactive" }, "refused"],
      ["cliente", "their own checkout", { user_id: "self" }, "ok"],
      ["cliente", "another user's id", { user_id: "customer" }, "refused"],
      ["cliente", "stock already taken out", { user_id: "self", stock_deducted: true }, "never as sent"],
      ["cliente", "a manual discount", { user_id: "self", discount_amount: 5 }, "never as sent"],
      ["cliente", "split payments", { user_id: "self", payment_total: 10, payment_methods: json([{ method: "Pix", amount: 10 }]) }, "never as sent"],
      ["cliente", "a driver", { user_id: "self", motoboy_name: "Padrão" }, "never as sent"],
      ["garcom", "a point-of-sale order", { status: "Preparando", stock_deducted: true, discount_amount: 1, total_price: 9 }, "ok"],
      ["admin", "a delivered point-of-sale order", { status: "Entregue", is_paid: true }, "ok"],
      ["garcon", "a point-of-sale order", { status: "Preparando" }, "refused"],
      ["cozinha", "a point-of-sale order", { status: "Preparando" }, "refused"],
      ["entregador", "a point-of-sale order", { status: "Entregue" }, "refused"],
      ["otherManager", "a point-of-sale order in another store", { status: "Preparando" }, "refused"],
      ["garcom", "an unpaid pending order", { status: "Pendente" }, "refused"],
    ] as const)("%s inserting %s: %s", async (role, _label, overrides, expected) => {
      // The case table is built before the ids exist, so it carries the words self, customer and
      // inactive, which are replaced here. "customer" becomes the seller's id: an existing user
      // who is not the caller.
      const resolved: Record<string, unknown> = { ...overrides };
      if (resolved.user_id === "self") resolved.user_id = world.users[role as "cliente"].id;
      if (resolved.user_id === "customer") resolved.user_id = world.users.vendedor.id;
      if (resolved.store_id === "inactive") resolved.store_id = closedStore;
      // Emptying the table first lets the checks below take whatever is stored as the result of
      // this one attempt.
      await t.db.query("delete from public.orders");
      // The overrides must leave the amounts consistent where a case is to pass. In the waiter's
      // sale a discount of 1 on products of 10 comes with a total of 9, so the amounts cannot be
      // the reason for a refusal.
      const sent = checkout(resolved);
      const [sql, params] = insertSql(sent);
      let outcome: Outcome;
      try {
        outcome = await attempt(t, who(role), sql, params);
      } catch (error) {
        // P0001 is the code of a plain RAISE EXCEPTION in database code. attempt knows only 42501
        // as a refusal, so this second form is accepted here, for order inserts alone.
        if (!(isDatabaseError(error) && error.code === "P0001")) throw error;
        outcome = "refused";
      }
      const stored = await t.asService<Record<string, unknown>>("select * from public.orders");
      if (expected === "never as sent") {
        // Only the overridden columns are compared. A checkout sent with is_paid true and stored
        // with false has not landed as sent, and neither has one that was refused and left no row.
        const landedAsSent = stored.some((row) => Object.keys(overrides).every((c) => json(row[c]) === json(resolved[c])));
        // On an empty table every() is true, so a refusal passes. If a row was stored, it must
        // carry the full starting state, whichever field was tampered with: an automatic PIX order
        // sent as Pendente has to be stored as waiting for payment.
        const startState = stored.every((row) =>
          row.is_paid === false && row.stock_deducted === false && row.points_added === false && row.origin === null &&
          row.motoboy_name === null && row.payment_total === null && row.payment_methods === null && Number(row.discount_amount) === 0 &&
          row.status === (row.payment_method === "pix_automatico" ? "Aguardando Pagamento PIX" : "Pendente"));
        expect({ landedAsSent, startState }).toEqual({ landedAsSent: false, startState: true });
      } else {
        // Outcome and row count are checked together, so "ok" means exactly one stored order and
        // "refused" means an empty table.
        expect({ outcome, stored: stored.length }).toEqual({ outcome: expected, stored: expected === "ok" ? 1 : 0 });
      }
    });

    it("lets managers credit loyalty pseudo-orders only to customers of their store", async () => {
      const regular = await createUser(t.db, { role: "cliente", store_id: world.own.id });
      const stranger = await createUser(t.db, { role: "cliente" });
      // A pseudo-order carries points and no goods: total 0, loyalty_points 50, already concluded,
      // paid and with points_added set. A shopper's checkout must not keep such values, so this
      // way in depends on the caller's role and on who the customer is.
      const pseudo = (userId: string) =>
        insertSql({ store_id: world.own.id, user_id: userId, delivery_method: "ajuste", payment_method: "Ajuste de Saldo", status: "Concluído",
          items: json([{ name: "Ajuste de Pontos (+50 pts)", quantity: 1, price: 0, isExchange: true }]), total_price: 0, loyalty_points: 50, points_added: true, is_paid: true });
      const cases: [MatrixRole, string, Outcome][] = [
        ["admin", regular.id, "ok"],
        ["admin_lojista", regular.id, "ok"],
        ["admin", stranger.id, "refused"],
        ["vendedor", regular.id, "refused"],
      ];
      for (const [role, userId, expected] of cases) {
        const [sql, params] = pseudo(userId);
        expect([role, userId, await attempt(t, callerOf(world, role), sql, params)]).toEqual([role, userId, expected]);
      }
      const credited = await t.asService<{ n: number }>("select count(*)::int as n from public.orders where points_added and user_id = $1", [regular.id]);
      // Two of the four cases pass, both for the same customer, hence a count of 2. An insert that
      // landed for her despite the seller's refusal would make it 3.
      expect(credited).toEqual([{ n: 2 }]);
      await t.db.query("delete from public.orders");
    });

    it("lets staff put on an order only a customer of their store, whatever the way in", async () => {
      const regular = await createUser(t.db, { role: "cliente", store_id: world.own.id });
      // Her profile names the other store, but she ordered here herself.
      const shopper = await createUser(t.db, { role: "cliente", store_id: world.other.id });
      await insertRow(t.db, "orders", { store_id: world.own.id, user_id: shopper.id, placed_by: shopper.id, status: "Entregue" });
      const stranger = await createUser(t.db, { role: "cliente", store_id: world.other.id, cpf: "123.456.789-00" });
      const order = await insertRow<{ id: number }>(t.db, "orders", { store_id: world.own.id, status: "Aceito", items: json([line(itemId, 10)]) });
      const linkedTo = async () => (await t.asService<{ user_id: string | null }>("select user_id from public.orders where id = $1", [order.id]))[0]!.user_id;
      // The cases run in turn on one order and their sequence matters. The link goes from null,
      // unchanged by the two refusals, to regular, to shopper, back to null and finally to
      // stranger, and the profile check afterwards relies on that last link.
      const cases: [MatrixRole, string | null, Outcome][] = [
        ["garcom", stranger.id, "refused"],
        ["admin_lojista", stranger.id, "refused"],
        ["garcom", regular.id, "ok"],
        ["vendedor", shopper.id, "ok"],
        ["garcom", null, "ok"],
        ["admin_master", stranger.id, "ok"],
      ];
      for (const [role, userId, expected] of cases) {
        const before = await linkedTo();
        const outcome = await attempt(t, callerOf(world, role), "update public.orders set user_id = $2 where id = $1", [order.id, userId]);
        // After a refusal the link must equal the value read just before; after "ok" it must equal
        // the id sent, which may be null when the customer is taken off the order.
        expect([role, userId, outcome, await linkedTo()]).toEqual([role, userId, expected, expected === "ok" ? userId : before]);
      }
      // The link the platform owner wrote opens nothing to the store's counter.
      const { rows } = await t.asRole(callerOf(world, "garcom"), (tx) =>
        tx.query<{ id: string }>("select id from public.profiles where id = any($1)", [[stranger.id, shopper.id, regular.id]]));
      expect(rows.map((r) => r.id).sort()).toEqual([shopper.id, regular.id].sort());
      // The same rule is tried through an insert. The two sales differ only in user_id, so the
      // different results come from the customer and not from the rest of the order.
      const [posSql, posParams] = insertSql({ store_id: world.own.id, user_id: stranger.id, status: "Entregue", items: json([line(itemId, 10)]), total_price: 10 });
      expect(await attempt(t, callerOf(world, "garcom"), posSql, posParams)).toBe("refused");
      const [okSql, okParams] = insertSql({ store_id: world.own.id, user_id: shopper.id, status: "Entregue", items: json([line(itemId, 10)]), total_price: 10 });
      expect(await attempt(t, callerOf(world, "garcom"), okSql, okParams)).toBe("ok");
      await t.db.query("delete from public.orders");
    });

    it("shows guests nothing, customers their own orders, staff their store's and the platform owner all", async () => {
      const mine = await insertRow<{ id: number }>(t.db, "orders", { store_id: world.own.id, user_id: world.users.cliente.id });
      const guest = await insertRow<{ id: number }>(t.db, "orders", { store_id: world.own.id });
      const elsewhere = await insertRow<{ id: number }>(t.db, "orders", { store_id: world.other.id });
      const all = [mine.id, guest.id, elsewhere.id];
      // Guests get an empty list rather than an error. The customer sees the one order with her
      // id, and the guest order without a user shows up for staff but not for her.
      const expected: Record<string, number[]> = { anon: [], cliente: [mine.id], admin_master: all };
      for (const role of ["vendedor", "garcom", "cozinha", "entregador", "admin", "admin_lojista"]) expected[role] = [mine.id, guest.id];
      const actual: Record<string, number[]> = {};
      for (const role of MATRIX_ROLES) {
        // The filter leaves out orders from other tests. Sorting by id gives the order of
        // insertion, which is how the expected lists are written, so these lists need no sorting
        // of their own.
        const { rows } = await t.asRole(callerOf(world, role), (tx) => tx.query<{ id: number }>("select id from public.orders where id = any($1) order by id", [all]));
        actual[role] = rows.map((r) => r.id);
      }
      expect(actual).toEqual(expected);
      await t.db.query("delete from public.orders");
    });

    // The assignments are SQL expressions, so jsonb_set can change one field of the first item:
    // setting kds_status passes for the kitchen, while raising quantity from 1 to 5 does not.
    // 'Equipe entregador' is the full name createRoleWorld gives the driver, so a driver may enter
    // their own name but not another's. For the platform owner, mp_fee alone turns an allowed
    // status change into a refusal.
    it.each([
      ["cozinha", "status = 'Pronto'", "ok"],
      ["cozinha", "status = 'Entregue'", "refused"],
      ["cozinha", "items = jsonb_set(items, '{0,kds_status}', '2')", "ok"],
      ["cozinha", "items = jsonb_set(items, '{0,quantity}', '5')", "refused"],
      ["cozinha", "total_price = 1", "refused"],
      ["entregador", "status = 'Saiu para entrega', updated_at = now()", "ok"],
      ["entregador", "status = 'Cancelado'", "refused"],
      ["entregador", "is_paid = true", "ok"],
      ["entregador", "motoboy_name = 'Equipe entregador'", "ok"],
      ["entregador", "motoboy_name = 'Outra Pessoa'", "refused"],
      ["entregador", "total_price = 1", "refused"],
      ["garcom", "total_price = 25, status = 'Cancelado', created_at = now()", "ok"],
      ["motoboy", "status = 'Saiu para entrega', motoboy_name = 'Padrão'", "ok"],
      ["vendedor", "stock_deducted = true", "ok"],
      ["admin", "mp_payment_id = 'pagamento-falso'", "refused"],
      ["admin", "origin = 'ifood'", "refused"],
      ["cliente", "customer_name = 'Outro'", "refused"],
      ["otherManager", "status = 'Cancelado'", "refused"],
      ["anon", "status = 'Cancelado'", "refused"],
      ["admin_master", "status = 'Entregue', mp_fee = 0.5", "refused"],
      ["admin_master", "status = 'Entregue'", "ok"],
    ] as const)("%s setting %s on an own-store order: %s", async (role, assignment, expected) => {
      // The order belongs to the shared customer, so her refusal concerns an order she can see. It
      // starts as Aceito with a total of 10, values that differ from those the cases write, so a
      // change that lands shows up in the row comparison.
      const order = await insertRow<{ id: number }>(t.db, "orders", {
        store_id: world.own.id, user_id: world.users.cliente.id, status: "Aceito", total_price: 10, items: json([line(itemId, 10)]),
      });
      const [before] = await t.asService<{ r: unknown }>("select to_jsonb(o) as r from public.orders o where id = $1", [order.id]);
      const outcome = await attempt(t, who(role), `update public.orders set ${assignment} where id = $1`, [order.id]);
      const [after] = await t.asService<{ r: unknown }>("select to_jsonb(o) as r from public.orders o where id = $1", [order.id]);
      expect({ outcome, changed: json(after) !== json(before) }).toEqual({ outcome: expected, changed: expected === "ok" });
    });

    it("lets only the platform owner delete orders", async () => {
      const order = await insertRow<{ id: number }>(t.db, "orders", { store_id: world.own.id });
      // The order has no user, so the customer and the guest cannot reach it, while the two
      // manager roles can read it and are still refused. The same row then serves for the platform
      // owner's delete.
      for (const role of ["admin_lojista", "admin", "cliente", "anon"] as const) {
        expect([role, await attempt(t, who(role), "delete from public.orders where id = $1", [order.id])]).toEqual([role, "refused"]);
      }
      expect(await t.asService("select 1 from public.orders where id = $1", [order.id])).toHaveLength(1);
      expect(await attempt(t, who("admin_master"), "delete from public.orders where id = $1", [order.id])).toBe("ok");
    });
  });
});
