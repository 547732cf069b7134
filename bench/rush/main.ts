// `npm run bench:rush` (and `--short` inside `npm run bench`): a Friday-night rush on a fresh
// local server in memory. S stores (RUSH_STORES, 20), each with its 50-item menu, listened to by
// a merchant panel (real Chromium for the first RUSH_BROWSER_PANELS, 3; the others the same feed
// from Node) and a kitchen display feed; C customers (RUSH_CUSTOMERS, 400) order through the
// store front's requests while the rate climbs from 1 to R orders/s (RUSH_RATE, 40). Mid-rush
// each panel's connection is cut once, and each store's front sends one order with two presses
// of its button 30 ms apart. Prints each ramp step and the totals; the last line is one JSON
// object. With QUELMO_TEST_DATABASE_URL the same placements also run on that PostgreSQL server.
// RUSH_SERVER_PROFILE=<folder> writes a processor profile of the server process there.
import { loadavg } from "node:os";
import { addCount, countsText, mib, spread, spreadText } from "./figures.ts";
import { BrowserPanel, DoubleSubmitFront, launchBrowser } from "./browser-devices.ts";
import { placeOrder, storeFrontClient, type Placement } from "./customers.ts";
import { deviceOutcome, type DeviceOutcome, type StoredOrder } from "./device-outcome.ts";
import { KitchenFeed, PanelFeed } from "./feed-devices.ts";
import { MachineLoad } from "./machine-load.ts";
import { clock, type DeviceKind, type DeviceNotices } from "./notices.ts";
import { planOrders, rampSteps, type PlannedLine } from "./order-plan.ts";
import { rushOptions } from "./options.ts";
import { postgresLoad, type PostgresFigures } from "./postgres-load.ts";
import { createRushStores, nodeClient, type PlacedStore } from "./rush-stores.ts";
import { startRushServer } from "./server-handle.ts";
import type { ServerSample } from "./server-messages.ts";
import { DOUBLE_ITEM_INDEX } from "./browser-devices.ts";
import { expectedStock, servableFrom, stockMismatches } from "./stock-check.ts";

/**
 * A ramp step whose p95 placement time is above this many milliseconds is the knee; exactly 1000
 * still passes. The printed knee lines say "1 s" in words, so they must change along with this
 * number.
 */
const KNEE_MS = 1000;
/**
 * Printing order of the device kinds, matched by equality with each device's `notices.kind`. The
 * lost and duplicate totals are summed in a loop over this list, so a kind left out of it would
 * drop out of the goals as well as the printout.
 */
const DEVICE_KINDS: DeviceKind[] = ["painel (Chromium)", "painel (feed)", "cozinha (feed)"];
/** Longer than the panels' 25 s poll of waiting orders, so an order only the poll finds counts as announced. */
const SETTLE_MS = 30000;
/**
 * Takes a share from 0 to 1: 0.256 prints "26%". Null, a figure that could not be measured, prints
 * a dash, so it can't be mistaken for 0%.
 */
const pct = (share: number | null) => (share === null ? "–" : `${(share * 100).toFixed(0)}%`);
const load = () => loadavg().map((value) => value.toFixed(1)).join(" / ");
/**
 * Callers pass the time left until a planned moment, which is negative once that moment is past.
 * It is then taken as 0, so a loop running late catches up without further waiting.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

const options = rushOptions(process.argv.slice(2));
const steps = rampSteps(options.customers, options.topRate);
/**
 * The end of the last step is the length of the whole rush, in ms from its start. The fault times
 * below are fractions of it.
 */
const rushMs = steps.at(-1)!.endMs;
console.log(`\nRush: ${options.stores} lojas, ${options.customers} clientes, de 1 a ${options.topRate} pedidos/s em ${steps.length} passos de ${(steps[0]!.endMs / 1000).toFixed(1)} s; carga da máquina (1/5/15 min): ${load()}`);

