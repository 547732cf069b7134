// The statistics counters of the landing and sign-up pages: the figures are read once per
// page view and counted up from 0.
import { counterStart, counterTargets, counterValueAt, formatCount, type CounterValues } from "./platform-stats.ts";
import { countRows, platformFigures } from "./platform-stats-data.ts";

/** Counts the element's text up from 0 to the target in 1800 ms; a missing element or a target that is no number is left alone. */
export function animateCounter(element: HTMLElement | null, target: number): void {
  if (!element || !Number.isFinite(target)) return;
  const started = performance.now();
  const frame = (now: number) => {
    const elapsed = now - started;
    element.textContent = formatCount(counterValueAt(target, elapsed));
    if (elapsed < 1800) requestAnimationFrame(frame);
    else element.textContent = formatCount(target);
  };
  requestAnimationFrame(frame);
}

const counter = (id: string) => document.getElementById(id);

function startValues(): CounterValues {
  return {
    stores: counterStart(counter("statStores")?.textContent, 56),
    orders: counterStart(counter("statOrders")?.textContent, 4124),
    users: counterStart(counter("statUsers")?.textContent, 183),
  };
}

function animateAll(values: CounterValues): void {
  animateCounter(counter("statStores"), values.stores);
  animateCounter(counter("statOrders"), values.orders);
  animateCounter(counter("statUsers"), values.users);
}

/** The landing page's three counters; on an exception the static texts stay. */
export async function loadPlatformStats(): Promise<void> {
  try {
    const [stores, orders, users, figures] = await Promise.allSettled([countRows("stores"), countRows("orders"), countRows("profiles"), platformFigures()]);
    animateAll(counterTargets(startValues(), { stores, orders, users }, figures));
  } catch (error) {
    console.warn("[Site] Estatísticas da plataforma:", error);
  }
}

/** The sign-up page's stores and orders counters; they always count up, to the start values when nothing came back. */
export async function loadRealPlatformStats(): Promise<void> {
  if (!counter("statStores") && !counter("statOrders")) return;
  const start = startValues();
  let values = start;
  try {
    const [stores, orders, figures] = await Promise.allSettled([countRows("stores"), countRows("orders"), platformFigures()]);
    values = counterTargets(start, { stores, orders }, figures);
  } catch (error) {
    console.warn("[Registro] Aviso ao consultar dados reais do sistema:", error);
  }
  animateAll(values);
}
