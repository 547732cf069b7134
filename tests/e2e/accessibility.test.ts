// Every page of the README's table in its main states, checked by axe-core at a phone's and a
// laptop's size: no critical and no serious violation. One browser context per size goes through
// all of them, signed in as each role in turn from sessions made once.
import { createRequire } from "node:module";
import type { Locator, Page } from "@playwright/test";
import { createClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createMenu, createStore, insertRows, newId, setStoreConfig, type Account } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { sessionStorageKey } from "./panel-helpers.ts";

/**
 * The path of axe's browser build, not the module: the context injects that file as a script. An
 * ES module has no `require`, so one is made from this module's own URL and finds the package
 * wherever it is installed.
 */
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/**
 * Colours the pages must keep exactly as they are (status colours staff read at a glance, the
 * store's own theme, payment brands): axe's contrast findings on these elements are left out,
 * each with the reason.
 */
const FIXED_COLOURS: ReadonlyArray<{ selector: string; reason: string }> = [
  { selector: ".badge-status-mini", reason: "an order card's status label is drawn in its status colour (#ffc107 pending, #ff5722 preparing, #4caf50 ready, #8bc34a delivered…)" },
  { selector: "#orderDetailStatus", reason: "the order detail's status badge: the status colour on the same colour at 20 % opacity" },
  { selector: ".history-info, .history-delivered-delivery, .history-delivered-pickup, .history-delivered-local", reason: "order history badges: #17a2b8 text; delivered orders in #fd7e14, #17a2b8 or #6f42c1 on their 20 % tint" },
  { selector: "#storeStatusText", reason: 'the panel\'s store badge: "LOJA ABERTA" in #28a745 on a faint green' },
  { selector: "#botZapStatusBadge", reason: "the bot's active badge: #10b981 text on the same green at 15 % opacity" },
  { selector: ".order-tag.tag-pix-auto, .order-tag.tag-ifood, .order-tag.tag-refund, .order-tag.tag-waiting-pix", reason: "order card tags: white on #009ee3, #ea1d2c, #ef4444 and #f59e0b" },
  { selector: "#btnConfirmPayment.payment-confirm-pix", reason: "the payment dialog's automatic PIX button turns #009ee3" },
  {
    selector: "body:not(.site) .order-type-btn.active, .customer-page .btn-primary, .profile-page .btn-primary, .profile-page .referral-badge, .profile-page .status-preparando",
    reason: "the store's own colours (the store front's primary colour #10b981 by default, white text on it): a store picks them in its design settings",
  },
];

/**
 * One stop of the walk. The stops run in array order on one page, so a `samePage` state starts
 * from whatever the state before it left on the screen. The loop then reads neither its `path` nor
 * its `as`, so such a state must follow one with the same page and role.
 */
interface State {
  name: string;
  path: string;
  /** The role signed in on the page; none: signed out. */
  as?: "owner" | "customer" | "master";
  /** Brings the page into the state and waits until it shows; `path` is loaded first unless `samePage`. */
  reach: (page: Page) => Promise<void>;
  samePage?: boolean;
}

/**
 * Signs in through the API, without a page, and returns the session as the JSON text the loop
 * later writes into localStorage. A page loaded after that finds itself signed in, and no login
 * form is filled for any role.
 */
async function sessionOf(platform: RunningServer, account: Account): Promise<string> {
  // Nothing is stored or renewed on this side: the session lives on only as the returned text. The
  // client's realtime part gets `ws` as its socket constructor, and the cast settles the
  // difference in types.
  const client = createClient(platform.url, platform.backend.keys.anonKey, { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } });
  const { data, error } = await client.auth.signInWithPassword({ email: account.email, password: account.password });
  // supabase-js hands a failed login back in `error` instead of throwing. Without this check the
  // text "null" would be kept as a session, and the failure would surface much later, on some
  // page.
  if (error || !data.session) throw new Error(`login de teste: ${error?.message ?? "sem sessão"}`);
  return JSON.stringify(data.session);
}

