// Global users: every profile counted past the reply cap, the search and role filter, and the
// three row actions.
import type { Page } from "@playwright/test";
import { createAccount, createCustomersInBulk, createStore, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerBrowserDialogs, openMasterPanel } from "./master-helpers.ts";

async function openUsersTab(page: Page): Promise<void> {
  await page.locator('.sidebar [data-tab="usuarios"]').click();
}

/**
 * Rows are found by e-mail, which is unique to an account, while names may repeat.
 */
const userRow = (page: Page, email: string) => page.locator("#usersGlobalList tr", { hasText: email });

// Tells apart three numbers that are easily mixed up: all profiles, those that match the filters,
// and the rows drawn.
test("with 1 200 profiles the badge counts every one, the table shows 100, and the filters narrow both", async ({ page, platform }) => {
  await createCustomersInBulk(platform, 1200);
  const store = await createStore(platform, { name: "Padaria Central" });
  const waiter = await createAccount(platform, { role: "garcom", storeId: store.id, fullName: "Bruno Garçom", email: `bruno-${store.subdomain}@teste.local` });
  await openMasterPanel(page, platform);
  await openUsersTab(page);
  // Counted after the last account is made, the master's included, so the number holds for the
  // rest of the test. It is read and not fixed, because other tests may have left profiles as
  // well.
  const { count } = await serviceClient(platform).from("profiles").select("id", { count: "exact", head: true });
  expect(count).toBeGreaterThan(1200);

  await expect(page.locator("#userCountBadge")).toHaveText(`${count} de ${count} usuários`);
  // The limit is on the rows drawn only; the badge above already counts all the profiles.
  await expect(page.locator("#usersGlobalList tr")).toHaveCount(100);

  // Typed in capitals although the e-mail is stored in small letters: the search must ignore case.
  await page.locator("#userGlobalSearch").fill(`BRUNO-${store.subdomain.toUpperCase()}`);
  await expect(page.locator("#userCountBadge")).toHaveText(`1 de ${count} usuários`);
  // Name and e-mail share the first cell with nothing between them, hence the joined string. The
  // last cell holds only buttons and has no text.
  await expect(userRow(page, waiter.email).locator("td")).toHaveText(["Bruno Garçom" + waiter.email, "Padaria Central", "garcom", "Ativo", ""]);
  // The search text is still there and both filters apply together: the one person found is a
  // "garcom", so asking for "cliente" leaves 0. The total after "de" does not move.
  await page.locator("#userRoleFilter").selectOption("cliente");
  await expect(page.locator("#usersGlobalList")).toHaveText("Nenhum usuário encontrado com esses filtros.");
  await expect(page.locator("#userCountBadge")).toHaveText(`0 de ${count} usuários`);
});

test("a role change takes only an offered role written exactly; recovery e-mail and profile deletion", async ({ page, platform, request }) => {
  const store = await createStore(platform);
  const person = await createAccount(platform, { role: "vendedor", storeId: store.id, fullName: "Carla Vendas" });
  // The store is deleted after the account has been tied to it and before the panel loads, so the
  // user list cannot find a name for it.
  await serviceClient(platform).from("stores").delete().eq("id", store.id);
  await openMasterPanel(page, platform);
  const dialogs = answerBrowserDialogs(page);
  await openUsersTab(page);
  // The table draws at most 100 rows, and the bulk customers of the test above may be on the same
  // platform; the search brings this person's row into view.
  await page.locator("#userGlobalSearch").fill(person.email);
  const row = userRow(page, person.email);
  // Its store no longer exists.
  await expect(row.locator("td").nth(1)).toHaveText("N/A");

  // Reads the role from the backend at each call, so the checks do not rely on what the table
  // shows.
  const roleNow = async () => (await serviceClient(platform).from("profiles").select("role").eq("id", person.id).single()).data?.role;
  // A wrong capital, a leading space and a role that is not offered: the answer is neither trimmed
  // nor put in small letters before it is compared.
  for (const answer of ["Admin", " garcom", "motoboy"]) {
    dialogs.answer(answer);
    await row.getByTitle("Mudar Cargo").click();
    await expect.poll(() => dialogs.messages.at(-1)).toBe("Cargo inválido.");
    // Emptied in place, so that the next round cannot pass on the message left by the one before.
    dialogs.messages.length = 0;
  }
  expect(await roleNow()).toBe("vendedor");
  dialogs.answer(false);
  await row.getByTitle("Mudar Cargo").click();
  // The list was emptied above, so a single entry means the prompt was cancelled without a
  // complaint about the role.
  await expect.poll(() => dialogs.messages).toEqual([
    "Novo cargo para o usuário (Atual: vendedor):\nadmin_master, admin_lojista, admin, vendedor, garcom, entregador, cozinha, cliente",
  ]);
  dialogs.answer("entregador");
  await row.getByTitle("Mudar Cargo").click();
  await expect.poll(() => dialogs.messages.at(-1)).toBe("Cargo atualizado!");
  await expect(row.locator(".badge-role")).toHaveText("entregador");
  expect(await roleNow()).toBe("entregador");

  await row.getByTitle("Resetar Senha").click();
  await expect.poll(() => dialogs.messages.at(-1)).toBe("E-mail de recuperação enviado!");
  // The question comes just before the confirmation, hence the second from the end.
  expect(dialogs.messages.at(-2)).toBe(`Deseja enviar um e-mail de recuperação de senha para ${person.email}?`);
  // The local server keeps the mails it would send; the address is encoded because it goes into
  // the query.
  const mails = (await (await request.get(`${platform.url}/_local/mail?to=${encodeURIComponent(person.email)}`)).json()) as unknown[];
  expect(mails).toHaveLength(1);

  await row.getByTitle("Excluir Perfil").click();
  await expect(page.locator(".master-toast-success")).toContainText("Perfil excluído com sucesso.");
  // The success is shown as a toast and not as a dialog, so the question is still the last
  // message.
  expect(dialogs.messages.at(-1)).toBe('Deseja excluir o perfil de "Carla Vendas"?\n\nIsso removerá apenas o acesso ao painel, não deleta o login do Supabase Auth.');
  await expect(row).toHaveCount(0);
  const { data } = await serviceClient(platform).from("profiles").select("id").eq("id", person.id);
  expect(data).toEqual([]);
});
