// The settings step of the start-up: reads the store's settings, themes the page again with
// them, shows the logo, banner and the store's name as the page's heading, and draws what
// depends on the settings.
import { setText } from "../lib/dom.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { applyStoreConfig } from "../lib/store-context-view.ts";
import { textMember } from "../lib/store-theme.ts";
import { applyOrderTypeVisibility, renderNeighborhoods, renderPaymentMethods } from "./checkout-choices-view.ts";
import { buildStoreConfigs, settingsThemeRecord, type ConfigRow } from "./store-configs.ts";
import { renderStoreInfo } from "./store-info-view.ts";
import { queryWithStore } from "./store-tables-data.ts";
import { updateStoreStatusUI } from "./status-badge-view.ts";
import { state } from "./state.ts";

/**
 * The logo may fall back to the settings' `store_info`, but the banner and the heading come from
 * the store row alone. Missing values leave the logo and heading as they are.
 */
function showLogoAndBanner(): void {
  const store = window.CURRENT_STORE ?? {};
  const info = (state.storeConfigs.store_info ?? {}) as Record<string, unknown>;
  const logoUrl = textMember(store, "logo_url") ?? textMember(info, "logo_url");
  const logo = document.querySelector<HTMLImageElement>(".logo-large");
  if (logo && logoUrl) logo.src = String(getOptimizedImageUrl(logoUrl));
  const bannerUrl = textMember(store, "banner_url");
  const banner = document.getElementById("storeBannerContainer");
  const bannerImg = document.getElementById("storeBannerImg") as HTMLImageElement | null;
  if (bannerUrl && bannerImg) bannerImg.src = String(getOptimizedImageUrl(bannerUrl));
  // The container follows the address on every call, so a store without a banner leaves no empty
  // box.
  if (banner) banner.hidden = !bannerUrl;
  const name = textMember(store, "name");
  if (name) setText("storeHeading", name);
}

/**
 * The order matters: the settings are stored in `state` first, because the drawing steps read them
 * from there. An exception in one step is logged below and skips the steps after it, but the
 * returned promise still resolves, so a caller cannot tell from it that something failed.
 */
export async function loadConfigs(): Promise<void> {
  try {
    const store = window.CURRENT_STORE;
    if (!store) return;
    const { data, error } = await queryWithStore("configs");
    if (error) console.log("[Bivaro] Aviso: Tabela 'configs' inacessível (provavelmente RLS). Usando dados da tabela stores.");
    // A failed read passes null and leaves the store row's copy alone; the start-up goes on. A
    // read that succeeds without data counts as zero rows, with the same result.
    state.storeConfigs = buildStoreConfigs(store, error ? null : ((data ?? []) as ConfigRow[]));
    // Missing or empty payment methods only produce a warning; the steps below still run.
    const methods = (state.storeConfigs.payments as { methods?: unknown } | undefined)?.methods;
    if (!Array.isArray(methods) || methods.length === 0) console.warn("[Bivaro] Aviso: Config de pagamentos não encontrada ou vazia.");
    // Themes from the merged record, so a colour in the settings' `store_info` replaces the one in
    // the store row's column.
    applyStoreConfig(settingsThemeRecord(store, state.storeConfigs));
    showLogoAndBanner();
    updateStoreStatusUI();
    renderPaymentMethods();
    renderNeighborhoods();
    renderStoreInfo();
    applyOrderTypeVisibility();
  } catch (failure) {
    console.error("Erro ao processar configurações da loja:", failure);
  }
}
