// Lighthouse's mobile audit (its default: simulated slow 4G and a 4× slower CPU) of one page,
// in Debian's Chromium found on PATH. Lighthouse is the benchmark's own tool: installed here from
// the npm registry on first use, into bench/.tools/, never by `npm ci` and never for the tests.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { findChromium } from "../tests/chromium-path.mjs";

const LIGHTHOUSE_VERSION = "12.8.2";
const tools = fileURLToPath(new URL("./.tools", import.meta.url));
const installed = (file) => path.join(tools, "node_modules", file);

async function loadLighthouse() {
  if (!existsSync(installed(`lighthouse/package.json`)) || !existsSync(installed("chrome-launcher/package.json"))) {
    console.log(`Instalando lighthouse@${LIGHTHOUSE_VERSION} em bench/.tools/ (só para o benchmark)...`);
    execFileSync("npm", ["install", "--prefix", tools, "--no-audit", "--no-fund", "--loglevel=error", `lighthouse@${LIGHTHOUSE_VERSION}`], { stdio: "inherit" });
  }
  const { default: lighthouse } = await import(pathToFileURL(installed("lighthouse/core/index.js")).href);
  const chromeLauncher = await import(pathToFileURL(installed("chrome-launcher/dist/index.js")).href);
  return { lighthouse, chromeLauncher };
}

/** The flags this machine's headless Chromium needs; the sandbox is turned off only for root, who cannot start it otherwise. */
function chromiumFlags() {
  const flags = ["--headless=new", "--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

const AUDITS = { fcp: "first-contentful-paint", lcp: "largest-contentful-paint", tbt: "total-blocking-time", cls: "cumulative-layout-shift", si: "speed-index" };

/** One figure set of a report: category scores (0–100) and the metrics (ms; CLS unitless). */
function figures(lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const result = { performance: score("performance"), accessibility: score("accessibility"), bestPractices: score("best-practices") };
  for (const [name, id] of Object.entries(AUDITS)) result[name] = lhr.audits[id]?.numericValue ?? NaN;
  result.failing = Object.values(lhr.audits)
    .filter((audit) => audit.score !== null && audit.score < 1 && ["accessibility", "best-practices"].some((category) => lhr.categories[category]?.auditRefs.some((ref) => ref.id === audit.id && ref.weight > 0)))
    .map((audit) => audit.id);
  const requests = lhr.audits["network-requests"]?.details?.items ?? [];
  result.requests = requests.length;
  result.transferKiB = requests.reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024;
  return result;
}

/** Runs the audit `runs` times, each in a fresh browser with an empty profile; gives each run's figures. `name` names its reports. */
export async function lighthouseRuns(url, runs, name) {
  const { lighthouse, chromeLauncher } = await loadLighthouse();
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const userDataDir = mkdtempSync(path.join(tmpdir(), "quelmo-lighthouse-"));
    const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: chromiumFlags(), userDataDir, logLevel: "error" });
    try {
      const outcome = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance", "accessibility", "best-practices"] });
      if (outcome?.lhr.runtimeError) throw new Error(`Lighthouse: ${outcome.lhr.runtimeError.message}`);
      if (process.env.BENCH_REPORTS) {
        mkdirSync(process.env.BENCH_REPORTS, { recursive: true });
        writeFileSync(path.join(process.env.BENCH_REPORTS, `lighthouse-${name}-${run + 1}.json`), outcome.report);
      }
      results.push(figures(outcome.lhr));
    } finally {
      await chrome.kill();
      rmSync(userDataDir, { recursive: true, force: true });
    }
  }
  return results;
}
