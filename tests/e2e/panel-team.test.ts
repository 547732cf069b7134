/*
 * Drives the panel's team and customer tabs in a browser and checks what the lists show against
 * the rows that end up in profiles and orders. Each test creates its own stores and accounts,
 * opens a tab already signed in, acts through the dialogs, waits for the notice or the changed
 * row, and then reads the database. A customer's points come from a ledger kept in the orders
 * table, with the profile's stored points used when there are no orders, so several tests check
 * both tables. Account creation is followed along two roads, and in both the manager's session
 * must survive.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertRows, serviceClient, type Account, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerBrowserDialogs } from "./master-helpers.ts";
import { expectNotice, sessionStorageKey, signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

/**
 * Opens the panel on the given tab with the account signed in. The session and the remembered tab
 * are prepared before goto, because the page reads them while loading. The init script runs again
 * on later navigations, so a reload in a test returns to the same tab. Waiting until "Carregando"
 * is gone keeps callers from counting a placeholder row.
 */
async function openTab(page: Page, platform: RunningServer, account: Account, tab: "usuarios" | "clientes", path = PANEL): Promise<void> {
  await signInBeforeLoad(page, platform, account);
  await page.addInitScript((remembered) => localStorage.setItem("activeAdmTab", remembered), tab);
  await page.goto(path);
  await expect(page.locator(`#${tab}`)).toHaveClass(/\bactive\b/);
  await expect(page.locator(tab === "usuarios" ? "#collaboratorsTableBody" : "#clientsTableBody")).not.toContainText("Carregando");
}

const staffRows = (page: Page) => page.locator("#collaboratorsTableBody tr");
const customerRows = (page: Page) => page.locator("#clientsTableBody tr");
/**
 * Takes the table body's id without "#". hasText matches a substring of the whole row regardless
 * of case, so each test needs names that do not occur in one another's rows.
 */
const rowOf = (page: Page, body: string, text: string) => page.locator(`#${body} tr`, { hasText: text });

/** A credited order of a customer: delivered, with the given points and cashback. */
function ledgerRow(store: StoreRow, userId: string, fields: Row): Row {
  return { store_id: store.id, user_id: userId, customer_name: "Cliente", delivery_method: "delivery", total_price: 20, status: "Entregue", ...fields };
}

/**
 * single() gives null data unless exactly one row matches, so a lost profile makes the caller's
 * assertion fail instead of comparing against some other row.
 */
async function profileOf(platform: RunningServer, id: string): Promise<Row> {
  const { data } = await serviceClient(platform).from("profiles").select("*").eq("id", id).single();
  return data as Row;
}

/**
 * Sorted by id so that callers can pick orders by position, such as the seeded credit first and
 * the correction second.
 */
async function ordersOf(platform: RunningServer, userId: string): Promise<Row[]> {
  const { data } = await serviceClient(platform).from("orders").select("*").eq("user_id", userId).order("id");
  return (data ?? []) as Row[];
}

/**
 * Changes only the fields that are given; the others keep what the dialog loaded. The test is
 * against undefined, so an empty string would clear a field. It returns right after the click, and
 * the caller has to wait for the notice before reading the database.
 */
async function saveEdit(page: Page, name: string, body: "collaboratorsTableBody" | "clientsTableBody", change: { points?: string; role?: string; phone?: string }): Promise<void> {
  await rowOf(page, body, name).getByRole("button", { name: "Editar" }).click();
  await expect(page.locator("#userModal")).toBeVisible();
  if (change.points !== undefined) await page.locator("#editUserPoints").fill(change.points);
  if (change.role !== undefined) await page.locator("#editUserRole").selectOption(change.role);
  if (change.phone !== undefined) await page.locator("#editUserPhone").fill(change.phone);
  await page.getByRole("button", { name: "Salvar Alterações" }).click();
}