/**
 * An ISO time that many minutes back: 40 gives 40 × 60000 = 2,400,000 ms before now.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

/** A store with a menu (one item with add-ons), its owner (also its driver "João Lima"), a customer with orders, and a master. */
async function platformData(platform: RunningServer) {
  const store = await createStore(platform, { name: "Pastelaria Acessível", logo_url: "/img/quelmo-logo.svg" });
  await setStoreConfig(platform, store.id, "payments", { methods: ["dinheiro", "pix"], rates: {} });
  await setStoreConfig(platform, store.id, "store_info", { name: store.name, whatsapp: "(81) 98888-7777" });
  // The ids are chosen here because the menu's rows refer to each other: the item to its category,
  // the add-on to its group, the link row to both item and group.
  const [category, group, item] = [newId(), newId(), newId()];
  // Only the cheese pastry is linked to the add-on group. The item pop-up state needs that group
  // on the screen, while the bag state takes the juice, which has nothing to choose.
  await createMenu(platform, store.id, {
    categories: [{ id: category, name: "Pastéis", order_index: 0 }],
    complement_groups: [{ id: group, name: "Adicionais", is_required: false, min_qty: 0, max_qty: 2 }],
    menu_items: [
      { id: item, category_id: category, name: "Pastel de Queijo", description: "Massa crocante", price: 9, is_active: true, order_index: 0 },
      { category_id: category, name: "Suco de Caju", price: 5, is_active: true, order_index: 1 },
    ],
    complements: [{ group_id: group, name: "Bacon", price: 2, is_active: true }],
    item_complement_groups: [{ menu_item_id: item, complement_group_id: group }],
  });
  // The name has two other uses that must match it: `motoboy_name` on the ready order, and the
  // header text the merchant panel states wait for.
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "João Lima" });
  const customer = await createAccount(platform, { role: "cliente", storeId: store.id });
  const master = await createAccount(platform, { role: "admin_master", storeId: null });
  // The part the five orders share; each adds its status and delivery method. The total agrees
  // with the items: 2 × 9 = 18.
  const order = { store_id: store.id, customer_name: "Ana", customer_phone: "81988887777", total_price: 18, items: [{ name: "Pastel de Queijo", quantity: 2, price: 9 }] };
  // The mix gives each page something to show. The two orders with `user_id` fill the customer's
  // history, the one made 40 minutes ago is there for the kitchen display's late timer beside a
  // fresh one of 5 minutes, and the ready delivery names the driver.
  await insertRows(platform, "orders", [
    { ...order, status: "Pendente", delivery_method: "delivery", address: "Rua A, 1", user_id: customer.id },
    { ...order, status: "Preparando", delivery_method: "pickup", created_at: minutesAgo(40) },
    { ...order, status: "Preparando", delivery_method: "delivery", created_at: minutesAgo(5) },
    { ...order, status: "Pronto", delivery_method: "delivery", motoboy_name: "João Lima", address: "Rua B, 2" },
    { ...order, status: "Entregue", delivery_method: "delivery", user_id: customer.id },
  ]);
  // The keys are the values of `State.as`, so the loop finds a session by role.
  return { store, sessions: { owner: await sessionOf(platform, owner), customer: await sessionOf(platform, customer), master: await sessionOf(platform, master) } };
}

/**
 * Takes the first match because a Playwright visibility check on a locator with several matches
 * fails, and lists such as the product cards hold more than one.
 */
const shows = (locator: Locator) => expect(locator.first()).toBeVisible();

/** The merchant panel's tabs, reached from the panel already open. */
const PANEL_TABS = [
  "resumo", "editar-cardapio", "gerenciar-categorias", "editComplements", "materias-primas", "cmv-dashboard", "pedidos", "historico-pedidos", "caixa",
  "cupons", "configFidelidade", "configPixel", "financeiro", "lucratividade", "relatorios", "usuarios", "clientes", "configLoja", "configDesign",
  "configHorarios", "configPagamentos", "configTaxas", "configBotZap", "configMensagens", "configIntegracoes", "configBalanca", "configImpressora", "indiqueEganhe",
];
/**
 * Each id serves twice: as the menu entry's `data-tab` and as the id of the section it opens. The
 * first one is the state that loads the master panel; the others go on from there.
 */
const MASTER_TABS = ["dashboard", "lojas", "onboarding-lojistas", "leads-formulario", "usuarios", "afiliados", "novidades", "master-sugestoes", "storage"];

/**
 * Switches tabs through the page's own `showTab`, so it doesn't depend on whether the menu is
 * folded at this size. It returns once the section is active and its loading texts are gone;
 * otherwise axe would judge placeholders.
 */