const server = await startRushServer();
const browser = await launchBrowser();
const machine = new MachineLoad();
try {
  const stores = await createRushStores(server.url, server.serviceRoleKey, options.stores);
  const plan = planOrders(stores, options.customers, steps);

  const panels: Array<BrowserPanel | PanelFeed> = [];
  const kitchens: KitchenFeed[] = [];
  // One panel and one kitchen per store, pushed in the order of `stores`. Each `start` is awaited
  // before the next, so sign-ins and first list loads are over before the rush and don't weigh on
  // its figures.
  for (const [i, store] of stores.entries()) {
    const panel = i < options.browserPanels ? new BrowserPanel(server.url, store) : new PanelFeed(server.url, store);
    if (panel instanceof BrowserPanel) await panel.start(browser);
    else await panel.start(server.anonKey);
    panels.push(panel);
    const kitchen = new KitchenFeed(server.url, store);
    await kitchen.start(server.anonKey);
    kitchens.push(kitchen);
  }
  // `subscribed` is assigned inside `start`, so this wait is valid only after the loop above. It
  // keeps the rush from starting before the feeds listen, or early orders would reach a device by
  // reload or poll instead of by the feed. A browser panel maps to undefined, which `Promise.all`
  // takes as already done.
  await Promise.all([...panels, ...kitchens].map((device) => (device instanceof BrowserPanel ? undefined : device.waitSubscribed())));
  const fronts = stores.map((store) => new DoubleSubmitFront(server.url, store));
  for (const front of fronts) await front.prepare(browser);
  console.log(`Ouvindo: ${options.browserPanels} painéis no Chromium, ${stores.length - options.browserPanels} painéis e ${kitchens.length} cozinhas pelo feed; ${fronts.length} lojas com o carrinho pronto para o envio duplo.`);

  // The rush: placements at their planned moments, whatever the answers; faults at theirs.
  await server.sample();
  // The result is dropped on purpose: sampling moves the baseline and resets the loop-delay
  // histogram. Without it the first step's figures would include the sign-ins and browser launches
  // of the setup.
  machine.sample();
  for (const panel of panels) if (panel instanceof BrowserPanel) panel.countRequests(true);
  // The common zero of the rush: step ends, fault times and each order's `atMs` are offsets from
  // it. Moments compared with it later, such as `storedAt` and `doneAt`, have to come from the
  // same clock.
  const start = clock();
  const samples: Array<{ server: ServerSample; machineBusyShare: number | null; benchDelayP99Ms: number }> = [];
  // Runs beside the placements and is awaited after them. It takes one sample at each step's end,
  // in step order, so `samples[i]` describes `steps[i]`; the printing and the knee search rely on
  // that pairing.
  const sampling = (async () => {
    for (const step of steps) {
      await sleep(start + step.endMs - clock());
      samples.push({ server: await server.sample(), ...machine.sample() });
    }
  })();
  // Spreads the faults over the middle of the rush. With 20 panels the cuts go from 0.25 of the
  // rush (k = 0) to 0.725 (k = 19), and with 20 fronts the double presses go from 0.2 to 0.77. The
  // sort is needed because the runner sleeps until each fault in turn. `drop` is wrapped in an
  // async function so that it returns a promise like `fire`, and a throw inside it becomes a
  // rejection the runner can catch.
  const faults = [
    ...panels.map((panel, k) => ({ at: rushMs * (0.25 + (0.5 * k) / panels.length), run: async () => panel.drop() })),
    ...fronts.map((front, k) => ({ at: rushMs * (0.2 + (0.6 * k) / fronts.length), run: () => front.fire() })),
  ].sort((a, b) => a.at - b.at);
  // Each fault is started without waiting for the one before, so a slow one can't delay the rest.
  // A failure is logged and the rush goes on; a front whose press stored nothing is still counted
  // as an error later, from the stored rows.
  const faultRuns = (async () => {
    const runs: Promise<void>[] = [];
    for (const fault of faults) {
      await sleep(start + fault.at - clock());
      runs.push(fault.run().catch((error: unknown) => console.error("[Rush] falha ao provocar:", error)));
    }
    await Promise.all(runs);
  })();
  // The placements are started, not awaited, so slow answers don't lower the rate of arrival: that
  // is what lets a queue build up and the knee show. Each customer gets a client of their own. The
  // plan has to be in order of `atMs`, since the loop sleeps until each entry in turn.
  const placing: Promise<Placement>[] = [];
  for (const planned of plan) {
    await sleep(start + planned.atMs - clock());
    const store = stores[planned.storeIndex]!;
    placing.push(placeOrder(storeFrontClient(server.url, server.anonKey), store, planned));
  }
  const placements = await Promise.all(placing);
  // The last sample and the last fault may still be running when the final placement is answered.
  // The checks below need a sample for each step and the outcome of each double press.
  await Promise.all([sampling, faultRuns]);
  for (const panel of panels) if (panel instanceof BrowserPanel) panel.countRequests(false);
  const afterRush = { server: await server.sample(), ...machine.sample() };

  // What was stored, as the database says, against what the customers were told.
  const service = nodeClient(server.url, server.serviceRoleKey);
  // Read with the service key and without a store filter: the server was started for this run, so
  // the rows are those of the rush. `customer_name` is what ties a row to a double-press front,
  // which has no placement.
  const { data: rows, error: readError } = await service.from("orders").select("id, store_id, customer_name").order("id");
  if (readError || !rows) throw new Error(`ler os pedidos: ${readError?.message}`);
  // Keyed by the id as text, as the lookups below also turn row ids into text; a number and its
  // string form would otherwise be two different keys. Refused or failed placements have no id and
  // stay out.
  const placedById = new Map(placements.filter((p) => p.orderId !== null).map((p) => [String(p.orderId), p]));
  // The ramp step in which a moment falls, for orders that were not planned in one. With steps
  // ending at 10000 and 20000 ms, a moment 12000 ms after the start gives index 1; one at 25000 ms
  // is past the ramp and also gives 1, the last step.
  const stepAt = (at: number | null) => {
    if (at === null) return null;
    const step = steps.findIndex((candidate) => at - start < candidate.endMs);
    return step === -1 ? steps.length - 1 : step;
  };
  // A customer's order keeps the step it was planned for, even if it was stored after that step
  // ended, so a delay is charged to the rate that caused it. A double-press order is found by its
  // front's customer name and takes its step from the moment of storing. Where neither is known,
  // both `storedAt` and the step are null.
  const stored: StoredOrder[] = rows.map((row) => {
    const placement = placedById.get(String(row.id));
    const storedAt = placement?.storedAt ?? fronts.find((front) => front.customerName === row.customer_name)?.storedAt ?? null;
    return { id: String(row.id), storeId: row.store_id, storedAt, step: placement?.planned.step ?? stepAt(storedAt) };
  });
  const errors = new Map<string, number>();
  for (const placement of placements) for (const kind of placement.errors) addCount(errors, kind);
  const frontNames = new Set(fronts.map((front) => front.customerName));
  // A row that no placement got back, and that no front sent, means the order went through while
  // the customer was told otherwise or nothing.
  for (const row of rows) {
    if (!placedById.has(String(row.id)) && !frontNames.has(row.customer_name ?? "")) addCount(errors, "pedido gravado, mas o cliente não soube");
  }
  // Two presses must leave exactly one row under the front's customer name. Two rows go into
  // `doubled`, which counts among the duplicates; no row at all counts as an error.
  const doubled: string[] = [];
  for (const front of fronts) {
    const count = rows.filter((row) => row.customer_name === front.customerName).length;
    if (count > 1) doubled.push(`${front.customerName}: ${count} pedidos`);
    if (count === 0) addCount(errors, "envio duplo: nenhum pedido gravado");
  }

  // The listening devices: wait until each has announced its store's orders (or the grace ends).
  const idOfNumber = new Map(rows.map((row) => [String(row.id).slice(-4), String(row.id)]));
  const deviceNotices = (): DeviceNotices[] => [...panels, ...kitchens].map((device) => device.notices);
  const settleUntil = clock() + SETTLE_MS;
  // Looks again every 250 ms until no device reports a lost order, or until the 30 s are over.
  // Browser panels have to be collected on every pass, because their announcements carry only an
  // order number, which is turned back into an id through its last four characters.
  for (;;) {
    for (const panel of panels) if (panel instanceof BrowserPanel) await panel.collect((number) => idOfNumber.get(number));
    const missing = deviceNotices().some((notices) => deviceOutcome(notices, stored).lost.length > 0);
    if (!missing || clock() > settleUntil) break;
    await sleep(250);
  }
  for (const panel of panels) if (panel instanceof BrowserPanel) await panel.collect((number) => idOfNumber.get(number));
  // Closing must come after the last collection and before the outcomes are worked out: a
  // `PanelFeed` writes its `shownAtEnd` while closing, from the list it holds at that moment.
  for (const device of [...panels, ...kitchens]) await device.close();
  for (const front of fronts) await front.close();

  // Stock and coupons against the orders stored.
  const linesOf = new Map<string, PlannedLine[]>(placements.filter((p) => p.orderId !== null).map((p) => [String(p.orderId), p.planned.lines]));
  // What a front's order holds: one unit of one item, without addons. It stands in below for any
  // stored row whose id no placement has.
  const doubleLines: PlannedLine[] = [{ itemIndex: DOUBLE_ITEM_INDEX, quantity: 1, addonIndexes: [] }];
  const stockProblems: string[] = [];
  const couponProblems: string[] = [];
  // Sums over the stores for the printed lines only. The goals depend on the two problem lists and
  // on `errors`, not on these.
  const checked = { rows: 0, soldOut: 0, couponUses: 0, couponLimits: 0, couponsUsedUp: 0 };
  for (const store of stores) {
    const storeRows = rows.filter((row) => row.store_id === store.id);
    // The expected stock is worked out from the rows really stored, not from the plan, so refused
    // orders take nothing from it. A pair of rows from one double press takes its item twice, and
    // shows as a duplicate rather than as a stock mismatch.
    const storeLines = storeRows.map((row) => linesOf.get(String(row.id)) ?? doubleLines);
    const read = await readStock(service, store);
    checked.rows += read.size;
    checked.soldOut += [...read.values()].filter((left) => left <= 0).length;
    for (const problem of stockMismatches(expectedStock(store, storeLines), read, stockNames(store))) {
      stockProblems.push(`${store.name}: ${problem.row} esperado ${problem.expected.toFixed(3)}, lido ${problem.read.toFixed(3)}`);
    }
    // Judges each stock refusal of this store by what is left at the end: if that would still
    // serve the refused lines, the refusal is counted as an error. Other refusals, such as a
    // used-up coupon, are skipped here.
    for (const placement of placements) {
      if (placement.planned.storeIndex !== stores.indexOf(store) || (placement.refusal !== "estoque esgotado" && placement.refusal !== "adicional esgotado")) continue;
      if (servableFrom(store, placement.planned.lines, read)) addCount(errors, "recusa de estoque com estoque bastante");
    }
    const { data: coupon } = await service.from("coupons").select("used_count").eq("id", store.coupon.id).single();
    // If the coupon can't be read this is NaN, which differs from every count. The store then
    // lands among the coupon problems instead of passing as zero uses.
    const used = Number(coupon?.used_count ?? Number.NaN);
    // The counter must equal the orders stored with the coupon applied, and stay within the limit.
    // With a limit of 10, 10 uses and 10 such orders pass; 10 uses and 9 orders mean a use was
    // counted without its order.
    const carrying = placements.filter((p) => p.orderId !== null && p.couponApplied && p.planned.storeIndex === stores.indexOf(store)).length;
    checked.couponUses += used;
    checked.couponLimits += store.coupon.maxUses;
    if (used === store.coupon.maxUses) checked.couponsUsedUp += 1;
    if (used !== carrying || used > store.coupon.maxUses) couponProblems.push(`${store.name}: ${used} usos contados, ${carrying} pedidos com o cupom, limite ${store.coupon.maxUses}`);
    // A refusal for a used-up coupon is due only if the limit was reached. When uses are left at
    // the end, all such refusals of the store are added to the errors.
    const couponRefusals = placements.filter((p) => p.refusal === "cupom esgotado" && p.planned.storeIndex === stores.indexOf(store)).length;
    if (couponRefusals > 0 && used < store.coupon.maxUses) addCount(errors, "recusa de cupom antes do limite", couponRefusals);
  }

  // Built in the order panels, then kitchens. `lostDetails` below walks the same sequence and
  // pairs device and outcome by index, so the two must be changed together.
  const outcomes = [...panels, ...kitchens].map((device) => ({ kind: device.notices.kind, outcome: deviceOutcome(device.notices, stored) }));
  const browserErrors = new Map<string, number>();
  for (const panel of panels) if (panel instanceof BrowserPanel) for (const [text, n] of panel.consoleErrors) addCount(browserErrors, text, n);
  // Where an order went missing: the device, when the order was stored, and when the device was cut off.
  const seconds = (at: number) => `${((at - start) / 1000).toFixed(1)} s`;
  // One line for each order a device never announced, or announced but did not hold in its list at
  // the end. The cuts are printed beside the moment of storing so that a loss during an outage can
  // be told from one on a live connection; a cut that never ended prints "fim".
  const lostDetails = [...panels, ...kitchens].flatMap((device, i) => {
    const { lost, notShown } = outcomes[i]!.outcome;
    const cuts = device.notices.outages.map((cut) => `${seconds(cut.from)}–${cut.to === null ? "fim" : seconds(cut.to)}`).join(", ") || "nenhum";
    const storeName = stores.find((store) => store.id === device.notices.storeId)?.name ?? "";
    return [...lost.map((id) => [id, "sem aviso"] as const), ...notShown.map((id) => [id, "avisado, fora da lista"] as const)].map(([id, what]) => {
      const at = stored.find((order) => order.id === id)?.storedAt;
      return `${device.notices.kind} de ${storeName}: pedido #${id.slice(-4)} ${what}, gravado ${at ? `a ${seconds(at)}` : "pela página da loja"} (cortes: ${cuts})`;
    });
  });
  printSteps(start, steps, placements, outcomes, samples);
  printPanelRequests(panels.filter((panel): panel is BrowserPanel => panel instanceof BrowserPanel), stored);
  const totals = printTotals({ placements, stored, outcomes, lostDetails, browserErrors, errors, doubled, stockProblems, couponProblems, checked, afterRush, fronts, samples, steps });

  let pg15: PostgresFigures | null = null;
  if (options.postgresUrl) {
    console.log("\nPostgreSQL 15 (QUELMO_TEST_DATABASE_URL), as mesmas colocações pelos procedimentos das migrações:");
    pg15 = await postgresLoad(options.postgresUrl, plan, options.stores);
    printPostgres(pg15);
  }
  console.log(`\nCarga da máquina ao terminar (1/5/15 min): ${load()}`);
  // Must stay the last thing printed, since the summary is taken from the final line. `pg15` is
  // null when no PostgreSQL server was given, which tells "not run" apart from a failed check.
  console.log(JSON.stringify({ ...totals, pg15: pg15 && postgresSummary(pg15) }));
} finally {
  machine.stop();
  await browser.close();
  await server.close();
}

