/*
 * Exercises the store sign-up form from typing to the rows it leaves behind. Each test opens
 * /registro, fills the form by hand or through the shared helper, and reads messages, focus and
 * address on the page. What the backend kept is then read with the service client, so a message
 * alone is not taken as proof. Request listeners, where used, are attached before the page opens
 * so that no early call is missed.
 */
import type { Page } from "@playwright/test";
import { createAccount, createStore, serviceClient, uniqueSlug } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { receivedBodies } from "./local-control.ts";
import { hasSession, submitLogin } from "./panel-helpers.ts";
import { fillSignupForm, newSignupOwner } from "./site-helpers.ts";

/** Counts the availability requests of the page, by the link they asked for. */
function watchLinkChecks(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so callers keep
  // the reference and compare it at the end.
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/rpc/check_subdomain_availability")) asked.push((request.postDataJSON() as { p_subdomain: string }).p_subdomain);
  });
  return asked;
}

const toast = (page: Page) => page.locator("#toast");

test("a sign-up with a free link creates the store and its owner, records the contact and ends signed out on the staff login", async ({ page, platform, consoleErrors }) => {
  const owner = newSignupOwner({ storeName: "Açaí da Praia" });
  await page.goto("/registro");
  await fillSignupForm(page, owner);
  // Waiting for the verdict on the link keeps the submit from racing the availability check.
  await expect(page.locator("#validationMessage")).toContainText(`Link disponível! ${new URL(platform.url).host}/${owner.link}`);
  await page.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  await expect(page.locator("#submitBtn")).toBeDisabled();
  await expect(toast(page)).toHaveText("Loja criada com sucesso! Redirecionando...");
  await page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm" && url.searchParams.get("store") === owner.link);
  // The owner must arrive signed out, otherwise the login further down would prove nothing about
  // the new password.
  expect(await hasSession(page, platform)).toBe(false);

  const service = serviceClient(platform);
  const { data: store } = await service.from("stores").select("id, name, owner_name, owner_whatsapp, store_email, is_active").eq("subdomain", owner.link).single();
  // The helper fills in 11987654321, and the store keeps it as the mask shows it: (11) 98765-4321.
  expect(store).toMatchObject({ name: "Açaí da Praia", owner_name: "Maria Souza", owner_whatsapp: "(11) 98765-4321", store_email: owner.email, is_active: true });
  const { data: profile } = await service.from("profiles").select("role, store_id, full_name").eq("email", owner.email).single();
  expect(profile).toEqual({ role: "admin_lojista", store_id: store!.id, full_name: "Maria Souza" });
  // Looks for one matching body among those received, so contacts sent by other sign-ups do not
  // disturb it.
  expect(await receivedBodies(platform, "brevo-sync-contact")).toContainEqual({
    email: owner.email, ownerName: "Maria Souza", storeName: "Açaí da Praia", subdomain: owner.link, whatsapp: "(11) 98765-4321",
  });

  // Signing in with the same e-mail and password shows that the login created by the form really
  // works and opens the panel.
  await submitLogin(page, owner.email, owner.password);
  await page.waitForURL((url) => url.pathname === "/lojista/painel/painelAdm");
  expect(consoleErrors).toEqual([]);
});

test("a taken link opens its notice with four variants, and choosing one puts it in the field", async ({ page, platform }) => {
  const taken = await createStore(platform);
  const host = new URL(platform.url).host;
  await page.goto("/registro");
  await page.locator("#storeSubdomain").fill(taken.subdomain);
  await expect(page.locator("#validationMessage")).toContainText("Este link já pertence a outro restaurante.");
  // Leaving the field is what opens the notice here, and only after the check has answered; hence
  // the wait for the message first.
  await page.locator("#storeSubdomain").blur();

  const modal = page.locator("#noticeModal");
  await expect(modal.getByRole("heading", { name: "Este Link Já Tem Dono!" })).toBeVisible();
  await expect(modal).toContainText(`O endereço de link ${host}/${taken.subdomain} já pertence a outro restaurante cadastrado.`);
  const suggestions = modal.locator(".suggestion");
  await expect(suggestions).toHaveCount(4);
  // The address and the button's label are separate pieces of one suggestion, so their texts run
  // together without a space.
  await expect(suggestions.first()).toHaveText(`${host}/${taken.subdomain}-deliveryUsar este`);
  await suggestions.nth(1).click();

  await expect(modal).toBeHidden();
  await expect(page.locator("#storeSubdomain")).toHaveValue(`${taken.subdomain}-oficial`);
  await expect(page.locator("#storeSubdomain")).toBeFocused();
  await expect(toast(page)).toHaveText(`Link alterado para: ${host}/${taken.subdomain}-oficial`);
  // The chosen variant goes through the availability check like a typed link; being suggested does
  // not exempt it.
  await expect(page.locator("#validationMessage")).toContainText("Link disponível!");

  // The notice also opens from the message's button, and Escape gives the field back.
  await page.locator("#storeSubdomain").fill(taken.subdomain);
  await page.getByRole("button", { name: "Ver opções disponíveis" }).click();
  await expect(modal).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(modal).toBeHidden();
  await expect(page.locator("#storeSubdomain")).toBeFocused();
});

