// The browser the tests and the benchmarks drive: CHROMIUM when set, else the first Chromium
// found on PATH. A browser is never downloaded.
import { existsSync } from "node:fs";
import path from "node:path";

export function findChromium() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM com o caminho do navegador.");
}
