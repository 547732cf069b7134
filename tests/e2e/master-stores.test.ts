// Store management: a new store with its owner's login (the master stays signed in), a failed
// owner sign-up, edits, switching a store off, the details dialog and a refused save.
import type { Page } from "@playwright/test";
import { createAccount, createStore, serviceClient, uniqueSlug } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerBrowserDialogs, openMasterPanel } from "./master-helpers.ts";
import { sessionStorageKey, submitLogin } from "./panel-helpers.ts";

/**
 * Fills the dialog's fields by element id, in the order given. `fill` replaces what a field held,
 * and fields not named keep their value, which the edit test relies on when it changes only some
 * of them.
 */
async function fillShop(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(fields)) await page.locator(`#${id}`).fill(value);
}

/**
 * Needs the master panel to be open already, as the sidebar belongs to it.
 */
async function openStoresTab(page: Page): Promise<void> {
  await page.locator('.sidebar [data-tab="lojas"]').click();
}

/**
 * Finds a row by the exact name of its link, so "Lanches da Praça" does not also match "Lanches da
 * Praça Nova". The locator is looked up anew at each use: it survives a redraw or a reload, but
 * matches nothing once the store is renamed.
 */
const storeRow = (page: Page, name: string) => page.locator("#storesList tr", { has: page.getByRole("link", { name, exact: true }) });

// Goes from the form to the stored rows, then to the session in the browser, the details dialog
// and finally the owner's own login, so that each effect of one save is checked where it shows.
test("a store created with its owner's login keeps the master signed in, and the owner then logs in to the panel", async ({ page, platform, browser }) => {
  const master = await openMasterPanel(page, platform);
  const dialogs = answerBrowserDialogs(page);
  await openStoresTab(page);
  // Both the address and the e-mail are built from one unique slug, so the lookups below find only
  // the rows of this test.
  const slug = uniqueSlug("nova");
  const email = `dono-${slug}@teste.local`;
  await page.getByRole("button", { name: "Nova Loja" }).click();
  // The subdomain is typed in capitals with spaces round it, and the e-mail with spaces too. The
  // checks below look for the plain slug and the plain e-mail, so they pass only if the form is
  // tidied before saving.
  await fillShop(page, { shopName: "Pastelaria Nova", shopSubdomain: `  ${slug.toUpperCase()} `, shopOwnerName: "Zé Dono", shopOwnerWhatsapp: "(87) 99999-1234", shopEmail: ` ${email} `, shopPassword: "senha-forte-123" });
  await page.getByRole("button", { name: "Salvar Loja" }).click();
  // The whole list is compared, so the save must give one message and no error besides it.
  await expect.poll(() => dialogs.messages).toEqual(["Loja e Acesso criados com sucesso!"]);
  await expect(page.locator("#shopModal")).toBeHidden();
  const row = storeRow(page, "Pastelaria Nova");
  // A list given to toHaveText also fixes the number of cells at five. The last one holds the
  // row's buttons, which have no text, hence the empty string.
  await expect(row.locator("td")).toHaveText(["Pastelaria Nova", `${new URL(platform.url).host}/${slug}`, new Date().toLocaleDateString("pt-BR"), "Ativa", ""]);

  // `single` yields data only when exactly one row matches; with none or two it is null and the
  // comparison below fails.
  const { data: store } = await serviceClient(platform).from("stores").select("id, subdomain, owner_name, owner_whatsapp, store_email, is_active, config").eq("subdomain", slug).single();
  // The name is stored twice, as a column and inside `config.store_info`. The phone there stays
  // empty even though a WhatsApp number was typed.
  expect(store).toMatchObject({ owner_name: "Zé Dono", owner_whatsapp: "(87) 99999-1234", store_email: email, is_active: true, config: { store_info: { name: "Pastelaria Nova", phone: "", address: "" } } });
  const { data: owner } = await serviceClient(platform).from("profiles").select("role, store_id, full_name, email").eq("email", email).single();
  // The owner's profile takes its name from the owner field of the form, and its store id ties the
  // new login to the store just made.
  expect(owner).toEqual({ role: "admin_lojista", store_id: store?.id, full_name: "Zé Dono", email });
  // The master's own login is the one the page still holds.
  const held = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null")?.user?.id, sessionStorageKey(platform));
  // Signing up a user normally makes the new user the current session of a Supabase client. The
  // stored session must still carry the master's id, or the master would go on as the shop's
  // owner.
  expect(held).toBe(master.id);
  // The reload makes the panel start again from the stored session, which shows that it still
  // works and is not merely present.
  await page.reload();
  await expect(page.locator("#adminName")).toHaveText("Dona da Plataforma");

  // The details dialog: the address, the owner, the e-mail, WhatsApp with the country code and Gmail.
  await openStoresTab(page);
  await row.getByRole("link", { name: "Pastelaria Nova" }).click();
  await expect(page.locator("#detailStoreLink")).toHaveText(`https://${new URL(platform.url).host}/${slug}`);
  await expect(page.locator("#detailStoreOwner")).toHaveText("Zé Dono");
  await expect(page.locator("#detailStoreEmail")).toHaveText(email);
  // "(87) 99999-1234" loses its brackets, space and dash and becomes 87999991234; with 55 in front
  // that gives 5587999991234.
  await expect(page.locator("#detailWhatsAppLink")).toHaveAttribute("href", "https://wa.me/5587999991234");
  await expect(page.locator("#detailEmailLink")).toHaveAttribute("href", `https://mail.google.com/mail/?view=cm&fs=1&to=${encodeURIComponent(email)}`);
  await page.locator("#storeDetailsModal .modal-close").click();
  await expect(page.locator("#storeDetailsModal")).toBeHidden();

  // A page made from the browser gets a context of its own, with separate storage, so the owner's
  // login cannot replace the master's. It does not take over the settings of the test's page
  // either, so the base URL is passed again.
  const ownerPage = await browser.newPage({ baseURL: platform.url });
  await ownerPage.goto("/lojista/painel/loginAdm");
  await submitLogin(ownerPage, email, "senha-forte-123");
  await ownerPage.waitForURL((url) => url.pathname === "/lojista/painel/painelAdm");
  await expect(ownerPage.locator("#userNameDisplay")).toHaveText("Zé Dono");
  await ownerPage.close();
});