test("a link taken between the check and the submit stops before any login is made", async ({ page, platform }) => {
  const owner = newSignupOwner();
  await page.goto("/registro");
  await fillSignupForm(page, owner);
  await expect(page.locator("#validationMessage")).toContainText("Link disponível!");
  // The page has already called the link free when this store takes it, so the refusal can only
  // come from a fresh check during the submit.
  await createStore(platform, { subdomain: owner.link });
  await page.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  await expect(page.locator("#noticeModal")).toBeVisible();
  await expect(page.locator("#submitBtn")).toBeEnabled();
  await expect(page.locator("#submitBtn")).toHaveText("Criar Minha Loja Grátis");
  // An empty result means no profile exists for the e-mail, so the owner can pick another link and
  // submit again with the same address.
  const { data } = await serviceClient(platform).from("profiles").select("id").eq("email", owner.email);
  expect(data).toEqual([]);
});

test("a reserved link is refused at once, without asking the backend, and stops the submit on the link", async ({ page }) => {
  const asked = watchLinkChecks(page);
  await page.goto("/registro");
  // The helper fills the store name before the link, and the name proposes a link of its own. The
  // empty list at the end therefore also shows that this passing proposal was replaced before it
  // was asked about.
  await fillSignupForm(page, newSignupOwner({ link: "registro" }));
  await expect(page.locator("#validationMessage")).toHaveText("Este link é reservado pelo sistema. Escolha outro.");
  await page.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  await expect(toast(page)).toHaveText("Este link é reservado pelo sistema. Escolha outro.");
  await expect(page.locator("#storeSubdomain")).toBeFocused();
  expect(asked).toEqual([]);
});

test("the link follows the store name until the owner types in the link field, and asks once per pause", async ({ page }) => {
  const asked = watchLinkChecks(page);
  await page.goto("/registro");
  // Typed key by key, the link stays at the first three letters, "piz"; the single fill of "Açaí
  // Bom" further down yields the whole name.
  await page.locator("#storeName").pressSequentially("Pizzaria Central");
  await expect(page.locator("#storeSubdomain")).toHaveValue("piz");
  await expect(page.locator("#validationMessage")).toContainText("Link disponível!");
  // Sixteen characters were typed, yet only one request left the page.
  expect(asked).toEqual(["piz"]);

  await page.reload();
  // From the store name, accents are folded, capitals lowered and the space dropped. The reload
  // before it starts the form afresh, so the link follows the name again.
  await page.locator("#storeName").fill("Açaí Bom");
  await expect(page.locator("#storeSubdomain")).toHaveValue("acaibom");

  // Tab in the link field counts as the owner's own choice: the name no longer fills it.
  await page.reload();
  await page.locator("#storeSubdomain").focus();
  await page.keyboard.press("Tab");
  await page.locator("#storeName").fill("Outra Loja");
  await expect(page.locator("#storeSubdomain")).toHaveValue("");

  // Typed straight into the link field, accented letters are dropped instead of folded: "Açaí"
  // leaves "aa", which is under the three-character minimum.
  await page.locator("#storeSubdomain").pressSequentially("Açaí");
  await expect(page.locator("#storeSubdomain")).toHaveValue("aa");
  await expect(page.locator("#validationMessage")).toHaveText("O link deve ter pelo menos 3 caracteres.");
});

test("field messages, the WhatsApp mask and the password panel guide the owner, and the first bad field stops the submit", async ({ page }) => {
  await page.goto("/registro");
  // The mask takes the first eleven digits as they come. Of 5511987654321 it keeps 55119876543, so
  // the country code ends up in the area code's place.
  await page.locator("#ownerWhatsapp").pressSequentially("+55 11 98765-4321");
  await expect(page.locator("#ownerWhatsapp")).toHaveValue("(55) 11987-6543");
  // Ten digits count as valid and are grouped like eleven, five after the area code: 34567-890.
  await page.locator("#ownerWhatsapp").fill("1134567890");
  await expect(page.locator("#ownerWhatsapp")).toHaveValue("(11) 34567-890");
  await expect(page.locator("#ownerWhatsappMessage")).toHaveText("WhatsApp válido!");
  await page.locator("#ownerName").fill("Maria");
  await expect(page.locator("#ownerNameMessage")).toHaveText("Por favor, informe também seu sobrenome.");
  // A likely typing slip brings a suggestion and the warning style; the address is left as typed.
  await page.locator("#ownerEmail").fill("maria@gmial.com");
  await expect(page.locator("#emailValidationMessage")).toHaveText("Você quis dizer @gmail.com?");
  await expect(page.locator("#ownerEmail")).toHaveClass(/input-warning/);

  // Seven characters with a capital, a small letter, a digit and a symbol: four rules are met and
  // only the length is missing.
  await page.locator("#ownerPassword").fill("Abc#123");
  await expect(page.locator("#passwordStrengthLabel")).toHaveText("Boa");
  await expect(page.locator("#passwordStrengthContainer .rule-ok")).toHaveCount(4);
  await page.getByRole("button", { name: "Mostrar ou ocultar senha" }).click();
  await expect(page.locator("#ownerPassword")).toHaveAttribute("type", "text");
  await expect(page.locator("#ownerPassword")).toBeFocused();

  // Several fields are bad at this point. The toast speaks of the password, while the focus goes
  // to the store name, whose two letters are one short.
  await page.locator("#storeName").fill("Pi");
  await page.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  await expect(toast(page)).toHaveText("Senha incompleta: falta mínimo 8 dígitos.");
  await expect(page.locator("#storeName")).toBeFocused();
  await expect(page.locator("#storeNameMessage")).toHaveText("O nome da loja deve ter pelo menos 3 caracteres.");
});

