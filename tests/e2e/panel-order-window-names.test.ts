/*
 * Opens the panel in a browser and checks that the listed names are functions on `window`, since
 * code outside the order module reaches it by those names. The first test uses the panel's own
 * markup; the second serves a changed copy of it and also expects no notices and no console errors
 * apart from the realtime socket's. Both compare the list of missing names with an empty one, so a
 * failure prints the names that are gone.
 */
import type { Page } from "@playwright/test";
import { createStore } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { openOrdersTabAs, recordNotices, recordedNotices } from "./panel-helpers.ts";

/** The order module's names that page markup, the module's own markup and the other modules call on `window`. */
const ORDER_MODULE_NAMES = [
  "updateOrderStatus", "toggleItemKdsStatus",
  "openOrderDetail",
  "renderOrderActionButtons",
  "renderOrdersDashboard", "createOrderCard", "getStatusColor", "isIFoodPartnerDelivery", "getIFoodPickupCode",
  "renderOrderHistoryTab",
  "formatFriendlyPaymentMethod",
  "openMotoboyModal",
  "openPaymentModal", "togglePaymentInput", "getPaymentSum", "calculateCurrentPaymentSum",
  "notifyDeliveryEnRoute", "notifyReadyPickup", "notifyReadyLocal", "confirmOrderWhatsApp", "generateOrderMessage",
  "isOrderPrinted", "markOrderAsPrinted", "printOrderReceipt",
  "printOrderReceiptRawBT",
  "generatePosPixQrCode", "closePosPixQrModal", "copyPosPixCode", "onPosPixOrderUpdated",
  "toggleOrderEditMode", "renderOrderItemsList", "removeItemFromEditedOrder", "changeOrderItemQty", "handleMethodChange", "recalculateOrderTotals", "saveOrderEdits",
  "openEditOrderAddItemModal", "renderEditOrderCategories", "selectEditOrderCategory", "filterEditOrderItems", "renderEditOrderItems", "selectItemForEditOrder",
  "updateEditOrderSubtotal", "changeEditItemQuantity", "setEditItemQuantity", "updateEditItemQtyButtonStates",
  "renderEditOrderComplements", "changeEditCompQty", "validateEditOrderComplements", "confirmAddItemToOrder",
  "deductStockForOrder", "restoreStockForOrder",
  "syncQueroDeliveryStatus", "syncIFoodStatus", "showIfoodCancelModal", "syncFood99Status", "showFood99CancelModal", "respondIFoodCancellation",
];

/**
 * The names go in as an argument because the callback runs in the browser, where this module's
 * constants do not exist. A name that is set to something other than a function counts as missing
 * too.
 */
const missingNames = (page: Page) =>
  page.evaluate((names) => names.filter((name) => typeof (window as unknown as Record<string, unknown>)[name] !== "function"), ORDER_MODULE_NAMES);

test("every name of the order module is a function on window", async ({ page, platform }) => {
  const store = await createStore(platform);
  await openOrdersTabAs(page, platform, store.id);
  expect(await missingNames(page)).toEqual([]);
});

test("a page without the driver form, the password form and the profile area loads the order module silently", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  await page.route(/\/lojista\/painel\/painelAdm$/, async (route) => {
    // The real page is fetched and then edited, so the rest of the markup stays as served. A text
    // `replace` changes nothing when its text is absent, so these strings have to match the markup
    // character for character.
    const response = await route.fetch();
    const markup = (await response.text())
      .replace('<form id="motoboyForm">', '<form id="otherDriverForm">')
      .replace('<form id="changePwdForm" class="modal-form">', '<form id="otherPasswordForm" class="modal-form">')
      .replace('<div class="user-profile">', '<div class="header-user">');
    await route.fulfill({ response, body: markup });
  });
  // Recording starts before the panel opens, so that a notice raised during loading is counted as
  // well.
  await recordNotices(page);
  await openOrdersTabAs(page, platform, store.id);
  expect(await missingNames(page)).toEqual([]);
  // The renamed header can still be clicked, but without its old class the click must leave the
  // password dialog closed.
  await page.locator(".header-user").click();
  await expect(page.locator("#changePwdModal")).toBeHidden();
  expect(await recordedNotices(page)).toEqual([]);
  // A document served by the test has its realtime socket refused by Chromium's local network check.
  expect(consoleErrors.filter((error) => !error.startsWith("WebSocket connection to"))).toEqual([]);
});