// The store is saved before the login is attempted, so a refused sign-up leaves a store behind.
// The test fixes what the master then sees.
test("a failed owner sign-up shows only its error; the store stays without a login", async ({ page, platform }) => {
  const taken = await createAccount(platform, { role: "cliente" });
  await openMasterPanel(page, platform);
  const dialogs = answerBrowserDialogs(page);
  await openStoresTab(page);
  const slug = uniqueSlug("semlogin");
  await page.getByRole("button", { name: "Nova Loja" }).click();
  // This e-mail already has an account, which is what makes the sign-up fail. The password must be
  // filled in, since without one no login is attempted.
  await fillShop(page, { shopName: "Loja Sem Login", shopSubdomain: slug, shopEmail: taken.email, shopPassword: "outra-senha-456" });
  await page.getByRole("button", { name: "Salvar Loja" }).click();
  await expect(storeRow(page, "Loja Sem Login")).toBeVisible();
  // Exactly one message: the success text must not follow the error.
  expect(dialogs.messages).toHaveLength(1);
  expect(dialogs.messages[0]).toMatch(/^Loja criada, mas houve erro ao criar o acesso \(Auth\): .+/);
  await expect(page.locator("#shopModal")).toBeHidden();
  // The account that already had the e-mail is left as it was: it is neither made an owner nor
  // tied to the new store.
  const { data } = await serviceClient(platform).from("profiles").select("role, store_id").eq("id", taken.id).single();
  expect(data).toEqual({ role: "cliente", store_id: null });
});