test("a password past the 72 bytes the auth service keeps is refused on the page, before any login is made", async ({ page, platform }) => {
  // Every rule met, and 74 bytes: 35 accented letters are two bytes each.
  const owner = newSignupOwner({ password: `Aa1#${"é".repeat(35)}` });
  // Collects sign-up calls to the auth service; an empty list at the end proves that the password
  // was stopped on the page.
  const signUps: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/signup")) signUps.push(request.url());
  });
  await page.goto("/registro");
  await fillSignupForm(page, owner);
  await page.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  // The password is only 39 characters long, 4 plus 35, so a limit counted in characters would
  // have let it through.
  await expect(toast(page)).toHaveText("A senha deve ter no máximo 72 caracteres (letras com acento e emojis contam como mais de um).");
  await expect(page.locator("#ownerPassword")).toBeFocused();
  expect(signUps).toEqual([]);
  expect((await serviceClient(platform).from("stores").select("id").eq("subdomain", owner.link)).data).toEqual([]);
});

test("a referral code in the address links the new store to the referring store", async ({ page, platform }) => {
  // The referring store must exist before the submit, which has to turn the code into its id. The
  // address below carries the code in small letters, and the page raises it to capitals.
  const referrer = await createStore(platform, { referral_code: "INDICA77" });
  const owner = newSignupOwner();
  await page.goto("/registro?ref=indica77");
  expect(await page.evaluate(() => localStorage.getItem("zevezudad_ref_code"))).toBe("INDICA77");
  // The helper fills in no referral code, so the link between the stores can come only from the
  // code the page kept.
  await fillSignupForm(page, owner);
  await page.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  await page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm");
  const { data } = await serviceClient(platform).from("stores").select("referred_by_store_id").eq("subdomain", owner.link).single();
  expect(data).toEqual({ referred_by_store_id: referrer.id });
});

test("an e-mail already registered: a customer opens a store with her password, a store owner is sent to the login", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  // The suffix adds a capital, a digit and a symbol so that the form accepts the password. The
  // customer's login is then changed to the same one, as the sign-up succeeds only with her real
  // password.
  const owner = newSignupOwner({ email: customer.email, password: `${customer.password}A1!` });
  await serviceClient(platform).auth.admin.updateUserById(customer.id, { password: owner.password });
  await page.goto("/registro");
  await fillSignupForm(page, owner);
  // Started before the click and resolved as soon as the navigation commits, because the login
  // page may move on by itself.
  const sentToStoreLogin = page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm" && url.searchParams.get("store") === owner.link, { waitUntil: "commit" });
  await page.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  await sentToStoreLogin;
  const { data: created } = await serviceClient(platform).from("stores").select("id").eq("subdomain", owner.link).single();
  const { data: profile } = await serviceClient(platform).from("profiles").select("role, store_id").eq("id", customer.id).single();
  // The same profile row is reused: its role changes from customer to store owner, and its store
  // from the shop to the new one.
  expect(profile).toEqual({ role: "admin_lojista", store_id: created!.id });

  // The same login again now owns a store.
  await page.goto("/registro");
  // A fresh link, since the first now belongs to her store; the refusal must be about the e-mail
  // and not the link.
  await fillSignupForm(page, { ...owner, link: uniqueSlug("segunda") });
  // The sign-in stays open, so the login page goes on into the panel: the move to the login is
  // awaited from before the click, as it may be over before a slow test looks.
  const sentToLogin = page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm" && url.search === "", { waitUntil: "commit" });
  await page.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  await expect(toast(page)).toHaveText("Este e-mail já possui uma loja cadastrada. Redirecionando para o login...");
  await expect(page.locator("#submitBtn")).toBeEnabled();
  // This address has no store parameter, unlike the one after a successful sign-up, so the two
  // redirects cannot be mistaken for each other.
  await sentToLogin;
  // The login page takes the signed-in owner on into the panel; a page opened before that move
  // would be replaced by it.
  await page.waitForURL((url) => url.pathname === "/lojista/painel/painelAdm");

  // Another password for a registered e-mail creates nothing.
  await page.goto("/registro");
  // The link is new and the password meets the form's rules, which leaves the mismatch with the
  // registered login as the reason for the refusal.
  await fillSignupForm(page, { ...owner, link: uniqueSlug("terceira"), password: "Outra#Senha9" });
  await page.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  await expect(toast(page)).toHaveText("Este e-mail já possui cadastro. Por favor, faça login ou use outro e-mail.");
});
