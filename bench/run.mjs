// `npm run bench` (after the build): the first-load sizes of every page, then, on a fresh local
// server in memory with the 306-item store, the Lighthouse mobile figures of the audited pages
// (the store front, the landing page and the store directory; median of three runs each), the order times (median and max of ten) and how long a plain
// read of the store waits while another caller loops heavy embeds (shared-engine.mjs). Figures
// that have a goal (goals.mjs) are printed with it and whether it is met, and a tally closes the
// run. Runs: BENCH_LIGHTHOUSE_RUNS, BENCH_ORDER_RUNS and BENCH_SHARED_READS (0 skips the orders
// or the reads); BENCH_REPORTS names a folder for Lighthouse's reports.
import { loadavg } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createBenchStore, ITEM_COUNT } from "./bench-store.mjs";
import { goalTally, PAGE_SCRIPT_GOALS, SHARED_ENGINE_READ_GOAL, SITE_LIGHTHOUSE_GOALS, STOREFRONT_LIGHTHOUSE_GOALS } from "./goals.mjs";
import { lighthouseRuns } from "./lighthouse-runs.mjs";
import { orderTimings } from "./order-timings.mjs";
import { pageSizes } from "./page-sizes.mjs";
import { sharedEngine } from "./shared-engine.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const lighthouseCount = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const orderCount = Number(process.env.BENCH_ORDER_RUNS ?? 10);
const sharedReads = Number(process.env.BENCH_SHARED_READS ?? 30);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kB = (bytes) => (bytes / 1024).toFixed(1);
const load = () => loadavg().map((value) => value.toFixed(1)).join(" / ");

const goals = goalTally();

console.log("Primeira carga de cada página (dist/), em KiB:");
console.log(`${"página".padEnd(44)}${"JS".padStart(8)}${"JS gzip".padStart(9)}${"CSS".padStart(8)}${"CSS gzip".padStart(9)}`);
const sizes = pageSizes();
for (const size of sizes) {
  const goal = PAGE_SCRIPT_GOALS[size.page];
  const verdict = goal ? `   JS gzip ${goals.judge(`JS de ${size.page}`, size.jsGzip / 1024, goal, (v) => v.toFixed(1))}` : "";
  console.log(`${size.page.padEnd(44)}${kB(size.js).padStart(8)}${kB(size.jsGzip).padStart(9)}${kB(size.css).padStart(8)}${kB(size.cssGzip).padStart(9)}${verdict}`);
}

const { startServer } = await import(path.join(root, ".build/backend/server.js"));
const server = await startServer({ port: 0, host: "127.0.0.1", dataDir: null, siteDir: path.join(root, "dist"), seedFile: null });
try {
  const bench = await createBenchStore(server);
  const address = `${server.url}/${bench.store.subdomain}`;
  console.log(`\nLoja de ${ITEM_COUNT} itens em ${address}; carga da máquina (1/5/15 min): ${load()}`);

  // The pages Lighthouse audits, each with the goals it has (an entry without goals is only measured).
  const audited = [
    { label: "loja", address, goals: STOREFRONT_LIGHTHOUSE_GOALS },
    { label: "início", address: `${server.url}/`, goals: SITE_LIGHTHOUSE_GOALS },
    { label: "diretório", address: `${server.url}/directory`, goals: SITE_LIGHTHOUSE_GOALS },
  ];
  const rows = [
    ["performance", "performance", (v) => v.toFixed(0)],
    ["acessibilidade", "accessibility", (v) => v.toFixed(0)],
    ["boas práticas", "bestPractices", (v) => v.toFixed(0)],
    ["FCP (s)", "fcp", (v) => (v / 1000).toFixed(2)],
    ["LCP (s)", "lcp", (v) => (v / 1000).toFixed(2)],
    ["TBT (ms)", "tbt", (v) => v.toFixed(0)],
    ["CLS", "cls", (v) => v.toFixed(3)],
    ["Speed Index (s)", "si", (v) => (v / 1000).toFixed(2)],
    ["pedidos de rede", "requests", (v) => v.toFixed(0)],
    ["transferido (KiB)", "transferKiB", (v) => v.toFixed(1)],
  ];
  for (const page of lighthouseCount > 0 ? audited : []) {
    const audits = await lighthouseRuns(page.address, lighthouseCount, page.label);
    console.log(`\nLighthouse mobile de ${page.label} (4G lento simulado, CPU 4×), mediana de ${audits.length}:`);
    for (const [label, key, format] of rows) {
      const values = audits.map((audit) => audit[key]);
      const goal = page.goals?.[key];
      const verdict = goal ? `   ${goals.judge(`${label} de ${page.label}`, median(values), goal, format)}` : "";
      console.log(`  ${label.padEnd(20)}${format(median(values)).padStart(8)}   (${values.map(format).join(", ")})${verdict}`);
    }
    const failing = [...new Set(audits.flatMap((audit) => audit.failing))];
    if (failing.length > 0) console.log(`  auditorias reprovadas: ${failing.join(", ")}`);
  }

  if (orderCount > 0) {
    const times = await orderTimings({ url: server.url, slug: bench.store.subdomain, manager: bench.manager, itemName: bench.plainItemName, runs: orderCount });
    console.log(`\nPedido (${times.length} execuções), em ms:`);
    for (const [label, key] of [["clique em ENVIAR PEDIDO → pedido gravado", "stored"], ["pedido gravado → aviso no painel", "shown"]]) {
      const values = times.map((time) => time[key]);
      console.log(`  ${label.padEnd(44)} mediana ${median(values).toFixed(0).padStart(5)}   máx ${Math.max(...values).toFixed(0).padStart(5)}`);
    }
  }
  if (sharedReads > 0) {
    const phases = await sharedEngine(server, { plainStoreId: bench.store.id, reads: sharedReads });
    console.log(`\nLeitura simples de 50 itens da loja (${sharedReads} por fase, de outro endereço) enquanto dois laços anônimos de embeds cíclicos adicionais ↔ grupo rodam, em ms:`);
    for (const [label, key] of [["laços recusados (linhas demais)", "cyclic"], ["laços do maior embed aceito", "heaviest"]]) {
      const { plain, loop, statuses } = phases[key];
      const longest = Math.max(...plain);
      const verdict = goals.judge(`leitura simples durante ${label}`, longest, SHARED_ENGINE_READ_GOAL, (v) => v.toFixed(0));
      console.log(`  ${label.padEnd(34)} mediana ${median(plain).toFixed(0).padStart(5)}   máx ${longest.toFixed(0).padStart(5)}   ${verdict}   (pedidos dos laços: ${loop.length}, mediana ${median(loop).toFixed(0)}, respostas ${statuses.join("/")})`);
    }
  }
  console.log(`\nCarga da máquina ao terminar (1/5/15 min): ${load()}`);
  console.log(goals.summary());
} finally {
  await server.close();
}