async function openPanelTab(page: Page, tab: string): Promise<void> {
  // The optional call does nothing if the page has no `showTab`; the wait for the `active` class
  // then fails and tells of it.
  await page.evaluate((id) => window.showTab?.(id), tab);
  const section = page.locator(`section#${tab}`);
  // Looks for `active` as a whole word among the classes, so `inactive` doesn't pass.
  await expect(section).toHaveClass(/\bactive\b/);
  await expect(section.getByText(/Carregando/).filter({ visible: true })).toHaveCount(0);
}

/**
 * Goes through the menu itself, unlike `openPanelTab`, and so has to unfold it first where it is
 * folded.
 */
async function openMasterTab(page: Page, tab: string): Promise<void> {
  const toggle = page.locator("#sidebarToggleBtn");
  // `isVisible` answers at once instead of waiting, so a layout that doesn't show the toggle goes
  // straight on to the menu entry.
  if (await toggle.isVisible()) await toggle.click();
  await page.locator(`.nav-item[data-tab="${tab}"]`).click();
  const section = page.locator(`section#${tab}`);
  await expect(section).toHaveClass(/\bactive\b/);
  await expect(section.getByText(/Carregando/).filter({ visible: true })).toHaveCount(0);
}

/**
 * Lists the stops in walking order, and that order matters: each `samePage` state undoes or builds
 * on the one before. A state inserted between two of them must leave the page as the next one
 * expects it, or the next one must load its path afresh.
 */
