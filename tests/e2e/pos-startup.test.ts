import { expect, test } from "./fixtures.ts";
import { openPos, createPosStore, cardNames } from "./pos-helpers.ts";

test("smoke", async ({ page, platform, consoleErrors }) => {
  const { account } = await createPosStore(platform, [{ name: "Pastel", price: 10 }]);
  await openPos(page, platform, account);
  await expect(cardNames(page)).toHaveText(["Pastel"]);
  await page.screenshot({ path: "/tmp/pos1.png" });
  expect(consoleErrors).toEqual([]);
});
