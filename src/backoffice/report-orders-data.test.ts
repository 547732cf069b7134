/*
 * Runs fetchAllOrdersPaged against a fake query builder that holds no orders, only a row count
 * from which it makes up each page. The fake notes the table, columns, filters and range of each
 * page request, and the tests compare these notes with what the read should have asked. Tests
 * steer it through the shared `backend` object before calling the read. The cleanup after each
 * test resets everything there except `rows`, so a test has to set that itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** What each page request of the fake backend asked for. */
interface Asked {
  table: string;
  fields: string;
  filters: string[];
  range: [number, number];
}

/**
 * Hoisted because vi.mock calls are moved to the top of the module, and their factories use this
 * object. A `failAt` of -1 matches no page, since ranges start at 0.
 */
const backend = vi.hoisted(() => ({
  rows: 0,
  failAt: -1,
  store: null as string | null,
  asked: [] as Asked[],
}));

vi.mock("../panel/panel-db-data.ts", () => ({
  db: {
    from(table: string) {
      const asked: Asked = { table, fields: "", filters: [], range: [0, 0] };
      const query = {
        select(fields: string) {
          asked.fields = fields;
          return query;
        },
        gte: (column: string, value: string) => (asked.filters.push(`${column}>=${value}`), query),
        lte: (column: string, value: string) => (asked.filters.push(`${column}<=${value}`), query),
        eq: (column: string, value: string) => (asked.filters.push(`${column}=${value}`), query),
        order: (column: string, options: { ascending: boolean }) => (asked.filters.push(`order ${column} ${options.ascending ? "asc" : "desc"}`), query),
        range(from: number, to: number) {
          asked.range = [from, to];
          // Noted only here, at the end of the chain, and before the failure check, so a failing
          // page counts as asked too.
          backend.asked.push(asked);
          // The error comes back in a resolved result rather than as a rejection, so the code
          // under test has to look at `error` and throw it.
          if (from === backend.failAt) return Promise.resolve({ data: null, error: { message: "tempo esgotado" } });
          // With 2500 rows, page 2000 to 2999 gives 2499 - 2000 + 1 = 500 rows; with 2000 rows it
          // gives 1999 - 2000 + 1 = 0.
          const count = Math.max(0, Math.min(to, backend.rows - 1) - from + 1);
          // Ids count down from `rows` and go on across pages (2500 to 1501, then 1500 and below),
          // so none repeats.
          return Promise.resolve({ data: Array.from({ length: count }, (_, i) => ({ id: backend.rows - from - i })), error: null });
        },
      };
      return query;
    },
  },
}));

vi.mock("../panel/target-store.ts", () => ({ targetStoreBeyondWrapper: () => backend.store }));

const { fetchAllOrdersPaged } = await import("./report-orders-data.ts");

const FROM = "2026-03-01T03:00:00.000Z";
const TO = "2026-04-01T02:59:59.000Z";

afterEach(() => {
  backend.asked = [];
  backend.failAt = -1;
  backend.store = null;
  vi.restoreAllMocks();
});

describe("the paged order read", () => {
  // A full page cannot show that it was the last: 2000 orders cost a third, empty request, while
  // 999 end the read after one short page.
  it.each([
    [2500, [[0, 999], [1000, 1999], [2000, 2999]]],
    [2000, [[0, 999], [1000, 1999], [2000, 2999]]],
    [999, [[0, 999]]],
    [0, [[0, 999]]],
  ])("%d orders take the pages %j and all come back", async (rows, pages) => {
    backend.rows = rows;
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const orders = await fetchAllOrdersPaged(FROM, TO, "id, total_price");
    expect(orders).toHaveLength(rows);
    expect(backend.asked.map((asked) => asked.range)).toEqual(pages);
    expect(log).toHaveBeenCalledWith(`[loadResumoTab] Total de pedidos carregados: ${rows}`);
  });

  it("asks the columns of the period, newest first, in a stable order", async () => {
    backend.rows = 1;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await fetchAllOrdersPaged(FROM, TO, "id, status");
    // The filters are in call order, so this also fixes `id` as the second sort key, which keeps
    // orders with the same `created_at` in place between pages.
    expect(backend.asked[0]).toMatchObject({
      table: "orders",
      fields: "id, status",
      filters: [`created_at>=${FROM}`, `created_at<=${TO}`, "order created_at desc", "order id desc"],
    });
  });

  it("adds the target store where the tenant wrapper does not, and none where no store is known", async () => {
    backend.rows = 1;
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    backend.store = "loja-do-dono";
    await fetchAllOrdersPaged(FROM, TO, "*");
    backend.store = "";
    await fetchAllOrdersPaged(FROM, TO, "*");
    expect(backend.asked.map((asked) => asked.filters.filter((filter) => filter.startsWith("store_id")))).toEqual([["store_id=loja-do-dono"], []]);
  });

  it("fails with the first error and gives back none of the rows read before it", async () => {
    backend.rows = 2500;
    backend.failAt = 1000;
    await expect(fetchAllOrdersPaged(FROM, TO, "*")).rejects.toEqual({ message: "tempo esgotado" });
    // The first page succeeded and the second failed; the third was not requested.
    expect(backend.asked).toHaveLength(2);
  });
});
