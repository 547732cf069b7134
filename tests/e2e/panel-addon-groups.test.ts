/*
 * Drives the dialog for add-on groups from the menu item tab, through the functions the panel puts
 * on window, and compares the result with the stored rows. One long test creates groups, edits one
 * and has a save refused, each step building on the groups left by the one before. The checkboxes
 * of the item form serve as the sign that the panel has reloaded its groups, which must happen
 * before the next group is given its place.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, newId, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";

async function storedGroups(platform: RunningServer, storeId: string) {
  const { data } = await serviceClient(platform).from("complement_groups").select("name,is_required,min_qty,max_qty,order_index").eq("store_id", storeId).order("name");
  return data ?? [];
}

const groupDialog = (page: Page) => page.locator("#complementGroupModal");

/**
 * Fills in and submits the open dialog. A field left out keeps what the dialog shows, while an
 * empty string clears it, and the tests need both cases. It does not wait for an outcome, since a
 * caller may expect a refusal.
 */
async function saveGroup(page: Page, fields: { name: string; required?: boolean; min?: string; max?: string }) {
  const dialog = groupDialog(page);
  await dialog.locator("#complementGroupName").fill(fields.name);
  if (fields.required !== undefined) await dialog.locator("#groupRequired").setChecked(fields.required);
  if (fields.min !== undefined) await dialog.locator("#groupMin").fill(fields.min);
  if (fields.max !== undefined) await dialog.locator("#groupMax").fill(fields.max);
  await dialog.getByRole("button", { name: "Salvar Grupo" }).click();
}

test("groups are created with their numbers, edited in place, and offered in the item form in display order", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Kept so that this group can be opened by id later; its limits are stored as null.
  const legacy = newId();
  await createMenu(platform, store.id, {
    complement_groups: [
      { name: "B", order_index: 0 },
      { name: "A", order_index: 0 },
      { id: legacy, name: "C", order_index: 3, min_qty: null, max_qty: null },
    ],
  });
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "editar-cardapio", store.id);
  await page.getByRole("button", { name: "Novo Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  // "A" and "B" share place 0, so the name decides between them, although "B" was inserted first.
  await expect(page.locator("#itemComplementGroupsList label")).toHaveText(["A", "B", "C"]);
  await page.locator("#itemModal .modal-close").click();

  await page.evaluate(() => window.openComplementGroupModal!());
  await expect(page.locator("#complementGroupName")).toBeFocused();
  const dialog = groupDialog(page);
  await expect(dialog.locator("#complementGroupModalTitle")).toHaveText("Novo Grupo de Complementos");
  await expect(dialog.locator("#groupMin")).toHaveValue("0");
  await expect(dialog.locator("#groupMax")).toHaveValue("1");
  await expect(dialog.locator("#groupRequired")).not.toBeChecked();
  // Both numbers are cleared, yet 0 and 1 are what gets stored, as the list further down shows.
  await saveGroup(page, { name: "Molhos", min: "", max: "" });
  await expectNotice(page, "Grupo salvo!");
  await expect(dialog).toBeHidden();
  // The reload redraws the item form's boxes: the next group's place is counted from it.
  const boxes = page.locator("#itemComplementGroupsList label");
  await expect(boxes).toHaveText(["A", "B", "C", "Molhos"]);

  // Nothing checks the minimum against the maximum.
  await page.evaluate(() => window.openComplementGroupModal!());
  await expect(page.locator("#complementGroupName")).toBeFocused();
  await expect(dialog.locator("#complementGroupName")).toHaveValue("");
  await saveGroup(page, { name: "Tamanho", required: true, min: "3", max: "2" });
  await expectNotice(page, "Grupo salvo!");
  // Five boxes mean that the reload after the save has finished.
  await expect(boxes).toHaveCount(5);
  // A new place is the number of groups loaded, not the highest place plus one: with three groups
  // "Molhos" gets 3, the same as "C", and "Tamanho" then gets 4.
  await expect.poll(() => storedGroups(platform, store.id)).toEqual([
    { name: "A", is_required: false, min_qty: 0, max_qty: 1, order_index: 0 },
    { name: "B", is_required: false, min_qty: 0, max_qty: 1, order_index: 0 },
    { name: "C", is_required: false, min_qty: null, max_qty: null, order_index: 3 },
    { name: "Molhos", is_required: false, min_qty: 0, max_qty: 1, order_index: 3 },
    { name: "Tamanho", is_required: true, min_qty: 3, max_qty: 2, order_index: 4 },
  ]);

  // A missing maximum opens as 1 and is saved as 1, in place.
  await page.evaluate((id) => window.editComplementGroup!(id), legacy);
  await expect(page.locator("#complementGroupName")).toBeFocused();
  await expect(dialog.locator("#complementGroupModalTitle")).toHaveText("Editar Grupo");
  await expect(dialog.locator("#complementGroupName")).toHaveValue("C");
  await expect(dialog.locator("#groupMax")).toHaveValue("1");
  await saveGroup(page, { name: "Cobertura" });
  await expectNotice(page, "Grupo salvo!");
  // Place 3 survives the edit, and the minimum that was null is now stored as 0.
  await expect.poll(async () => (await storedGroups(platform, store.id)).find((group) => group.name === "Cobertura")).toEqual({ name: "Cobertura", is_required: false, min_qty: 0, max_qty: 1, order_index: 3 });

  // An id not among the loaded groups opens nothing.
  await page.evaluate(() => window.editComplementGroup!("nao-existe"));
  await expect(dialog).toBeHidden();

  // The item form's boxes follow the reload, in display order; positions 3 and 3 sort by name.
  await page.getByRole("button", { name: "Novo Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  await expect(boxes).toHaveText(["A", "B", "Cobertura", "Molhos", "Tamanho"]);
  await page.locator("#itemModal .modal-close").click();

  // A refused save keeps the dialog and what was typed.
  await page.route("**/rest/v1/complement_groups?*", (route) =>
    route.request().method() === "POST" ? route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ code: "23514", message: "nome repetido" }) }) : route.fallback(),
  );
  await page.evaluate(() => window.openComplementGroupModal!());
  await expect(page.locator("#complementGroupName")).toBeFocused();
  await saveGroup(page, { name: "Bebidas", max: "4" });
  await expectNotice(page, "Erro ao salvar grupo: nome repetido");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("#complementGroupName")).toHaveValue("Bebidas");
  // Still the five groups from before, so the refused one left no row.
  expect(await storedGroups(platform, store.id)).toHaveLength(5);
});