// One store goes through details, edit and switch, and a second one through creation, so later
// steps depend on earlier ones: the name changed by the edit and the slug used further down are
// both needed again.
test("editing, switching off, an e-mail without a password and a refused subdomain", async ({ page, platform }) => {
  // The empty owner name and the empty active flag are set on purpose, to see what the panel shows
  // in their place.
  const existing = await createStore(platform, { name: "Lanches da Praça", owner_name: null, is_active: null });
  const manager = await createAccount(platform, { role: "admin", storeId: existing.id, email: `gerente-${existing.subdomain}@teste.local` });
  await openMasterPanel(page, platform);
  const dialogs = answerBrowserDialogs(page);
  await openStoresTab(page);

  // Without its own e-mail the store shows its manager's, in the details and in the dialog.
  const row = storeRow(page, "Lanches da Praça");
  // An empty flag counts as active; only an explicit false would read "Inativa".
  await expect(row.locator(".badge")).toHaveText("Ativa");
  await row.getByRole("link", { name: "Lanches da Praça" }).click();
  await expect(page.locator("#detailStoreOwner")).toHaveText("Não informado");
  await expect(page.locator("#detailStoreEmail")).toHaveText(manager.email);
  await expect(page.locator("#detailWhatsAppLink")).toBeHidden();
  await page.locator("#storeDetailsModal .modal-close").click();

  await row.getByTitle("Editar").click();
  // The hidden id tells an edit from a new store: filled here, empty again when "Nova Loja" is
  // opened below.
  await expect(page.locator("#editShopId")).toHaveValue(existing.id);
  await expect(page.locator("#shopEmail")).toHaveValue(manager.email);
  await expect(page.locator("#shopPassword")).toHaveValue("");
  // The password is typed to show that an edit ignores it: the only message is that the store was
  // updated, and the manager's profile stays the same.
  await fillShop(page, { shopName: "Lanches da Praça Nova", shopEmail: "contato@praca.local", shopPassword: "ignorada-789" });
  await page.getByRole("button", { name: "Salvar Loja" }).click();
  await expect(storeRow(page, "Lanches da Praça Nova")).toBeVisible();
  expect(dialogs.messages).toEqual(["Loja atualizada!"]);
  const { data: edited } = await serviceClient(platform).from("stores").select("name, store_email").eq("id", existing.id).single();
  expect(edited).toEqual({ name: "Lanches da Praça Nova", store_email: "contato@praca.local" });
  const { data: managerNow } = await serviceClient(platform).from("profiles").select("email").eq("id", manager.id).single();
  // The dialog was prefilled with the manager's e-mail, but saving another one writes only the
  // store's own column.
  expect(managerNow?.email).toBe(manager.email);

  // The switch of a store whose flag is empty asks to switch it off.
  dialogs.answer(false);
  await storeRow(page, "Lanches da Praça Nova").getByTitle("Ativar/Inativar").click();
  await expect.poll(() => dialogs.messages.at(-1)).toBe("Deseja DESATIVAR esta loja?");
  // The refusal was queued for one dialog only, so this second click is accepted and the store is
  // switched off.
  await storeRow(page, "Lanches da Praça Nova").getByTitle("Ativar/Inativar").click();
  await expect(storeRow(page, "Lanches da Praça Nova").locator(".badge")).toHaveText("Inativa");

  // "Nova Loja" after an edit is empty; an e-mail without a password makes no login.
  await page.getByRole("button", { name: "Nova Loja" }).click();
  await expect(page.locator("#editShopId")).toHaveValue("");
  await expect(page.locator("#shopName")).toHaveValue("");
  const slug = uniqueSlug("soemail");
  await fillShop(page, { shopName: "Só E-mail", shopSubdomain: slug, shopEmail: `so-${slug}@teste.local` });
  await page.getByRole("button", { name: "Salvar Loja" }).click();
  await expect(storeRow(page, "Só E-mail")).toBeVisible();
  // The same message as for a store made with a login, so the text cannot tell the two cases
  // apart; the count of profiles below does.
  expect(dialogs.messages.at(-1)).toBe("Loja e Acesso criados com sucesso!");
  const { count } = await serviceClient(platform).from("profiles").select("id", { count: "exact", head: true }).eq("email", `so-${slug}@teste.local`);
  expect(count).toBe(0);

  // A subdomain the backend refuses keeps the dialog open with what was typed.
  await page.getByRole("button", { name: "Nova Loja" }).click();
  // The slug was just taken by "Só E-mail", so the backend refuses this second store.
  await fillShop(page, { shopName: "Repetida", shopSubdomain: slug });
  await page.getByRole("button", { name: "Salvar Loja" }).click();
  await expect.poll(() => dialogs.messages.at(-1)).toMatch(/^Erro ao salvar loja: .+/);
  await expect(page.locator("#shopModal")).toBeVisible();
  // Unlike the failed sign-up above, where the store exists and the dialog closes, nothing was
  // saved here, so the typed name must still be there to correct.
  await expect(page.locator("#shopName")).toHaveValue("Repetida");
  await page.locator("#shopModal").getByRole("button", { name: "Cancelar" }).click();
  await expect(page.locator("#shopModal")).toBeHidden();
});