function states(slug: string): State[] {
  const storeFront = `/${slug}`;
  const panel = "/lojista/painel/painelAdm";
  return [
    { name: "landing page with the consent banner", path: "/", reach: (page) => shows(page.locator(".lgpd-banner.show")) },
    {
      name: "landing page, a question open",
      path: "/",
      samePage: true,
      // The banner from the state before must be gone from the document first, so that this state
      // is judged without it.
      reach: async (page) => {
        await page.locator(".lgpd-primary").click();
        await expect(page.locator(".lgpd-banner")).toHaveCount(0);
        await page.locator(".faq-question").first().click();
        await shows(page.locator(".faq-item.active .faq-answer"));
      },
    },
    { name: "store directory", path: "/directory", reach: (page) => shows(page.locator(".store-card")) },
    { name: "merchant sign-up", path: "/registro", reach: (page) => shows(page.locator("#storeName")) },
    { name: "lead quiz", path: "/formulario", reach: (page) => shows(page.locator("#btnStartQuiz")) },
    { name: "lead quiz, first question", path: "/formulario", samePage: true, reach: async (page) => {
      await page.locator("#btnStartQuiz").click();
      await shows(page.locator("#step-1"));
    } },
    { name: "about page", path: "/sobre", reach: (page) => shows(page.getByRole("tabpanel")) },
    { name: "download page", path: "/download", reach: (page) => shows(page.locator("main h1")) },
    { name: "terms", path: "/termos", reach: (page) => shows(page.locator("main h1")) },
    { name: "privacy", path: "/politica-de-privacidade", reach: (page) => shows(page.locator("main h1")) },
    { name: "payment provider's return page", path: "/mp-callback", reach: (page) => expect(page.locator("#statusTitle")).toHaveText("Dados Incompletos") },
    { name: "not-found page", path: "/lojista/painel/nada", reach: (page) => shows(page.locator("h1")) },
    { name: "store not found", path: "/loja-que-nao-existe", reach: (page) => shows(page.getByRole("heading", { name: "Loja Não Encontrada" })) },

    { name: "store front", path: storeFront, reach: (page) => shows(page.locator(".product-card")) },
    { name: "store front, item pop-up", path: storeFront, samePage: true, reach: async (page) => {
      // Picked by name because this is the item linked to the add-on group that the next line
      // waits for.
      await page.locator(".product-card", { hasText: "Pastel de Queijo" }).first().locator(".add-btn").click();
      await shows(page.locator("#itemModal .complement-group-box"));
    } },
    { name: "store front, store window", path: storeFront, samePage: true, reach: async (page) => {
      // Escape closes the item pop-up the state before left open, which would otherwise lie over
      // the button. The two states after this one begin the same way.
      await page.keyboard.press("Escape");
      await page.locator("#openStoreInfoBtn").click();
      await expect(page.locator("#infoStoreName")).toHaveText("Pastelaria Acessível");
    } },
    { name: "store front, categories", path: storeFront, samePage: true, reach: async (page) => {
      await page.keyboard.press("Escape");
      await page.locator("#openMenuBtn").click();
      // The drawer counts as open once it has lost its empty `inert` attribute, which keeps an
      // element's content from being clicked or focused.
      await expect(page.locator("#categoryDrawer")).not.toHaveAttribute("inert", "");
    } },
    { name: "store front, bag with an item", path: storeFront, samePage: true, reach: async (page) => {
      await page.keyboard.press("Escape");
      await page.locator(".product-card", { hasText: "Suco de Caju" }).first().locator(".add-btn").click();
      await page.locator("#addToCartBtn").click();
      await page.locator("#openCartBtn").click();
      await shows(page.locator("#cartItemsList").getByText("Suco de Caju"));
    } },

    { name: "customer login", path: `/loja/cliente/login?store=${slug}`, reach: (page) => shows(page.locator("#loginForm")) },
    { name: "customer login, password recovery", path: `/loja/cliente/login?store=${slug}`, samePage: true, reach: async (page) => {
      await page.locator("#forgotPasswordLink").click();
      await shows(page.locator("#forgotEmail"));
    } },
    { name: "customer password reset", path: `/loja/cliente/resetSenha?store=${slug}`, reach: (page) => shows(page.locator("h1")) },
    { name: "customer profile", path: `/loja/cliente/meucadastro?store=${slug}`, as: "customer", reach: (page) => shows(page.locator("#orderHistoryList .order-card")) },
    { name: "customer profile, an order's detail", path: `/loja/cliente/meucadastro?store=${slug}`, as: "customer", samePage: true, reach: async (page) => {
      await page.locator("#orderHistoryList .order-card button").first().click();
      await shows(page.locator("#modalItemList"));
    } },

    { name: "staff login", path: "/lojista/painel/loginAdm", reach: (page) => shows(page.locator("#loginAdmForm")) },
    { name: "staff login, password recovery", path: "/lojista/painel/loginAdm", samePage: true, reach: async (page) => {
      await page.locator("#forgotPasswordLink").click();
      await shows(page.locator("#forgotEmail"));
    } },
    { name: "staff password reset", path: "/lojista/painel/resetSenha", reach: (page) => shows(page.locator("h1")) },
    ...PANEL_TABS.map((tab, index): State => ({
      name: `merchant panel, ${tab}`,
      path: panel,
      as: "owner",
      samePage: index > 0,
      // The owner's name in the header is the sign that the panel has loaded its user. It matters
      // after the first tab's page load; on the later tabs the check passes at once.
      reach: async (page) => {
        await expect(page.locator("#userNameDisplay")).toHaveText("João Lima");
        await openPanelTab(page, tab);
      },
    })),
    { name: "merchant panel, an order's detail", path: panel, as: "owner", samePage: true, reach: async (page) => {
      // The tab list ends on `indiqueEganhe`, so the orders tab has to be opened again before a
      // card can be clicked.
      await openPanelTab(page, "pedidos");
      await page.locator(".order-card-admin", { hasText: "Ana" }).first().click();
      await shows(page.locator("#orderDetailName"));
    } },
    { name: "point of sale", path: "/lojista/garcom/painel-garcom", as: "owner", reach: (page) => shows(page.locator(".pdv-product-card")) },
    { name: "point of sale, item pop-up", path: "/lojista/garcom/painel-garcom", as: "owner", samePage: true, reach: async (page) => {
      await page.locator(".pdv-product-card", { hasText: "Pastel de Queijo" }).click();
      await shows(page.locator("#modalItemNamePDV"));
    } },
    { name: "kitchen display", path: "/lojista/cozinha/kds", as: "owner", reach: (page) => shows(page.locator(".kds-timer-late")) },
    { name: "driver panel", path: "/lojista/entregador/painel-entregador", as: "owner", reach: (page) => shows(page.locator("#ordersContainer .order-card")) },
    ...MASTER_TABS.map((tab, index): State => ({
      name: `master panel, ${tab}`,
      path: "/master/",
      as: "master",
      samePage: index > 0,
      reach: async (page) => {
        // The dashboard's first load must be over before another tab is chosen; on the later tabs
        // this passes at once.
        await expect(page.locator("#recentActivityList")).not.toContainText("Carregando atividade...");
        await openMasterTab(page, tab);
      },
    })),
    { name: "master panel, a store's details", path: "/master/", as: "master", samePage: true, reach: async (page) => {
      // The last master tab visited is `storage`, so the store list is brought back before its
      // link is clicked.
      await openMasterTab(page, "lojas");
      await page.locator("#storesList .store-link", { hasText: "Pastelaria Acessível" }).click();
      await expect(page.locator("#detailStoreName")).toHaveText("Pastelaria Acessível");
    } },
  ];
}

