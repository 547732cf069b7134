// The rush's size, from the environment (and `--short`, the form `npm run bench` runs).

export interface RushOptions {
  stores: number;
  customers: number;
  topRate: number;
  /** How many stores get a real panel in Chromium; the others' panels listen from Node. */
  browserPanels: number;
  postgresUrl: string | null;
  short: boolean;
}

function whole(name: string, fallback: number, least: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) throw new Error(`${name} deve ser um número inteiro a partir de ${least}: ${text}`);
  return value;
}

export function rushOptions(argv: readonly string[]): RushOptions {
  const short = argv.includes("--short");
  const stores = whole("RUSH_STORES", short ? 4 : 20, 1);
  return {
    stores,
    customers: whole("RUSH_CUSTOMERS", short ? 100 : 400, 1),
    topRate: whole("RUSH_RATE", short ? 20 : 40, 1),
    browserPanels: Math.min(stores, whole("RUSH_BROWSER_PANELS", short ? 1 : 3, 0)),
    postgresUrl: process.env.QUELMO_TEST_DATABASE_URL || null,
    short,
  };
}
