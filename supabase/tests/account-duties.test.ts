// Logins, profiles and stores: the profile a sign-up gets, who may change which profile, and
// the procedures that create logins and stores, each checking its caller.
import { randomUUID } from "node:crypto";
import { beforeAll, describe, expect, it } from "vitest";
import type { Queryable } from "../../backend/db/database.ts";
import { createStore, createUser, ENGINES, insertRow, unique, useTestDatabase, type Caller } from "./test-database.ts";

/**
 * Inserts straight into auth.users, so the profile these tests read afterwards is the one the
 * database makes by itself. The address is stored in capitals but returned as it was built, which
 * lets a later comparison with the profile's email show that the case was folded. createdAt can be
 * set back to make a login look old, as the store sign-up test does with one hour.
 */
async function signUp(db: Queryable, metadata: Record<string, unknown>, createdAt = new Date()): Promise<{ id: string; email: string }> {
  const id = randomUUID();
  const email = `${unique("nova")}@teste.local`;
  await db.query("insert into auth.users (id, email, raw_user_meta_data, created_at) values ($1, $2, $3, $4)", [
    id, email.toUpperCase(), JSON.stringify(metadata), createdAt,
  ]);
  return { id, email };
}

// The whole suite runs once per engine. Its tests share two stores and four people, so a test that
// really changes a person makes a new one, and attempts on the shared people are ones the database
// has to refuse.
describe.each(ENGINES)("account duties (%s)", (engine) => {
  const t = useTestDatabase(engine);
  let storeId: string;
  let otherStoreId: string;
  let owner: { id: string };
  let manager: { id: string };
  let seller: { id: string };
  let master: { id: string };

  // The order matters: the stores come first because the staff rows carry their ids. The
  // admin_master has no store, so procedures that fall back on the caller's store have nothing to
  // take from this caller.
  beforeAll(async () => {
    storeId = (await createStore(t.db)).id;
    otherStoreId = (await createStore(t.db)).id;
    owner = await createUser(t.db, { role: "admin_lojista", store_id: storeId });
    manager = await createUser(t.db, { role: "admin", store_id: storeId });
    seller = await createUser(t.db, { role: "vendedor", store_id: storeId });
    master = await createUser(t.db, { role: "admin_master", store_id: null });
  });

  // Reads through asService instead of as the person under test, so a check sees the stored row
  // whatever that person may read. It gives undefined when there is no profile, which is why some
  // callers add "!" before using a field.
  const profileOf = async (id: string) =>
    (await t.asService<Record<string, unknown>>("select email, full_name, phone, role, store_id, is_active, points from public.profiles where id = $1", [id]))[0];
  // Wraps one function call as a single column r and hands back that value from the first row. The
  // placeholders in sql are bound from params in order. A database error rejects the promise,
  // while a refusal that the function returns as data comes back as an ordinary value.
  const rpc = async (caller: Caller, sql: string, params: unknown[] = []) =>
    (await t.asRole(caller, (tx) => tx.query<{ r: Record<string, unknown> }>(`select ${sql} as r`, params))).rows[0]!.r;

  describe("profile from sign-up metadata", () => {
    it("makes every new login a customer, whatever role the metadata asks for", async () => {
      const inactive = (await createStore(t.db, { is_active: false })).id;
      // Each case pairs the metadata with the store the profile must end up with. The role asked
      // for has no effect in any of them. The store is kept only when it exists and is active: an
      // inactive one, or a text that matches no store, gives null, and the sign-up itself still
      // goes through.
      const cases: [Record<string, unknown>, string | null][] = [
        [{ full_name: "Ana Cliente", role: "cliente", store_id: storeId, phone: "81999" }, storeId],
        [{ full_name: "Falso Dono", role: "admin_lojista", store_id: storeId }, storeId],
        [{ full_name: "Falso Master", role: "admin_master" }, null],
        [{ full_name: "Loja Parada", store_id: inactive }, null],
        [{ full_name: "Loja Inventada", store_id: "nao-existe" }, null],
      ];
      for (const [metadata, expectedStore] of cases) {
        const user = await signUp(t.db, metadata);
        // The metadata is passed as the assertion's message so that a failure inside the loop
        // tells which case broke.
        expect(await profileOf(user.id), JSON.stringify(metadata)).toMatchObject({
          email: user.email, full_name: metadata.full_name, role: "cliente", store_id: expectedStore, is_active: true, points: 0,
        });
      }
    });
  });

  describe("profile writes through the API", () => {
    // The customer starts without a store because the first choice of a store is allowed and a
    // later switch is not.
    it("lets a customer change only their own contact and payout fields", async () => {
      const customer = await createUser(t.db, { role: "cliente", store_id: null });
      // The set text goes into the statement as it is, so it must be fixed text from this test.
      // Only the id is a bound parameter.
      const update = (set: string, caller: Caller = { id: customer.id }, id = customer.id) =>
        t.asRole(caller, (tx) => tx.query(`update public.profiles set ${set} where id = $1`, [id]));
      await update("full_name = 'Novo Nome', phone = '81988887777', address = 'Rua X'");
      // A customer may set a referral code only in the form derived from their own id: the hyphens
      // are removed, the first eight characters taken and put in capitals. An id beginning
      // 3f2a9c1b- gives 3F2A9C1B. The arbitrary 'AAAAAAAA' is refused further down.
      await update(`referral_code = upper(substr(replace(id::text, '-', ''), 1, 8))`);
      // Goes from null to a store and is accepted. It has to run before the refusals, since the
      // attempt on otherStoreId tests a customer who already has a store.
      await update(`store_id = '${storeId}'`);
      expect(await profileOf(customer.id)).toMatchObject({ full_name: "Novo Nome", phone: "81988887777", role: "cliente", store_id: storeId });
      // 42501 is PostgreSQL's insufficient_privilege. Each change is tried alone in its own asRole
      // call, so one refused column cannot hide that another is let through.
      for (const set of ["role = 'admin_lojista'", "is_active = false", "points = 500", `store_id = '${otherStoreId}'`, "email = 'x@y.z'", "referral_code = 'AAAAAAAA'"]) {
        await expect(update(set), set).rejects.toMatchObject({ code: "42501" });
      }
    });

    it("lets a customer create only a plain customer row of their own", async () => {
      const id = randomUUID();
      await t.db.query("insert into auth.users (id, email) values ($1, $2)", [id, `${unique("social")}@teste.local`]);
      // The insert into auth.users already made a profile for this id. It is removed so that the
      // inserts below meet a login with no profile; otherwise the last one would clash with the
      // existing id.
      await t.db.query("delete from public.profiles where id = $1", [id]);
      // The same id is both the caller and the new row's key, so what varies between the calls is
      // the role and the points.
      const insert = (role: string, points = 0) => t.asRole({ id }, (tx) =>
        tx.query("insert into public.profiles (id, email, full_name, role, store_id, points) values ($1, 'a@b.c', 'Social', $2, $3, $4)", [id, role, storeId, points]));
      // The two refused inserts come first and must leave no row behind. Had either gone through,
      // the plain insert after them would fail on a duplicate id.
      await expect(insert("admin_lojista")).rejects.toMatchObject({ code: "42501" });
      await expect(insert("cliente", 100)).rejects.toMatchObject({ code: "42501" });
      await insert("cliente");
      expect(await profileOf(id)).toMatchObject({ role: "cliente", store_id: storeId });
    });

    it("keeps managers inside their store and under the role hierarchy", async () => {
      // Makes a new waiter at each call, so a promotion in one case does not change the starting
      // role of the next.
      const member = async () => (await createUser(t.db, { role: "garcom", store_id: storeId })).id;
      // A row rule may stop an update in two ways: with an error, or by matching no row and
      // changing nothing. The loop below therefore judges the outcome by the stored role.
      const setRole = (caller: Caller, id: string, role: string) =>
        t.asRole(caller, (tx) => tx.query("update public.profiles set role = $2 where id = $1 returning id", [id, role]));
      // Each case holds a label, the caller, a function that gives the target's id, the role to
      // set and whether it must succeed. The targets are functions so that the waiter is made only
      // when its case runs. The shared owner and manager appear as targets only in cases that must
      // be refused, so they keep their roles for later tests.
      const cases: [string, Caller, () => Promise<string>, string, boolean][] = [
        ["owner promotes a waiter to manager", { id: owner.id }, member, "admin", true],
        ["manager removes a waiter", { id: manager.id }, member, "removido", true],
        ["manager makes a waiter an owner", { id: manager.id }, member, "admin_lojista", false],
        ["owner makes a waiter an owner", { id: owner.id }, member, "admin_lojista", false],
        ["owner makes a waiter platform owner", { id: owner.id }, member, "admin_master", false],
        ["manager demotes the owner", { id: manager.id }, async () => owner.id, "cliente", false],
        ["seller promotes a waiter", { id: seller.id }, member, "admin", false],
        ["owner of another store", { id: (await createUser(t.db, { role: "admin_lojista", store_id: otherStoreId })).id }, member, "cliente", false],
        ["manager raises themselves", { id: manager.id }, async () => manager.id, "admin_lojista", false],
        ["platform owner makes an owner", { id: master.id }, member, "admin_lojista", true],
      ];
      for (const [label, caller, target, role, allowed] of cases) {
        const id = await target();
        const attempt = setRole(caller, id, role);
        // An allowed update has to resolve, but that alone proves little, because an update of
        // zero rows resolves too. Reading the role back is the real evidence.
        if (allowed) {
          await expect(attempt, label).resolves.toBeTruthy();
          expect((await profileOf(id))!.role, label).toBe(role);
        } else {
          // Swallows the error if there is one, since a silent update of no rows counts as a
          // refusal as well. The role must simply not have become the one asked for.
          await attempt.catch(() => undefined);
          expect((await profileOf(id))!.role, label).not.toBe(role);
        }
      }
      // A manager may not move a member of the store to another store.
      const waiter = await member();
      // Here a silent update of no rows would not pass: the promise must reject with 42501.
      await expect(t.asRole({ id: owner.id }, (tx) => tx.query("update public.profiles set store_id = $2 where id = $1", [waiter, otherStoreId])))
        .rejects.toMatchObject({ code: "42501" });
    });

    it("lets the panel's sign-up road give its new login a role, but not pull in another store's customer", async () => {
      // The metadata asks for garcom, yet the sign-up leaves this login a cliente of storeId. That
      // is the state from which the owner's upsert has to raise it.
      const fresh = await signUp(t.db, { full_name: "Novo Garçom", role: "garcom", store_id: storeId });
      const elsewhere = await signUp(t.db, { full_name: "Cliente de Outra", store_id: otherStoreId });
      const upsert = (id: string) => t.asRole({ id: owner.id }, (tx) => tx.query(
        `insert into public.profiles (id, email, full_name, role, store_id) values ($1, 'g@x.y', 'Novo Garçom', 'garcom', $2)
         on conflict (id) do update set full_name = excluded.full_name, role = excluded.role, store_id = excluded.store_id`, [id, storeId]));
      await upsert(fresh.id);
      expect(await profileOf(fresh.id)).toMatchObject({ role: "garcom", store_id: storeId });
      // The same statement, aimed at a customer of otherStoreId, must fail as a whole. The read
      // after it shows that neither the role nor the store moved.
      await expect(upsert(elsewhere.id)).rejects.toThrow();
      expect(await profileOf(elsewhere.id)).toMatchObject({ role: "cliente", store_id: otherStoreId });
    });
  });

  describe("admin_create_user", () => {
    // Fills in a valid call and lets extra replace or add arguments, so each test names only what
    // it varies. The default address has spaces around it and mixed case on purpose.
    const create = (caller: Caller, role: string, extra: Record<string, unknown> = {}) => {
      const args = { target_email: ` ${unique("Equipe")}@Teste.Local `, target_password: "segredo1", target_full_name: "Pessoa Nova", target_role: role, target_points: 0, ...extra };
      // The argument names and the values come from the same object, so the nth name gets $n and
      // the nth value: target_email => $1, target_password => $2 and so on. A key replaced through
      // extra keeps its place, and a new one such as target_store_id is added at the end.
      const names = Object.keys(args);
      return rpc(caller, `public.admin_create_user(${names.map((n, i) => `${n} => $${i + 1}`).join(", ")})`, Object.values(args));
    };

    it("creates a confirmed login with its profile in the caller's store and the opening points", async () => {
      const email = `${unique("cliente")}@teste.local`;
      // No store is passed, so the new profile has to take the manager's. The address goes in
      // padded and in capitals and is expected back trimmed and in lower case.
      const answer = await create({ id: manager.id }, "cliente", { target_email: `  ${email.toUpperCase()} `, target_points: 25 });
      const userId = answer.user_id as string;
      expect(await profileOf(userId)).toMatchObject({ email, role: "cliente", store_id: storeId, is_active: true });
      // Hashing the password again with the stored hash as the salt gives the same hash only if
      // the password matches, so the login can be checked without knowing its salt.
      const [login] = await t.asService<{ ok: boolean; confirmed: boolean }>(
        "select encrypted_password = extensions.crypt('segredo1', encrypted_password) as ok, email_confirmed_at is not null as confirmed from auth.users where id = $1", [userId]);
      expect(login).toEqual({ ok: true, confirmed: true });
      // A customer's opening points are kept as an order: total 0, paid, payment method
      // Fidelidade, 25 points already marked as added. Comparing the full list also proves there
      // is exactly one such order.
      const pseudo = await t.asService("select delivery_method, payment_method, status, loyalty_points, points_added, total_price, is_paid from public.orders where user_id = $1", [userId]);
      expect(pseudo).toEqual([{ delivery_method: "balcao", payment_method: "Fidelidade", status: "Concluído", loyalty_points: 25, points_added: true, total_price: 0, is_paid: true }]);

      // Points given to a staff role are not recorded: 40 are sent for a cozinha and no order
      // appears.
      const staff = await create({ id: owner.id }, "cozinha", { target_points: 40 });
      expect(await profileOf(staff.user_id as string)).toMatchObject({ role: "cozinha", store_id: storeId });
      expect(await t.asService("select 1 from public.orders where user_id = $1", [staff.user_id])).toEqual([]);

      // The master belongs to no store, so target_store_id decides where the new login goes.
      // Leaving it out is one of the refused cases in the next test.
      const picked = await create({ id: master.id }, "vendedor", { target_store_id: otherStoreId });
      expect(await profileOf(picked.user_id as string)).toMatchObject({ role: "vendedor", store_id: otherStoreId });
    });

    it("refuses callers, roles and values it must not accept", async () => {
      // Created once beforehand so that the duplicate case can send the same address in capitals
      // and still be told that it exists.
      const existing = `${unique("ja")}@teste.local`;
      await create({ id: owner.id }, "vendedor", { target_email: existing });
      // The pattern in each case ties the refusal to its reason, so a call that fails for some
      // other cause does not pass. The long password is 36 times "é", two bytes each in UTF-8,
      // plus one letter: 73 bytes but only 37 characters, so a limit counted in characters would
      // let it through.
      const cases: [string, Caller, string, Record<string, unknown>, RegExp][] = [
        ["seller", { id: seller.id }, "vendedor", {}, /Acesso negado/],
        ["customer", { id: (await createUser(t.db, { role: "cliente", store_id: storeId })).id }, "cliente", {}, /Acesso negado/],
        ["inactive owner", { id: (await createUser(t.db, { role: "admin_lojista", store_id: storeId, is_active: false })).id }, "vendedor", {}, /Acesso negado/],
        ["owner role", { id: owner.id }, "admin_lojista", {}, /Acesso negado/],
        ["platform role", { id: master.id }, "admin_master", { target_store_id: storeId }, /Acesso negado/],
        ["existing e-mail", { id: owner.id }, "vendedor", { target_email: existing.toUpperCase() }, /already exists/],
        ["short password", { id: owner.id }, "vendedor", { target_password: "12345" }, /mínimo 6/],
        ["password over 72 bytes, which bcrypt would cut", { id: owner.id }, "vendedor", { target_password: `${"é".repeat(36)}x` }, /no máximo 72/],
        ["negative points", { id: owner.id }, "cliente", { target_points: -1 }, /negativos/],
        ["master without store", { id: master.id }, "vendedor", {}, /loja/],
      ];
      for (const [label, caller, role, extra, message] of cases) {
        await expect(create(caller, role, extra), label).rejects.toThrow(message);
      }
      // For a visitor without a login the check is on the error code 42501, not on the message.
      await expect(t.asRole("anon", (tx) => tx.query("select public.admin_create_user('a@b.c', 'segredo1', 'X', 'cliente', 0)")))
        .rejects.toMatchObject({ code: "42501" });
    });
  });

  describe("store sign-up", () => {
    // Objects are turned into JSON text before they are bound. The null test is needed because
    // typeof null is "object": without it a missing referral code would arrive as the text "null"
    // instead of SQL NULL.
    const signUpStore = (caller: Caller, args: Record<string, unknown>) => {
      const names = Object.keys(args);
      return rpc(caller, `public.create_new_store_and_profile(${names.map((n, i) => `${n} => $${i + 1}`).join(", ")})`,
        Object.values(args).map((v) => (v !== null && typeof v === "object" ? JSON.stringify(v) : v)));
    };
    // The id and the e-mail come from the same user, so a call is consistent unless a test mixes
    // them on purpose or overrides a field through extra.
    const argsFor = (user: { id: string; email: string }, subdomain: string, extra: Record<string, unknown> = {}) => ({
      p_store_name: "Minha Loja", p_subdomain: subdomain, p_owner_name: "Dona Maria", p_owner_whatsapp: "(81) 99999-0000",
      p_email: user.email, p_user_id: user.id, p_config: {}, p_referral_code: null, ...extra,
    });

    it("creates the store, makes the caller its owner and links the referring store", async () => {
      // Gives the shared store a known code. The call sends it in lower case with spaces around
      // it, and the link to the referring store must still be found.
      await t.db.query("update public.stores set referral_code = 'ABCD1234' where id = $1", [storeId]);
      const user = await signUp(t.db, { full_name: "Dona Maria", role: "admin_lojista" });
      // The address is sent in capitals with spaces around it, then looked up by its plain form,
      // so the store is found only if the procedure trimmed and lowered it.
      const sub = unique("nova-loja-");
      const answer = await signUpStore({ id: user.id }, argsFor(user, ` ${sub.toUpperCase()} `, { p_referral_code: " abcd1234 " }));
      expect(answer).toEqual({ success: true, error: null });
      const [store] = await t.asService<Record<string, unknown>>(
        "select id, name, store_email, owner_whatsapp, is_active, referred_by_store_id, config from public.stores where subdomain = $1", [sub]);
      expect(store).toMatchObject({ name: "Minha Loja", store_email: user.email, owner_whatsapp: "(81) 99999-0000", is_active: true, referred_by_store_id: storeId, config: {} });
      expect(await profileOf(user.id)).toMatchObject({ role: "admin_lojista", store_id: store!.id });
      // The address that has just been used must now be reported as unavailable, to anonymous
      // callers too.
      expect(await rpc("anon", "public.check_subdomain_availability(p_subdomain => $1)", [sub])).toBe(false);
    });

    it("binds a login without a session only when it was made minutes ago with that e-mail", async () => {
      const fresh = await signUp(t.db, { full_name: "Sem Sessão" });
      const ok = await signUpStore("anon", argsFor(fresh, unique("sem-sessao-")));
      expect(ok).toMatchObject({ success: true });
      // 3600_000 milliseconds is one hour. The test fixes two points, a login made just now is
      // accepted and one an hour old is refused, and leaves the exact limit between them open.
      const stale = await signUp(t.db, { full_name: "Antiga" }, new Date(Date.now() - 3600_000));
      expect(await signUpStore("anon", argsFor(stale, unique("antiga-")))).toMatchObject({ success: false });
      // This login is new enough, so only the e-mail that does not belong to it can be the reason
      // for the refusal.
      const other = await signUp(t.db, { full_name: "Outra" });
      expect(await signUpStore("anon", argsFor({ id: other.id, email: "outro@teste.local" }, unique("outra-")))).toMatchObject({ success: false });
    });

    it("refuses other users, staff, taken and reserved addresses with readable errors", async () => {
      const user = await signUp(t.db, { full_name: "Pessoa" });
      const someoneElse = await signUp(t.db, { full_name: "Outra Pessoa" });
      const taken = (await t.asService<{ subdomain: string }>("select subdomain from public.stores where id = $1", [storeId]))[0]!.subdomain;
      // The seller's own address is read back so that the id and the e-mail agree and the staff
      // role is what remains to be refused.
      const sellerLogin = { id: seller.id, email: ((await profileOf(seller.id))!.email as string) };
      // The same user serves several cases, which works only because every refusal has to leave
      // them a cliente without a new store.
      const cases: [string, Caller, Record<string, unknown>][] = [
        ["another user's id", { id: user.id }, argsFor(someoneElse, unique("alheia-"))],
        ["a staff login", { id: seller.id }, argsFor(sellerLogin, unique("vendedor-"))],
        ["taken address", { id: user.id }, argsFor(user, taken)],
        ["reserved address", { id: user.id }, argsFor(user, "lojista")],
        ["short address", { id: user.id }, argsFor(user, "ab")],
        ["address with spaces", { id: user.id }, argsFor(user, "minha loja")],
        ["no store name", { id: user.id }, argsFor(user, unique("sem-nome-"), { p_store_name: "  " })],
      ];
      for (const [label, caller, args] of cases) {
        // Unlike admin_create_user, this procedure answers a refusal as data, success false with
        // an error text, and the promise resolves. A thrown error would fail the test here.
        const answer = await signUpStore(caller, args);
        expect(answer, label).toMatchObject({ success: false });
        expect(typeof answer.error === "string" && answer.error.length > 0, label).toBe(true);
      }
      // Even a refused call could have changed the profile on the way, so both the seller and the
      // user are read again after the loop.
      expect(await profileOf(seller.id)).toMatchObject({ role: "vendedor", store_id: storeId });
      expect(await profileOf(user.id)).toMatchObject({ role: "cliente" });
    });

    it("answers address availability for format, reserved words and taken addresses in any case", async () => {
      const taken = (await t.asService<{ subdomain: string }>("select subdomain from public.stores where id = $1", [storeId]))[0]!.subdomain;
      // The taken address is asked for as stored and in capitals, because a match on exact case
      // would offer the second one as free.
      const cases: [string, boolean][] = [[unique("livre-"), true], [taken, false], [taken.toUpperCase(), false], ["mp-callback", false], ["ab", false], ["com espaço", false]];
      for (const [subdomain, free] of cases) {
        expect(await rpc("anon", "public.check_subdomain_availability(p_subdomain => $1)", [subdomain]), subdomain).toBe(free);
      }
    });
  });

  it("keeps the settings row's updated_at itself", async () => {
    // The row is dated 2020, and the update below does not mention updated_at, so a recent value
    // afterwards can only have been set by the database.
    const row = await insertRow<{ id: string }>(t.db, "configs", { store_id: storeId, key: "schedules", value: JSON.stringify({}), updated_at: new Date("2020-01-01") });
    await t.asRole({ id: owner.id }, (tx) => tx.query("update public.configs set value = '{\"Segunda\": {}}' where id = $1", [row.id]));
    // The comparison runs in SQL against the database's own clock, so a difference from the clock
    // of the test process does not matter.
    const [after] = await t.asService<{ recent: boolean }>("select updated_at > now() - interval '1 minute' as recent from public.configs where id = $1", [row.id]);
    expect(after!.recent).toBe(true);
  });
});