test("staff and customers are listed apart with their roles and balances, searched by their text", async ({ page, platform }) => {
  const store = await createStore(platform);
  const other = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gerente Gil" });
  // Besides the current role names the list holds "garcon" and "motoboy", which must get the same
  // labels as "garcom" and "entregador".
  const staff = [
    ["admin", "Ana Admin"], ["vendedor", "Vera Vendedora"], ["garcom", "Gui Garçom"], ["garcon", "Gabi Antiga"],
    ["cozinha", "Caio Cozinha"], ["entregador", "Edu Entregador"], ["motoboy", "Moto Antigo"],
  ] as const;
  for (const [role, fullName] of staff) await createAccount(platform, { role, storeId: store.id, fullName });
  await createAccount(platform, { role: "removido", storeId: store.id, fullName: "Rui Removido" });
  const summed = await createAccount(platform, { role: "cliente", storeId: store.id, fullName: "Sara Somada" });
  const stored = await createAccount(platform, { role: "cliente", storeId: store.id, fullName: "Tito Guardado" });
  const negative = await createAccount(platform, { role: "cliente", storeId: store.id, fullName: "Nina Negativa" });
  const elsewhere = await createAccount(platform, { role: "cliente", storeId: other.id, fullName: "Olga Outra Loja" });
  // Sara and Tito both store 40 points, but only Sara has orders. This tells the two sources
  // apart: her badge must show the ledger's sum, his the stored value.
  await serviceClient(platform).from("profiles").update({ points: 40 }).in("id", [summed.id, stored.id]);
  // Sara's points are 10 + (4 - 2) + 3 = 15 and her cashback is 5 + 2.5 = 7.50; the pending
  // order's 100 of each stays out. Nina's 1 - 5 = -4 must show as 0. Olga's order belongs to this
  // store while her profile belongs to the other one, and that must not bring her into the list.
  await insertRows(platform, "orders", [
    ledgerRow(store, summed.id, { loyalty_points: 10, cashback_earned: 5 }),
    ledgerRow(store, summed.id, { status: "concluido", loyalty_points: 4, points_redeemed: 2, cashback_earned: 2.5 }),
    // Pending orders do not count; a balance entry counts whatever its status.
    ledgerRow(store, summed.id, { status: "Pendente", loyalty_points: 100, cashback_earned: 100 }),
    ledgerRow(store, summed.id, { status: "Pendente", delivery_method: "ajuste", total_price: 0, loyalty_points: 3, points_added: true }),
    ledgerRow(store, negative.id, { loyalty_points: 1, points_redeemed: 5 }),
    ledgerRow(store, elsewhere.id, { loyalty_points: 9 }),
  ]);

  await openTab(page, platform, manager, "usuarios");
  await expect(page.locator("#usuarios h2")).toHaveText("Gestão de Equipe (Colaboradores)");
  await expect(page.locator("#searchCollaborator")).toHaveAttribute("placeholder", "Buscar colaborador...");
  // Seven staff members plus the manager himself. The removed account is in neither this list nor
  // the customers' list.
  await expect(staffRows(page)).toHaveCount(8);
  const expectedLabels: Record<string, string> = {
    "Gerente Gil": "Gestor da Loja", "Ana Admin": "Administrador", "Vera Vendedora": "Vendedor", "Gui Garçom": "Garçom", "Gabi Antiga": "Garçom",
    "Caio Cozinha": "Cozinha (KDS)", "Edu Entregador": "Entregador", "Moto Antigo": "Entregador",
  };
  for (const [name, label] of Object.entries(expectedLabels)) await expect(rowOf(page, "collaboratorsTableBody", name).locator(".role-badge")).toHaveText(label);
  await expect(page.locator("#collaboratorsTableBody")).not.toContainText("Rui Removido");
  // An array makes toHaveText check the number of buttons too: the signed-in manager's own row
  // offers editing and nothing else, while Ana's also offers deactivation and removal.
  await expect(rowOf(page, "collaboratorsTableBody", "Gerente Gil").getByRole("button")).toHaveText(["Editar"]);
  const admin = rowOf(page, "collaboratorsTableBody", "Ana Admin");
  await expect(admin.getByRole("button", { name: "Inativar" })).toBeVisible();
  await expect(admin.getByRole("button", { name: "Remover" })).toBeVisible();

  // Typed key by key so that the field gets real keyboard events, and in capitals to show that
  // case does not matter. Rows that do not match are hidden rather than removed, hence the visible
  // filter on the count.
  await page.locator("#searchCollaborator").pressSequentially("COZINHA");
  await expect(staffRows(page).filter({ visible: true })).toHaveCount(1);
  await expect(rowOf(page, "collaboratorsTableBody", "Caio Cozinha")).toBeVisible();
  await page.locator("#searchCollaborator").fill("");
  // fill() sets the value without any key events, so a Backspace in the already empty field
  // supplies them and the full list comes back.
  await page.locator("#searchCollaborator").press("Backspace");
  await expect(staffRows(page).filter({ visible: true })).toHaveCount(8);

  await page.locator('[data-tab="clientes"]').click();
  await expect(customerRows(page)).toHaveCount(3);
  await expect(page.locator("#clientsTableBody")).not.toContainText("Olga Outra Loja");
  await expect(page.locator("#clientsTableBody")).not.toContainText("Rui Removido");
  await expect(rowOf(page, "clientsTableBody", "Sara Somada").locator(".office-badge")).toHaveText(["15 pts", "R$ 7.50 cashback"]);
  await expect(rowOf(page, "clientsTableBody", "Tito Guardado").locator(".office-badge")).toHaveText(["40 pts"]);
  await expect(rowOf(page, "clientsTableBody", "Nina Negativa").locator(".office-badge")).toHaveText(["0 pts"]);
  // The search covers the whole row's text, badges included, so a cashback amount finds its
  // customer. The one-element array also requires that no other row stays visible.
  await page.locator("#searchClient").pressSequentially("7.50");
  await expect(customerRows(page).filter({ visible: true })).toHaveText([/Sara Somada/]);
});