/**
 * Reads what is left of each stock-controlled item and material. Both share one map, so the keys
 * carry a prefix that keeps an item and a material with the same id apart; `stockNames` builds its
 * keys the same way and has to follow any change.
 */
async function readStock(service: ReturnType<typeof nodeClient>, store: PlacedStore): Promise<Map<string, number>> {
  const read = new Map<string, number>();
  const { data: items } = await service.from("menu_items").select("id, stock_quantity").eq("store_id", store.id).eq("stock_control", true);
  for (const item of items ?? []) read.set(`item:${item.id}`, Number(item.stock_quantity));
  const { data: materials } = await service.from("raw_materials").select("id, stock_quantity").eq("store_id", store.id).eq("stock_control", true);
  for (const material of materials ?? []) read.set(`material:${material.id}`, Number(material.stock_quantity));
  return read;
}

function stockNames(store: PlacedStore): Map<string, string> {
  return new Map([...store.items.map((item) => [`item:${item.id}`, item.name] as const), ...store.materials.map((m) => [`material:${m.id}`, m.name] as const)]);
}

/**
 * The delays of one kind of device, joined over all its devices so that the percentiles weigh each
 * announcement equally. A null step takes the whole rush; a step without announcements gives an
 * empty list.
 */
function delaysOf(outcomes: ReadonlyArray<{ kind: DeviceKind; outcome: DeviceOutcome }>, kind: DeviceKind, step: number | null): number[] {
  return outcomes
    .filter((o) => o.kind === kind)
    .flatMap((o) => (step === null ? [...o.outcome.delays.values()].flat() : (o.outcome.delays.get(step) ?? [])));
}

