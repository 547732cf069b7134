// The closest of some names to a name that was not found, as the REST service suggests one
// ("Perhaps you meant …"): a fuzzy set of character n-grams. Candidates are first ranked by
// the cosine of their trigram counts with the name's, the best of them ranked again by edit
// distance; a score of at least 0.33 counts as close. Without a close trigram match the same
// is tried with bigrams.

const MIN_SCORE = 0.33;
const RESCORED = 50;
const NOT_WORD = /[^\p{L}\p{N}\s,]/gu;

function gramCounts(value: string, size: number): Map<string, number> {
  const text = `-${value.replace(NOT_WORD, "")}-`.padEnd(size, "-");
  const counts = new Map<string, number>();
  for (let i = 0; i + size <= text.length; i++) {
    const gram = text.slice(i, i + size);
    counts.set(gram, (counts.get(gram) ?? 0) + 1);
  }
  return counts;
}

const magnitude = (counts: Map<string, number>) => Math.sqrt([...counts.values()].reduce((sum, n) => sum + n * n, 0));

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return previous[b.length]!;
}

const similarity = (a: string, b: string) => 1 - editDistance(a, b) / Math.max(a.length, b.length);

/** The candidate closest to name (letter case aside), or null when none is close. */
export function closestName(candidates: string[], name: string): string | null {
  const key = name.toLowerCase();
  const entries = [...new Map(candidates.map((candidate) => [candidate.toLowerCase(), candidate])).entries()];
  const exact = entries.find(([lowered]) => lowered === key);
  if (exact) return exact[1];
  for (const size of [3, 2]) {
    const wanted = gramCounts(key, size);
    const wantedMagnitude = magnitude(wanted);
    const ranked = entries
      .map(([lowered, candidate]) => {
        const counts = gramCounts(lowered, size);
        let shared = 0;
        for (const [gram, n] of wanted) shared += n * (counts.get(gram) ?? 0);
        return { lowered, candidate, score: shared / (wantedMagnitude * magnitude(counts)) };
      })
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, RESCORED)
      .map((entry) => ({ ...entry, score: similarity(entry.lowered, key) }))
      .sort((a, b) => b.score - a.score);
    if (ranked[0] && ranked[0].score >= MIN_SCORE) return ranked[0].candidate;
  }
  return null;
}
