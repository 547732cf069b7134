// The benchmark's goals and how a figure is judged against one. A goal is a bound: at most
// (`max`) or at least (`min`) the value given, in the figure's own unit. `npm run bench` prints
// each judged figure with its goal and "ok" or "FORA DA META", and a tally at the end.

/** First-load script goals (KiB, gzip) of the built pages; a page not listed has none. */
export const PAGE_SCRIPT_GOALS = {
  "lojista/painel/painelAdm.html": { max: 100 },
  "index.html": { max: 30 },
  "directory.html": { max: 30 },
  "delivery.html": { max: 30 },
  "formulario.html": { max: 30 },
  "registro.html": { max: 35 },
  "loja/index.html": { max: 45 },
};

/** Lighthouse mobile goals of the pages that have them (scores 0–100, LCP in ms). */
export const STOREFRONT_LIGHTHOUSE_GOALS = {
  performance: { min: 99 },
  accessibility: { min: 100 },
  bestPractices: { min: 100 },
  lcp: { max: 1800 },
};

/** Lighthouse mobile goals of the public site's landing page and store directory: their layout holds still while they load. */
export const SITE_LIGHTHOUSE_GOALS = {
  cls: { max: 0.05 },
};

/** The longest a plain read of one store may wait while another caller loops heavy embeds (ms). */
export const SHARED_ENGINE_READ_GOAL = { max: 500 };

/** Whether a figure meets its goal. */
export function meets(value, goal) {
  if (!Number.isFinite(value)) return false;
  if (goal.max !== undefined && value > goal.max) return false;
  if (goal.min !== undefined && value < goal.min) return false;
  return true;
}

/** Counts the goals judged so far and gives the text printed beside each figure. */
export function goalTally() {
  const judged = [];
  return {
    /** "meta ≤ 100.0 ok": the goal written with `format` (the figure's own), then the verdict. */
    judge(label, value, goal, format) {
      const ok = meets(value, goal);
      judged.push({ label, ok });
      const bound = goal.max !== undefined ? `≤ ${format(goal.max)}` : `≥ ${format(goal.min)}`;
      return `meta ${bound} ${ok ? "ok" : "FORA DA META"}`;
    },
    /** The closing line: how many goals were met, and the labels of those that were not. */
    summary() {
      const missed = judged.filter((entry) => !entry.ok).map((entry) => entry.label);
      const met = judged.length - missed.length;
      return missed.length === 0 ? `Metas: todas as ${judged.length} cumpridas.` : `Metas: ${met} de ${judged.length} cumpridas; fora da meta: ${missed.join(", ")}.`;
    },
  };
}