test("correcting points books the difference against the ledger, or the whole value over stored points", async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  const ledger = await createAccount(platform, { role: "cliente", storeId: store.id, fullName: "Lia Ledger", phone: "81 97777-0000" });
  const stored = await createAccount(platform, { role: "cliente", storeId: store.id, fullName: "Beto Guardado" });
  // Beto has stored points and no orders, the opposite of Lia, whose 10 points come from an order.
  await serviceClient(platform).from("profiles").update({ points: 50 }).eq("id", stored.id);
  await insertRows(platform, "orders", [ledgerRow(store, ledger.id, { loyalty_points: 10 })]);
  await openTab(page, platform, manager, "clientes");

  await rowOf(page, "clientsTableBody", "Lia Ledger").getByRole("button", { name: "Editar" }).click();
  await expect(page.locator("#userModalSummary")).toContainText("Lia Ledger");
  await expect(page.locator("#editUserPoints")).toHaveValue("10");
  await expect(page.locator("#editUserRole")).toHaveValue("cliente");
  await page.locator("#editUserPoints").fill("4");
  // A double click saves once: one correction, not two.
  await page.getByRole("button", { name: "Salvar Alterações" }).dblclick();
  await expectNotice(page, "Usuário e pontos atualizados com sucesso!");
  await expect(page.locator("#userModal")).toBeHidden();
  await expect(rowOf(page, "clientsTableBody", "Lia Ledger").locator(".points-badge")).toHaveText("4 pts");
  // The first order is the seeded credit and is skipped. The second is the correction, and an
  // empty rest proves that the double click did not book it twice.
  const [, adjustment, ...more] = await ordersOf(platform, ledger.id);
  expect(more).toEqual([]);
  // Going from 10 to 4 is a difference of -6. It is booked as 6 redeemed points, with
  // loyalty_points left at 0 rather than made negative, on an order worth nothing so that it adds
  // no sales value.
  expect(adjustment).toMatchObject({
    store_id: store.id, status: "Concluído", total_price: 0, products_total: 0, delivery_fee: 0, payment_method: "Ajuste de Saldo", is_paid: true,
    delivery_method: "ajuste", customer_name: "Lia Ledger", customer_phone: "81 97777-0000", loyalty_points: 0, points_redeemed: 6, points_added: true,
    items: [{ name: "Ajuste de Pontos (-6 pts)", quantity: 1, price: 0, isExchange: true }],
  });

  // Beto's 60 is booked whole, not as 60 - 50 = 10. Once he has an order the list sums the ledger
  // and no longer looks at the stored points, so booking 10 would leave him with a balance of 10.
  // The reload shows that 60 comes from saved data.
  await saveEdit(page, "Beto Guardado", "clientsTableBody", { points: "60" });
  await expectNotice(page, "Usuário e pontos atualizados com sucesso!");
  await page.reload();
  await expect(rowOf(page, "clientsTableBody", "Beto Guardado").locator(".points-badge")).toHaveText("60 pts");
  expect((await profileOf(platform, stored.id)).points).toBe(60);
  const booked = await ordersOf(platform, stored.id);
  expect(booked.map((order) => [order.loyalty_points, (order.items as Row[])[0]?.name])).toEqual([[60, "Ajuste de Pontos (+60 pts)"]]);

  // Saving the same points again writes no order; the role and phone still change.
  await saveEdit(page, "Beto Guardado", "clientsTableBody", { points: "60", role: "entregador", phone: "5581900001111" });
  await expectNotice(page, "Usuário e pontos atualizados com sucesso!");
  // The new role moves him from the customers' table to the team's. That tab is not open here, but
  // toHaveText reads hidden elements as well.
  await expect(rowOf(page, "collaboratorsTableBody", "Beto Guardado").locator(".role-badge")).toHaveText("Entregador");
  expect(await ordersOf(platform, stored.id)).toHaveLength(1);
  expect(await profileOf(platform, stored.id)).toMatchObject({ role: "entregador", phone: "5581900001111" });
});