/** axe's critical and serious findings on the page (contrast on the fixed colours left out), and a page without exactly one level-one heading. */
function seriousFindings(page: Page): Promise<string[]> {
  // The callback runs in the browser and can't reach this module's constants, so the selectors go
  // in as an argument and plain strings come back.
  return page.evaluate(async (fixed) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> } }).axe;
    // Colours are judged as they settle, not halfway through a fade or a slide (the consent banner's).
    const settling = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    // Endless animations were filtered out above because their `finished` promise would never
    // settle. A cancelled animation rejects it, and the catch keeps that from ending the whole
    // check.
    await Promise.all(settling.map((animation) => animation.finished.catch(() => undefined)));
    const { violations } = await axe.run(document, { resultTypes: ["violations"] });
    const findings: string[] = [];
    for (const violation of violations) {
      if (violation.impact !== "critical" && violation.impact !== "serious") continue;
      // The exception covers contrast alone: a status badge that breaks another rule is still
      // reported.
      const nodes = violation.nodes.filter((node) => {
        if (violation.id !== "color-contrast") return true;
        // An axe target holds one selector for each frame on the way down, so the last one names
        // the element itself. When it finds nothing in this document, the finding is kept.
        const element = document.querySelector(String(node.target[node.target.length - 1]));
        // `closest` climbs through the ancestors too, so text nested inside a listed element is
        // left out as well.
        return !element || !fixed.some((selector) => element.closest(selector));
      });
      // The first line of axe's summary is just a heading such as "Fix any of the following:", so
      // it is dropped and the rest joined into one line. A violation whose nodes were filtered out
      // adds nothing.
      for (const node of nodes) findings.push(`${violation.id} (${violation.impact}) ${node.target.join(" ")}: ${(node.failureSummary ?? "").split("\n").slice(1).join(" ").trim()}`);
    }
    // Headings that aren't rendered don't count: a page with three tabs and a heading in each, one
    // tab shown, gives 1.
    const headings = [...document.querySelectorAll("h1")].filter((heading) => heading.checkVisibility()).length;
    if (headings !== 1) findings.push(`${headings} level-one headings instead of one`);
    return findings;
  }, FIXED_COLOURS.map((entry) => entry.selector));
}

for (const size of [{ width: 390, height: 844 }, { width: 1366, height: 768 }]) {
  test(`every page and main state at ${size.width}×${size.height} has no critical or serious axe finding`, async ({ browser, platform }) => {
    // The whole walk is one test, so it gets four minutes.
    test.setTimeout(240000);
    const { store, sessions } = await platformData(platform);
    // With service workers blocked, no page can be answered from a worker's cache left by an
    // earlier stop.
    const context = await browser.newContext({ viewport: size, baseURL: platform.url, serviceWorkers: "block" });
    // An init script runs in each new document of the context, so `axe` is there again after every
    // `goto`.
    await context.addInitScript({ path: AXE });
    const page = await context.newPage();
    const sessionKey = sessionStorageKey(platform);
    // localStorage belongs to an origin, and a blank page has none to offer. A plain text file of
    // the site gives the right origin before the first session is written.
    await page.goto("/robots.txt");
    const findings: string[] = [];
    for (const state of states(store.subdomain)) {
      await test.step(state.name, async () => {
        if (!state.samePage) {
          const session = state.as ? sessions[state.as] : null;
          // Runs on the page still open from the stop before, and the load that follows reads the
          // result. A state without a role removes the key, which signs the previous role out.
          await page.evaluate(([key, value]) => (value ? localStorage.setItem(key, value) : localStorage.removeItem(key)), [sessionKey, session] as const);
          await page.goto(state.path);
        }
        await state.reach(page);
        // Findings are gathered rather than asserted here, so one run reports those of each stop
        // with its name in front. A state that can't be reached still ends the test at once.
        findings.push(...(await seriousFindings(page)).map((finding) => `${state.name}: ${finding}`));
      });
    }
    await context.close();
    expect(findings).toEqual([]);
  });
}
