/*
 * Checks two parts of the panel: the timing and navigation of the news slider, and the colour
 * fields for add-on cards with their sample. Both tests enter through openPanel, which signs in a
 * store manager and returns once the manager's name is shown. The slider test takes over the
 * page's clock before loading and then advances it by hand, so a slide change can be pinned to the
 * millisecond. The colour test fills fields and pickers and reads the computed styles of the
 * sample card.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { pauseClockSoon } from "./clock-helpers.ts";
import { createAccount, createStore } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { openPanelWithMarkup, signInBeforeLoad } from "./panel-helpers.ts";

async function openPanel(page: Page, platform: RunningServer, markup = ""): Promise<void> {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gestora" });
  await signInBeforeLoad(page, platform, manager);
  await openPanelWithMarkup(page, markup);
  await expect(page.locator("#userNameDisplay")).toHaveText("Gestora");
}

test("the news slider starts on iFood, rotates every 6 s both ways round, restarts after a manual move and hides on close", async ({ page, platform }) => {
  // The image is made to fail, so the iFood slide must show the utensils icon, which is checked
  // below.
  await page.route("**/lojista/painel/ifood-mark.svg", (route) => route.abort());
  // Installed before the page loads, so the slider's timer is created on the controlled clock.
  await page.clock.install();
  // The tall block pushes the card out of view; without it the later scroll to the card would
  // prove nothing.
  await openPanel(page, platform, `<div style="height: 4000px"></div><div id="food99IntegrationCard">Cartão 99 Food</div>`);
  const slider = page.locator("#newsBannerSliderContainer");
  const active = slider.locator(".news-banner-slide.active");
  const activeDot = slider.locator(".news-slider-dot.active");
  await expect(slider.locator(".news-banner-slide")).toHaveCount(2);
  await expect(active).toContainText("Integração Oficial com o iFood");
  await expect(active).toContainText("Novidade no Sistema");
  await expect(active).toContainText("Já disponível para ativação no painel!");
  await expect(active).toContainText("Sincronização em Tempo Real");
  await expect(active.locator(".fa-utensils")).toHaveCount(1);
  await expect(activeDot).toHaveAttribute("title", "iFood");

  await pauseClockSoon(page);
  // Clicking the dot restarts the six seconds at a known moment. After 5999 ms iFood still shows,
  // and one more millisecond brings 99 Food.
  await slider.locator('.news-slider-dot[title="iFood"]').click();
  await page.clock.runFor(5999);
  await expect(activeDot).toHaveAttribute("title", "iFood");
  await page.clock.runFor(1);
  await expect(active).toContainText("Integração Oficial com a 99 Food");
  await expect(active).toContainText("Pedidos Automáticos & Instantâneos");
  await expect(activeDot).toHaveClass(/food99/);
  await page.clock.runFor(6000);
  await expect(active).toContainText("iFood");
  await expect(activeDot).not.toHaveClass(/food99/);

  // 5 s after the automatic step a dot is clicked: the next step comes 6 s after the click.
  await page.clock.runFor(5000);
  await slider.locator('.news-slider-dot[title="iFood"]').click();
  // This completes 6 s since the last automatic step. If the old timer were still running beside
  // the new one, the slide would change here.
  await page.clock.runFor(1000);
  await expect(activeDot).toHaveAttribute("title", "iFood");
  // 1000 + 4999 makes 5999 ms since the click, one short of the change.
  await page.clock.runFor(4999);
  await expect(activeDot).toHaveAttribute("title", "iFood");
  await page.clock.runFor(1);
  await expect(activeDot).toHaveAttribute("title", "99 Food");

  // With two slides, next from 99 Food wraps round to iFood, and previous from iFood wraps back to
  // 99 Food.
  await slider.getByTitle("Próxima novidade").click();
  await expect(activeDot).toHaveAttribute("title", "iFood");
  await slider.getByTitle("Novidade anterior").click();
  await expect(activeDot).toHaveAttribute("title", "99 Food");
  // The arrows restart the wait as the dots do: a full 5999 ms later the slide has not moved.
  await page.clock.runFor(5999);
  await expect(activeDot).toHaveAttribute("title", "99 Food");

  // The clock stands still, so the delayed scroll cannot have run yet and the card is still out of
  // view.
  await active.getByRole("button", { name: "Conectar & Configurar" }).click();
  await expect(page.locator("#food99IntegrationCard")).not.toBeInViewport();
  // The tab's screens come with this first opening; the card is brought into view 200 ms after.
  await expect(page.locator("#configIntegracoes #food99Form")).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.locator("#configIntegracoes")).toHaveClass(/active/);
  await expect(page.locator("#pageTitle")).toHaveText("Apps de Delivery");
  await expect(page.locator("#food99IntegrationCard")).toBeInViewport();

  await page.locator('.sidebar [data-tab="resumo"]').click();
  await slider.getByTitle("Fechar novidades").click();
  await expect(slider).toBeHidden();
});