test("a profile outside the dialog's roles opens unchosen; an administrator cannot change the owner", async ({ page, platform }) => {
  const store = await createStore(platform);
  const admin = await createAccount(platform, { role: "admin", storeId: store.id, fullName: "Adm Alice" });
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Dono Davi" });
  await openTab(page, platform, admin, "usuarios");

  await rowOf(page, "collaboratorsTableBody", "Dono Davi").getByRole("button", { name: "Editar" }).click();
  // The owner's role is not among the dialog's options, so the select stays empty instead of
  // falling back to another role that a careless save would write.
  await expect(page.locator("#editUserRole")).toHaveValue("");
  await page.getByRole("button", { name: "Salvar Alterações" }).click();
  // The select is required, so the browser itself stops this first save. A role has to be chosen
  // before the request is sent and can be refused.
  await expect(page.locator("#editUserRole")).toHaveJSProperty("validity.valueMissing", true);
  await page.locator("#editUserRole").selectOption("vendedor");
  await page.locator("#editUserPhone").fill("5581911112222");
  await page.getByRole("button", { name: "Salvar Alterações" }).click();
  await expectNotice(page, "Erro ao atualizar perfil: ");
  await expect(page.locator("#userModal")).toBeVisible();
  // The refusal must cover the whole change: neither the role nor the phone typed with it is
  // stored, and no points correction is booked.
  expect(await profileOf(platform, owner.id)).toMatchObject({ role: "admin_lojista", phone: null });
  expect(await ordersOf(platform, owner.id)).toEqual([]);
});

test("deactivating, reactivating and removing a team member", async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  const waiter = await createAccount(platform, { role: "garcom", storeId: store.id, fullName: "Gael Garçom" });
  // Set up before the page opens so that the confirmations raised by the clicks below are answered
  // and their texts recorded.
  const dialogs = answerBrowserDialogs(page);
  await openTab(page, platform, manager, "usuarios");
  const row = () => rowOf(page, "collaboratorsTableBody", "Gael Garçom");

  // The refusal holds for one dialog: the second click on the same button goes through without
  // another call to answer().
  dialogs.answer(false);
  await row().getByRole("button", { name: "Inativar" }).click();
  // Waits until the confirmation has been shown; reading the profile earlier would find it active
  // simply because nothing had happened yet.
  await expect.poll(() => dialogs.messages.length).toBe(1);
  expect((await profileOf(platform, waiter.id)).is_active).toBe(true);

  await row().getByRole("button", { name: "Inativar" }).click();
  await expectNotice(page, "Usuário inativado com sucesso!");
  await expect(row().getByRole("button", { name: "Ativar" })).toBeVisible();
  expect((await profileOf(platform, waiter.id)).is_active).toBe(false);
  await row().getByRole("button", { name: "Ativar" }).click();
  await expectNotice(page, "Usuário ativado com sucesso!");
  await expect(row().getByRole("button", { name: "Inativar" })).toBeVisible();

  await row().getByRole("button", { name: "Remover" }).click();
  await expect(row()).toHaveCount(0);
  // Removal keeps the profile and its link to the store. The role "removido" is what takes the
  // person off the lists, and the account is deactivated along with it.
  expect(await profileOf(platform, waiter.id)).toMatchObject({ role: "removido", is_active: false, store_id: store.id });
  // Four texts for four clicks: the dismissed confirmation is recorded too, so the first one
  // appears twice. The strings are compared exactly, including the spaces around the question
  // mark.
  expect(dialogs.messages).toEqual([
    "Deseja realmente inativar este usuário ? ",
    "Deseja realmente inativar este usuário ? ",
    "Deseja realmente ativar este usuário ? ",
    "Deseja realmente remover o acesso deste usuário? O perfil será mantido mas ele perderá permissões especiais.",
  ]);
});