function printSteps(
  start: number,
  steps: ReturnType<typeof rampSteps>,
  placements: readonly Placement[],
  outcomes: ReadonlyArray<{ kind: DeviceKind; outcome: DeviceOutcome }>,
  samples: ReadonlyArray<{ server: ServerSample; machineBusyShare: number | null; benchDelayP99Ms: number }>,
): void {
  for (const [i, step] of steps.entries()) {
    // Orders are grouped in two ways here. Times, refusals and errors go by the step an order was
    // planned for, while the rates per second go by when it was stored or answered. An order
    // planned in step 1 but answered during step 2 counts in the times of the first and in the
    // throughput of the second.
    const mine = placements.filter((p) => p.planned.step === i);
    const seconds = (step.endMs - step.startMs) / 1000;
    // The start is included and the end is not, so a moment on the border of two steps is counted
    // once, in the later one.
    const inWindow = (at: number | null) => at !== null && at - start >= step.startMs && at - start < step.endMs;
    const storedInWindow = placements.filter((p) => inWindow(p.storedAt)).length;
    const answeredInWindow = placements.filter((p) => inWindow(p.doneAt)).length;
    const sample = samples[i];
    console.log(`\nPasso ${i + 1}: alvo ${step.rate} pedidos/s, ${mine.length} pedidos em ${seconds.toFixed(1)} s; atendidos ${(answeredInWindow / seconds).toFixed(1)}/s, gravados ${(storedInWindow / seconds).toFixed(1)}/s`);
    console.log(`  colocação (clique → última chamada)   ${spreadText(spread(mine.map((p) => p.doneAt - p.clickAt)))}`);
    for (const kind of DEVICE_KINDS) {
      const delays = delaysOf(outcomes, kind, i);
      if (delays.length > 0) console.log(`  gravado → aviso, ${kind.padEnd(18)} ${spreadText(spread(delays))}`);
    }
    const refusals = new Map<string, number>();
    const errors = new Map<string, number>();
    for (const p of mine) {
      if (p.refusal) addCount(refusals, p.refusal);
      for (const kind of p.errors) addCount(errors, kind);
    }
    console.log(`  recusas devidas: ${countsText(refusals)}; erros: ${countsText(errors)}`);
    if (sample) {
      const s = sample.server;
      // Processor time used in the step, divided by the orders answered in it: a share of 0.5 over
      // 10 s is 5000 ms, and with 100 answers that makes 50 ms each. Left out when nothing was
      // answered, which would divide by zero.
      const perOrder = answeredInWindow > 0 ? `, ${((s.cpuShare * s.seconds * 1000) / answeredInWindow).toFixed(0)} ms de CPU por pedido atendido` : "";
      console.log(`  servidor: CPU ${pct(s.cpuShare)} de um núcleo${perOrder}, laço ocupado ${pct(s.loopBusyShare)}, atraso do laço p99 ${s.delayP99Ms.toFixed(0)} / máx ${s.delayMaxMs.toFixed(0)} ms, memória ${mib(s.rssBytes)} MiB; máquina ${pct(sample.machineBusyShare)} ocupada; atraso do laço do bench p99 ${sample.benchDelayP99Ms.toFixed(0)} ms`);
    }
  }
}