test("add-on card colours: hex fields and pickers follow each other and colour the sample card", async ({ page, platform }) => {
  await openPanel(page, platform);
  await page.evaluate(() => window.showTab!("configDesign"));
  const section = page.locator("#complementCardColorsSection");
  await expect(section).toContainText("Cores dos Cards de Complementos (Adicionais no Cardápio)");
  await expect(section).toContainText("Fundo Interno (Lista de Opções Expandida)");
  await expect(page.locator("#compPrevTitle")).toHaveText("Exemplo: Molhos");
  await expect(page.locator("#compPrevPrice2")).toHaveText("+ R$ 2,00");
  for (const [id, value] of [["storeComplementCardBg", "#222222"], ["storeComplementCardTextHex", "#FFFFFF"], ["storeComplementCardSubtextHex", "#B3B3B3"]]) {
    await expect(page.locator(`#${id}`)).toHaveValue(value!);
  }
  await expect(page.locator("#compPrevHeader")).toHaveCSS("background-color", "rgb(34, 34, 34)");
  await expect(page.locator("#compPrevBody")).toHaveCSS("background-color", "rgb(25, 25, 25)");

  // Six digits are accepted without the hash. The picker receives the full form, while the field
  // keeps the text as typed.
  await page.locator("#storeComplementCardBgHex").fill("ff0000");
  await expect(page.locator("#storeComplementCardBg")).toHaveValue("#ff0000");
  await expect(page.locator("#compPrevHeader")).toHaveCSS("background-color", "rgb(255, 0, 0)");
  await expect(page.locator("#storeComplementCardBgHex")).toHaveValue("ff0000");

  const textHex = page.locator("#storeComplementCardTextHex");
  // Five digits are not a whole colour, so the picker and the sample stay white until the sixth
  // arrives.
  await textHex.fill("#12345");
  await expect(page.locator("#storeComplementCardText")).toHaveValue("#ffffff");
  await expect(page.locator("#compPrevTitle")).toHaveCSS("color", "rgb(255, 255, 255)");
  // End puts the caret behind the fifth digit, so the 6 completes #123456. Hexadecimal 12, 34 and
  // 56 are 18, 52 and 86.
  await textHex.press("End");
  await textHex.press("6");
  await expect(page.locator("#storeComplementCardText")).toHaveValue("#123456");
  await expect(page.locator("#compPrevItem1")).toHaveCSS("color", "rgb(18, 52, 86)");
  // Emptying the field is treated like an incomplete colour: the last valid one stays.
  await textHex.fill("");
  await expect(page.locator("#storeComplementCardText")).toHaveValue("#123456");

  // The other direction: the picker fills the text field in upper case, and the sample's price and
  // radio border take the same colour.
  await page.locator("#storeComplementCardSubtext").fill("#00aa33");
  await expect(page.locator("#storeComplementCardSubtextHex")).toHaveValue("#00AA33");
  await expect(page.locator("#compPrevPrice1")).toHaveCSS("color", "rgb(0, 170, 51)");
  await expect(page.locator("#compPrevRadio")).toHaveCSS("border-top-color", "rgb(0, 170, 51)");
});