test("creating a customer with opening points keeps the manager signed in", async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gestora Gina" });
  await openTab(page, platform, manager, "clientes");

  await page.getByRole("button", { name: "Novo Cliente" }).click();
  await expect(page.locator("#createUserModalTitle")).toHaveText("Cadastrar Novo Cliente");
  // From the customers' tab the role is fixed to "cliente", so this dialog cannot create a staff
  // member.
  await expect(page.locator("#newUserRole")).toBeDisabled();
  await expect(page.locator("#newUserRole")).toHaveValue("cliente");
  // The blanks and capitals are deliberate. The lookup below finds the profile by the trimmed,
  // lower-case address, and the name must be stored without its outer spaces.
  await page.locator("#newUserName").fill("  Carla Cliente ");
  await page.locator("#newUserEmail").fill("  Carla.Nova@Teste.Local ");
  await page.locator("#newUserPassword").fill("segredo1");
  await page.locator("#newUserPhone").fill("5581933334444");
  await page.locator("#newUserPoints").fill("25");
  await page.getByRole("button", { name: "Cadastrar", exact: true }).click();
  await expectNotice(page, "Usuário cadastrado com sucesso!");
  await expect(page.locator("#createUserModal")).toBeHidden();
  await expect(rowOf(page, "clientsTableBody", "Carla Cliente").locator(".points-badge")).toHaveText("25 pts");

  const { data: created } = await serviceClient(platform).from("profiles").select("*").eq("email", "carla.nova@teste.local").single();
  expect(created).toMatchObject({ role: "cliente", store_id: store.id, full_name: "Carla Cliente", phone: "5581933334444" });
  // Signing up a user through a browser client can replace the stored session with the new user's,
  // so the id kept in localStorage must still be the manager's. With no entry, "{}" leaves the id
  // undefined and the comparison fails clearly.
  const session = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}") as { user?: { id: string } }, sessionStorageKey(platform));
  expect(session.user?.id).toBe(manager.id);
  await page.reload();
  await expect(page.locator("#userNameDisplay")).toHaveText("Gestora Gina");
});

test("without the creation procedure the account is signed up on the side, with its profile and opening points", async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gestora Gina" });
  // PGRST202 is PostgREST's answer for a function it cannot find. The route is set before the
  // panel opens and stays for the whole test, so both the customer and the cook are created on the
  // other road.
  await page.route("**/rest/v1/rpc/admin_create_user", (route) => route.fulfill({ status: 404, contentType: "application/json", body: JSON.stringify({ code: "PGRST202", message: "Could not find the function" }) }));
  await openTab(page, platform, manager, "clientes");

  await page.getByRole("button", { name: "Novo Cliente" }).click();
  await page.locator("#newUserName").fill("Dora Desvio");
  await page.locator("#newUserEmail").fill("Dora.Desvio@Teste.Local");
  await page.locator("#newUserPassword").fill("segredo1");
  await page.locator("#newUserPoints").fill("25");
  await page.getByRole("button", { name: "Cadastrar", exact: true }).click();
  await expectNotice(page, "Usuário cadastrado com sucesso!");
  await expect(rowOf(page, "clientsTableBody", "Dora Desvio").locator(".points-badge")).toHaveText("25 pts");
  const { data: created } = await serviceClient(platform).from("profiles").select("*").eq("email", "dora.desvio@teste.local").single();
  expect(created).toMatchObject({ role: "cliente", store_id: store.id, full_name: "Dora Desvio", phone: null });
  // On this road the opening balance is an order of its own. Exactly one must exist, carrying the
  // 25 points; a second would double the balance.
  const booked = await ordersOf(platform, (created as Row).id as string);
  expect(booked).toHaveLength(1);
  expect(booked[0]).toMatchObject({ store_id: store.id, payment_method: "Fidelidade", delivery_method: "balcao", loyalty_points: 25, points_added: true, customer_name: "Dora Desvio" });
  const session = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "{}") as { user?: { id: string } }, sessionStorageKey(platform));
  expect(session.user?.id).toBe(manager.id);

  // A staff member on the same road: the chosen role and no opening balance.
  await page.locator('[data-tab="usuarios"]').click();
  await page.getByRole("button", { name: "Novo Colaborador" }).click();
  await expect(page.locator("#createUserModalTitle")).toHaveText("Cadastrar Novo Colaborador");
  // Unlike the customer dialog, this one starts at "vendedor" and lets the role be changed, and it
  // hides the points field, which is why the cook must end up without orders.
  await expect(page.locator("#newUserRole")).toHaveValue("vendedor");
  await expect(page.locator("#newUserPoints")).toBeHidden();
  await page.locator("#newUserName").fill("Zeca Cozinha");
  await page.locator("#newUserEmail").fill("zeca.cozinha@teste.local");
  await page.locator("#newUserRole").selectOption("cozinha");
  await page.locator("#newUserPassword").fill("segredo1");
  await page.getByRole("button", { name: "Cadastrar", exact: true }).click();
  await expectNotice(page, "Usuário cadastrado com sucesso!");
  await expect(rowOf(page, "collaboratorsTableBody", "Zeca Cozinha").locator(".role-badge")).toHaveText("Cozinha (KDS)");
  const { data: cook } = await serviceClient(platform).from("profiles").select("id,role,store_id").eq("email", "zeca.cozinha@teste.local").single();
  expect(cook).toMatchObject({ role: "cozinha", store_id: store.id });
  expect(await ordersOf(platform, (cook as Row).id as string)).toEqual([]);
});