/**
 * What the run gathered for its verdict. The problem lists are empty when their check passed, and
 * `printTotals` turns that emptiness into the goal marks and the exactness flags of the JSON.
 */
interface TotalsInput {
  placements: readonly Placement[];
  stored: readonly StoredOrder[];
  outcomes: ReadonlyArray<{ kind: DeviceKind; outcome: DeviceOutcome }>;
  lostDetails: string[];
  browserErrors: Map<string, number>;
  errors: Map<string, number>;
  doubled: string[];
  stockProblems: string[];
  couponProblems: string[];
  checked: { rows: number; soldOut: number; couponUses: number; couponLimits: number; couponsUsedUp: number };
  afterRush: { server: ServerSample };
  fronts: readonly DoubleSubmitFront[];
  samples: ReadonlyArray<{ server: ServerSample; machineBusyShare: number | null }>;
  steps: ReturnType<typeof rampSteps>;
}

function printTotals(input: TotalsInput) {
  const { placements, outcomes, errors, samples, steps } = input;
  const storedCount = placements.filter((p) => p.orderId !== null).length;
  const refusals = new Map<string, number>();
  for (const p of placements) if (p.refusal) addCount(refusals, p.refusal);
  // The placements keep the order of the plan, so the first one holds the earliest click; at least
  // one is required. Answers can overtake each other, so the end has to be searched for.
  const first = placements[0]!.clickAt;
  const last = Math.max(...placements.map((p) => p.doneAt));
  console.log(`\nTotal: ${placements.length} clientes, ${storedCount} pedidos gravados (${(storedCount / ((last - first) / 1000)).toFixed(1)}/s em média), mais ${input.fronts.length} envios duplos`);
  console.log(`  colocação (clique → última chamada)   ${spreadText(spread(placements.map((p) => p.doneAt - p.clickAt)))}`);
  let lost = 0;
  // Starts from the fronts that stored more than one order; the loop then adds orders that a
  // device announced more than once. The goal of zero duplicates covers both.
  let duplicates = input.doubled.length;
  for (const kind of DEVICE_KINDS) {
    const mine = outcomes.filter((o) => o.kind === kind);
    if (mine.length === 0) continue;
    // An order announced but absent from the list at the end counts as lost too, as the board
    // would not show it. The line printed below names that part separately.
    const kindLost = mine.reduce((sum, o) => sum + o.outcome.lost.length + o.outcome.notShown.length, 0);
    const kindDup = mine.reduce((sum, o) => sum + o.outcome.duplicated.length + o.outcome.extraUnnamed, 0);
    lost += kindLost;
    duplicates += kindDup;
    const notShown = mine.reduce((sum, o) => sum + o.outcome.notShown.length, 0);
    const byPoll = mine.reduce((sum, o) => sum + o.outcome.announcedByPoll, 0);
    console.log(`  gravado → aviso, ${kind.padEnd(18)} ${spreadText(spread(delaysOf(outcomes, kind, null)))}; ${mine.length} aparelhos, perdidos ${kindLost}${notShown ? ` (${notShown} avisados mas fora da lista)` : ""}, duplicados ${kindDup}${byPoll ? `; ${byPoll} avisados só pela sondagem de 25 s` : ""}`);
    const recovered = mine.flatMap((o) => o.outcome.recovered);
    if (recovered.length > 0) console.log(`    gravados com a conexão cortada, avisados na volta     ${spreadText(spread(recovered))}`);
  }
  for (const line of input.lostDetails.slice(0, 10)) console.log(`    perdido: ${line}`);
  for (const [text, n] of [...input.browserErrors].slice(0, 8)) console.log(`    erro num painel (${n}×): ${text}`);
  // Only the kinds in `errors` count towards the goal of zero errors. Console errors of the
  // browser panels are printed above, but stay out of this sum.
  const errorCount = [...errors.values()].reduce((sum, n) => sum + n, 0);
  console.log(`  recusas devidas: ${countsText(refusals)}`);
  console.log(`  erros: ${countsText(errors)}`);
  console.log(`  envio duplo (dois toques em 30 ms): ${input.fronts.map((f) => f.posts).reduce((a, b) => a + b, 0)} envios de ${input.fronts.length} páginas; pedidos duplicados: ${input.doubled.length ? input.doubled.join("; ") : "nenhum"}`);
  const { checked } = input;
  console.log(`  estoque: ${checked.rows} itens e insumos controlados conferidos com os pedidos gravados (${checked.soldOut} esgotados no fim): ${input.stockProblems.length === 0 ? "todos exatos, nenhum abaixo de zero" : input.stockProblems.join("; ")}`);
  console.log(`  cupom: ${checked.couponUses} usos contados de ${checked.couponLimits} permitidos (${checked.couponsUsedUp} lojas no limite): ${input.couponProblems.length === 0 ? "cada uso um pedido gravado com o cupom, nenhum acima do limite" : input.couponProblems.join("; ")}`);
  const peak = Math.max(...samples.map((s) => s.server.rssBytes), input.afterRush.server.rssBytes);
  console.log(`  servidor: memória no pico ${mib(peak)} MiB, atraso do laço máx ${Math.max(...samples.map((s) => s.server.delayMaxMs)).toFixed(0)} ms`);

  // The two p95 goals are measured at exactly 20 orders/s. A ramp without such a step leaves both
  // figures null, and their marks show as not met.
  const at20 = steps.findIndex((step) => step.rate === 20);
  const place20 = at20 === -1 ? null : spread(placements.filter((p) => p.planned.step === at20).map((p) => p.doneAt - p.clickAt)).p95;
  // The slowest kind of device decides. A kind without announcements in this step has a NaN p95,
  // which would turn the whole maximum into NaN, so it is filtered out first.
  const notice20 = at20 === -1 ? null : Math.max(...DEVICE_KINDS.map((kind) => spread(delaysOf(outcomes, kind, at20)).p95).filter(Number.isFinite));
  // The first step over the limit, even if a later one is faster again. A step without placements
  // has a NaN p95, and the comparison is then false, so it is never taken as the knee.
  const kneeStep = steps.findIndex((_, i) => spread(placements.filter((p) => p.planned.step === i).map((p) => p.doneAt - p.clickAt)).p95 > KNEE_MS);
  let knee = steps.at(-1)!.rate;
  let kneeLimit: string | null = null;
  if (kneeStep !== -1) {
    knee = steps[kneeStep]!.rate;
    const sample = samples[kneeStep];
    // The server's processor time tells a saturated server thread from one kept waiting by a busy machine.
    const serverShare = sample?.server.cpuShare ?? null;
    const machineShare = sample?.machineBusyShare ?? null;
    // The server is tested first, so with the server at 95% of a core and the machine at 97% busy,
    // the server is named. An unmeasured share is null and can't be blamed.
    kneeLimit =
      serverShare !== null && serverShare >= 0.9 ? `o núcleo único do servidor (PGlite, REST e realtime num só laço): ${pct(serverShare)} de CPU de um núcleo`
      : machineShare !== null && machineShare >= 0.9 ? `a CPU da máquina, ${pct(machineShare)} ocupada (o servidor teve ${pct(serverShare)} de um núcleo)`
      : `nenhum recurso medido saturado (servidor ${pct(serverShare)} de um núcleo, máquina ${pct(machineShare)})`;
  }
  console.log(
    kneeStep === -1
      ? `  joelho: acima de ${knee} pedidos/s (p95 da colocação abaixo de 1 s em toda a rampa)`
      : `  joelho: ${knee} pedidos/s (p95 da colocação passou de 1 s); limite: ${kneeLimit}`,
  );
  // A knee under 40/s gets no cross: either the resource that limited it is named, or, when no
  // step passed the limit, the line says how far the ramp went.
  console.log(`  metas: 0 perdidos ${lost === 0 ? "✓" : "✗"}, 0 duplicados ${duplicates === 0 ? "✓" : "✗"}, 0 erros ${errorCount === 0 ? "✓" : "✗"}, estoque ${input.stockProblems.length === 0 ? "✓" : "✗"}, cupom ${input.couponProblems.length === 0 ? "✓" : "✗"}, p95 colocação a 20/s ≤ 300 ms ${place20 !== null && place20 <= 300 ? "✓" : "✗"}, p95 aviso a 20/s ≤ 500 ms ${notice20 !== null && notice20 <= 500 ? "✓" : "✗"}, joelho ≥ 40/s ${knee >= 40 ? "✓" : kneeLimit ? "(limite nomeado)" : `(rampa só até ${knee}/s)`}`);
  // Rounding happens only here, after the marks were decided on the exact values: a p95 of 300.4
  // ms misses its goal although the JSON shows 300. A figure that isn't finite becomes null.
  return {
    lost,
    duplicates,
    errors: errorCount,
    stock_exact: input.stockProblems.length === 0,
    coupon_exact: input.couponProblems.length === 0,
    place_p95_ms_at_20: place20 === null ? null : Math.round(place20),
    notice_p95_ms_at_20: notice20 === null || !Number.isFinite(notice20) ? null : Math.round(notice20),
    knee_orders_per_s: knee,
    knee_limit: kneeLimit,
  };
}

