/*
 * Checks the decisions behind a status change without a page or database: what is written, under
 * which conditions, who is told, and how the kitchen mark moves. The functions are pure apart from
 * the queue, whose last suite controls by hand when a task finishes in order to observe the order
 * of execution.
 */
import { describe, expect, it } from "vitest";
import { buildStatusUpdate, createKeyedQueue, isActiveStatus, marketplaceSyncOf, nextKdsItems, writerStoreFilter } from "./order-status.ts";

/**
 * A fixed time passed in as an argument, so the reset `created_at` can be compared as exact text.
 */
const NOW = new Date("2025-03-10T15:04:05.678Z");

describe("the row update a status call builds", () => {
  it.each([
    ["a status alone", "Aceito", {}, false, { status: "Aceito" }, null, null, null],
    ["the kitchen send with a new time", "Preparando", {}, true, { status: "Preparando", created_at: "2025-03-10T15:04:05.678Z" }, null, null, null],
    ["a driver without a status", null, { motoboy_name: "Rui" }, false, { motoboy_name: "Rui" }, null, null, null],
    ["an iFood cancellation: the reason never reaches the row", "Cancelado", { _ifoodCancelReason: "503" }, false, { status: "Cancelado" }, null, "503", null],
    ["a 99Food cancellation", "Cancelado", { _food99CancelReason: 1010 }, false, { status: "Cancelado" }, null, null, 1010],
    ["a scan that expects the status it judged", "Pronto", { _expectedStatus: "Preparando", _other: 1 }, false, { status: "Pronto" }, "Preparando", null, null],
    ["a status given as undefined writes none", undefined, { is_paid: true }, false, { is_paid: true }, null, null, null],
  ] as const)("%s", (_, status, extra, reset, columns, expected, ifood, food99) => {
    // Keys starting with "_" must be missing from `columns` even when nothing reads them, as with
    // `_other`. The iFood reason stays text and the 99Food one a number.
    expect(buildStatusUpdate(status, { ...extra }, reset, NOW)).toEqual({
      columns, status: status ?? null, expectedStatus: expected, ifoodCancelReason: ifood, food99CancelReason: food99,
    });
  });

  it("limits the write to the user's own store, except for the platform owner", () => {
    // Null means no extra store condition on the write. The platform owner gets it despite having
    // a store of their own.
    expect([
      writerStoreFilter({ role: "vendedor", store_id: "loja-1" }),
      writerStoreFilter({ role: "admin_master", store_id: "loja-1" }),
      writerStoreFilter({ role: "admin", store_id: null }),
      writerStoreFilter(null),
    ]).toEqual(["loja-1", null, null, null]);
  });

  it("tells the order's marketplace only with an outside id, in the order's store", () => {
    // The numeric id 77 comes back as text, and an order without a store falls back to the target
    // store "alvo". An empty outside id, an origin that is no marketplace, or no origin gives
    // null, so nobody is told.
    expect([
      marketplaceSyncOf({ origin: "ifood", external_id: "ab-1", store_id: "loja-1" }, "alvo"),
      marketplaceSyncOf({ origin: "food99", external_id: 77, store_id: null }, "alvo"),
      marketplaceSyncOf({ origin: "quero_delivery", external_id: "", store_id: "loja-1" }, "alvo"),
      marketplaceSyncOf({ origin: "pdv", external_id: "x", store_id: "loja-1" }, "alvo"),
      marketplaceSyncOf({ origin: null, store_id: "loja-1" }, "alvo"),
    ]).toEqual([
      { marketplace: "ifood", storeId: "loja-1", externalId: "ab-1" },
      { marketplace: "food99", storeId: "alvo", externalId: "77" },
      null, null, null,
    ]);
  });

  it("counts the statuses from acceptance to delivery as active, spaces around ignored", () => {
    // Spaces are trimmed but letter case counts, so "aceito" is not active.
    expect(["Aceito", "Pronto ", "Entregue", "Pendente", "Cancelado", "aceito", null].map(isActiveStatus)).toEqual([true, true, true, false, false, false, false]);
  });
});

describe("the kitchen mark of a line", () => {
  it("moves 0 → 1 → 2 → 0 on a copy, absent counting 0", () => {
    const items = [{ name: "A", kds_status: 2, complements: [{ name: "c" }] }, { name: "B" }];
    const next = nextKdsItems(items, 1);
    expect(next).toEqual([{ name: "A", kds_status: 2, complements: [{ name: "c" }] }, { name: "B", kds_status: 1 }]);
    expect(nextKdsItems(items, 0)![0]!.kds_status).toBe(0);
    // The copy has to be deep: the panel's own lines must stay as they were until the write has
    // succeeded, nested add-ons included.
    expect(next![0]!.complements).not.toBe(items[0]!.complements);
    expect(items[1]).toEqual({ name: "B" });
  });

  // Each bad input returns null, which the caller takes as nothing to write.
  it.each([["no line there", [{ name: "A" }], 1], ["a negative place", [{ name: "A" }], -1], ["no list", null, 0], ["a line that is no record", ["A"], 0]])(
    "gives nothing for %s",
    (_, items, index) => expect(nextKdsItems(items, index)).toBeNull(),
  );
});

describe("the queue of one order's writes", () => {
  it("runs a key's tasks one after another, a failed one not stopping the next, other keys freely", async () => {
    const run = createKeyedQueue();
    const log: string[] = [];
    // Filled in when the first task starts, which happens in a later microtask and not during the
    // call to `run`.
    let release!: () => void;
    const first = run("1", () => new Promise<void>((resolve) => (release = resolve)).then(() => void log.push("1a")));
    const failing = run("1", async () => {
      log.push("1b");
      throw new Error("recusado");
    });
    const third = run("1", async () => void log.push("1c"));
    // Waiting for another key's task gives the first task time to start, so `release` is set by
    // the time it is called.
    await run("2", async () => void log.push("2a"));
    // Key "2" has finished while key "1" is still held at its first task, so neither of the two
    // tasks waiting behind it has logged anything.
    expect(log).toEqual(["2a"]);
    release();
    await first;
    // The caller still receives the rejection; the queue swallows it only on the promise that the
    // next task waits for, so "1c" runs after it.
    await expect(failing).rejects.toThrow("recusado");
    await third;
    expect(log).toEqual(["2a", "1a", "1b", "1c"]);
  });
});