test("the platform owner creates a staff member in the store he chose", async ({ page, platform }) => {
  const first = await createStore(platform);
  // The second of two stores is chosen, so a page that simply took the first one would fail. The
  // platform owner has no store of his own, and the address is what selects it.
  const chosen = await createStore(platform);
  const master = await createAccount(platform, { role: "admin_master", storeId: null, fullName: "Dona Master" });
  await openTab(page, platform, master, "usuarios", `${PANEL}?store_id=${chosen.id}`);
  await expect(page.locator("#adminStoreSelector")).toHaveValue(chosen.id);
  expect(first.id).not.toBe(chosen.id);

  await page.getByRole("button", { name: "Novo Colaborador" }).click();
  await page.locator("#newUserName").fill("Edson Entregador");
  await page.locator("#newUserEmail").fill("edson.entregador@teste.local");
  await page.locator("#newUserRole").selectOption("entregador");
  await page.locator("#newUserPassword").fill("segredo1");
  await page.getByRole("button", { name: "Cadastrar", exact: true }).click();
  await expectNotice(page, "Usuário cadastrado com sucesso!");
  await expect(rowOf(page, "collaboratorsTableBody", "Edson Entregador").locator(".role-badge")).toHaveText("Entregador");
  const { data: created } = await serviceClient(platform).from("profiles").select("role,store_id").eq("email", "edson.entregador@teste.local").single();
  // toEqual on exactly the two selected columns: the new member belongs to the chosen store,
  // although the account creating him has none.
  expect(created).toEqual({ role: "entregador", store_id: chosen.id });
});

test("an e-mail already in use is refused, in this store or another", async ({ page, platform }) => {
  const store = await createStore(platform);
  const other = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  const here = await createAccount(platform, { role: "cliente", storeId: store.id });
  const there = await createAccount(platform, { role: "cliente", storeId: other.id });
  await openTab(page, platform, manager, "usuarios");

  // Fills in what both attempts share and leaves the role at its default. It expects the dialog to
  // be closed beforehand, so the caller cancels the first attempt before trying again.
  const tryEmail = async (email: string) => {
    await page.getByRole("button", { name: "Novo Colaborador" }).click();
    await page.locator("#newUserName").fill("Repetido");
    await page.locator("#newUserEmail").fill(email);
    await page.locator("#newUserPassword").fill("segredo1");
    await page.getByRole("button", { name: "Cadastrar", exact: true }).click();
  };
  // Capitals and outer spaces must not get past the check: the address is still recognised as that
  // of this store's customer.
  await tryEmail(` ${here.email.toUpperCase()} `);
  await expectNotice(page, "Este email já está cadastrado no sistema");
  // The refusal must give the button back its label and make it usable, so the manager can correct
  // the address and try again.
  await expect(page.locator("#createUserSubmitBtn")).toHaveText("Cadastrar");
  await expect(page.locator("#createUserSubmitBtn")).toBeEnabled();
  await page.locator("#createUserModal").getByRole("button", { name: "Cancelar" }).click();

  await tryEmail(there.email);
  // An address used in another store gets a different text from one in this store. The dialog
  // stays open with the typed name, so nothing has to be entered again.
  await expectNotice(page, "Email já cadastrado no sistema");
  await expect(page.locator("#createUserModal")).toBeVisible();
  await expect(page.locator("#newUserName")).toHaveValue("Repetido");
  // The refused attempt must not pull the other store's customer into this one.
  expect((await profileOf(platform, there.id)).store_id).toBe(other.id);
});