/** What the real panels asked of the database API during the rush, per order of their stores. */
function printPanelRequests(browserPanels: readonly BrowserPanel[], stored: readonly StoredOrder[]): void {
  if (browserPanels.length === 0) return;
  const total = new Map<string, number>();
  for (const panel of browserPanels) for (const [kind, n] of panel.requests) addCount(total, kind, n);
  // Only the orders of stores that have a browser panel, because the requests were counted in
  // those panels alone. 120 requests for 40 such orders print as 3.0 each; the divisor is at least
  // 1, so a rush without orders still prints.
  const orders = stored.filter((order) => browserPanels.some((panel) => panel.notices.storeId === order.storeId)).length;
  const sum = [...total.values()].reduce((a, b) => a + b, 0);
  const top = [...total].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([kind, n]) => `${kind} ${(n / Math.max(1, orders)).toFixed(1)}`).join("; ");
  console.log(`\nPainéis no Chromium (com o PDV embutido): ${sum} pedidos à API de dados durante o rush, ${(sum / Math.max(1, orders)).toFixed(1)} por pedido das suas lojas (${top})`);
}

function printPostgres(pg: PostgresFigures): void {
  console.log(`  ${pg.orders} clientes, ${pg.placed} pedidos gravados (${pg.ordersPerSecond.toFixed(1)}/s), ${pg.refusals} recusas devidas, erros: ${pg.errors.length === 0 ? "nenhum" : pg.errors.slice(0, 5).join("; ")}`);
  console.log(`  colocação (três pedidos à API)        ${spreadText(pg.placement)}`);
  console.log(`  estoque: ${pg.stockExact ? "exato" : pg.stockMismatches.map((m) => `${m.row} esperado ${m.expected.toFixed(3)}, lido ${m.read.toFixed(3)}`).join("; ")}; cupom: ${pg.couponExact ? "exato" : "divergente"}`);
  const crowd = pg.lastUnits;
  console.log(`  ${crowd.customers} clientes ao mesmo tempo num item de 50 unidades: ${crowd.placed} gravados, ${crowd.refused} recusados com a mensagem de estoque, restam ${crowd.left}${crowd.otherFailures.length ? `; outras falhas: ${crowd.otherFailures.slice(0, 3).join("; ")}` : ""}`);
  const coupon = pg.couponCrowd;
  console.log(`  ${coupon.customers} clientes ao mesmo tempo num cupom de 10 usos: ${coupon.placed} gravados, ${coupon.refused} recusados, ${coupon.left} usos contados${coupon.otherFailures.length ? `; outras falhas: ${coupon.otherFailures.slice(0, 3).join("; ")}` : ""}`);
}

/**
 * Stricter than the printed "exato": the flags also require the two crowds to end exactly at their
 * limits, without other failures. For the item, 50 placed and 0 left; for the coupon, 10 placed
 * and `left` equal to 10, since there `left` holds the uses counted and not those remaining.
 */
function postgresSummary(pg: PostgresFigures) {
  return {
    stock_exact: pg.stockExact && pg.lastUnits.left === 0 && pg.lastUnits.placed === 50 && pg.lastUnits.otherFailures.length === 0,
    coupon_exact: pg.couponExact && pg.couponCrowd.left === 10 && pg.couponCrowd.placed === 10 && pg.couponCrowd.otherFailures.length === 0,
    orders_per_s: Math.round(pg.ordersPerSecond * 10) / 10,
    errors: pg.errors.length,
    last_units: { customers: pg.lastUnits.customers, placed: pg.lastUnits.placed, refused: pg.lastUnits.refused, left: pg.lastUnits.left },
    coupon_10: { customers: pg.couponCrowd.customers, placed: pg.couponCrowd.placed, used: pg.couponCrowd.left },
  };
}
