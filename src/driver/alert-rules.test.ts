/*
 * Checks when the driver panel rings and when its list reloads, by running the alert rules on
 * plain rows and in-memory tracking maps. The feed cases take one event each and compare both the
 * ring text and the reload flag, then follow what the event leaves in the maps. The reload cases
 * cover a whole list and the tracking that must follow it. Both paths share the same maps, which
 * is what keeps one assignment from ringing twice.
 */
import { describe, expect, it } from "vitest";
import { feedEvent, reloadAlerts, trackLoaded, type AlertTracking, type TrackedRow } from "./alert-rules.ts";

/**
 * The blanks and capitals are deliberate: names are compared trimmed and lower-cased, so this has
 * to equal "joão lima".
 */
const ME = " João Lima ";

/**
 * Ids become text because the rules look them up with `String(id)`. Driver names must be given
 * already trimmed and lower-cased, since `reloadAlerts` compares the tracked value as it stands.
 */
function tracking(entries: [id: number, status: string, driver: string][] = []): AlertTracking {
  const t: AlertTracking = { lastAlertedOrders: new Map(), lastAssignedMotoboys: new Map() };
  for (const [id, status, driver] of entries) {
    t.lastAlertedOrders.set(String(id), status);
    t.lastAssignedMotoboys.set(String(id), driver);
  }
  return t;
}

describe("feed events", () => {
  // The columns after the title are the tracked orders, the new row, the old row, the ring text
  // and the reload flag. Order 10004 is both newly assigned and newly ready, and the ready text
  // wins. Order 10010 reloads because the map still names this driver, 10011 because the old row
  // does.
  it.each<[string, [number, string, string][], TrackedRow, Partial<TrackedRow> | null, string | null, boolean]>([
    ["a new order assigned to me", [], { id: 10001, status: "Aceito", motoboy_name: "João Lima" }, null, "NOVO PEDIDO #0001 ATRIBUÍDO!", true],
    ["an assignment in other letter case and blanks", [[10002, "Aceito", ""]], { id: 10002, status: "Preparando", motoboy_name: "  JOÃO LIMA " }, {}, "NOVO PEDIDO #0002 ATRIBUÍDO!", true],
    ["my order becoming ready", [[10003, "Preparando", "joão lima"]], { id: 10003, status: "Pronto", motoboy_name: "João Lima" }, {}, "PEDIDO #0003 PRONTO PARA ENTREGA!", true],
    ["assigned and ready at once rings the ready text", [[10004, "Preparando", ""]], { id: 10004, status: "Pronto", motoboy_name: "João Lima" }, {}, "PEDIDO #0004 PRONTO PARA ENTREGA!", true],
    ["ready again (already ready) is quiet", [[10005, "Pronto", "joão lima"]], { id: 10005, status: "Pronto", motoboy_name: "João Lima" }, {}, null, true],
    ["an assignment already on my route is quiet", [[10006, "Pronto", ""]], { id: 10006, status: "Saiu para entrega", motoboy_name: "João Lima" }, {}, null, true],
    ["a newly assigned delivered order is quiet", [], { id: 10007, status: "Entregue", motoboy_name: "João Lima" }, null, null, true],
    ["a newly assigned cancelled order is quiet", [], { id: 10008, status: "Cancelado", motoboy_name: "João Lima" }, null, null, true],
    ["another driver's order is neither rung nor reloaded", [[10009, "Pronto", "maria"]], { id: 10009, status: "Pronto", motoboy_name: "Maria" }, {}, null, false],
    ["my order moved to another driver reloads", [[10010, "Pronto", "joão lima"]], { id: 10010, status: "Pronto", motoboy_name: "Maria" }, {}, null, true],
    ["an old row naming me reloads though untracked", [], { id: 10011, status: "Pronto", motoboy_name: null }, { motoboy_name: "JOÃO LIMA" }, null, true],
    ["an order of nobody is ignored", [], { id: 10012, status: "Pendente", motoboy_name: null }, null, null, false],
  ])("%s", (_case, known, row, old, ring, reload) => {
    // Each case builds its own maps, because `feedEvent` writes to the ones it is given.
    expect(feedEvent(row, old, tracking(known), ME)).toEqual({ ring, reload });
  });

  it("tracks the event before the reload, so the reload's rule does not ring it again", () => {
    const t = tracking();
    expect(feedEvent({ id: 7, status: "Aceito", motoboy_name: " João Lima" }, null, t, ME).ring).not.toBeNull();
    expect(t.lastAlertedOrders.get("7")).toBe("Aceito");
    expect(t.lastAssignedMotoboys.get("7")).toBe("joão lima");
    // The feed call has already stored "joão lima" for order 7, so the reload finds it tracked as
    // this driver's and returns nothing.
    expect(reloadAlerts([{ id: 7, status: "Aceito", motoboy_name: "João Lima" }], t, ME)).toEqual([]);
    expect(feedEvent({ id: 7, status: "Aceito", motoboy_name: "João Lima" }, null, t, ME).ring).toBeNull();
  });

  // With the entry deleted, giving the order back to the same driver counts as a new assignment.
  it("forgets the driver of an order left without one", () => {
    const t = tracking([[8, "Pronto", "joão lima"]]);
    feedEvent({ id: 8, status: "Pronto", motoboy_name: "" }, {}, t, ME);
    expect(t.lastAssignedMotoboys.has("8")).toBe(false);
  });
});

describe("reload alerts", () => {
  it("rings, in list order, only my orders not tracked as mine and not yet started, delivered or cancelled", () => {
    // Order 1 is already tracked as this driver's and stays quiet; order 2 was Maria's, so its
    // move rings. Order 7 differs by one letter, which shows that the whole name must match.
    const t = tracking([[1, "Pronto", "joão lima"], [2, "Pronto", "maria"]]);
    const rows: TrackedRow[] = [
      { id: 1, status: "Pronto", motoboy_name: "João Lima" },
      { id: 2, status: "Pronto", motoboy_name: "joão lima" },
      { id: 3, status: "Preparando", motoboy_name: "João Lima " },
      { id: 4, status: "Saiu para entrega", motoboy_name: "João Lima" },
      { id: 5, status: "Entregue", motoboy_name: "João Lima" },
      { id: 6, status: "Cancelado", motoboy_name: "João Lima" },
      { id: 7, status: "Pronto", motoboy_name: "João Limas" },
    ];
    expect(reloadAlerts(rows, t, ME).map((row) => row.id)).toEqual([2, 3]);
    // `reloadAlerts` only reads the maps, so tracking has to come after it; done first, it would
    // silence orders 2 and 3.
    trackLoaded(rows, t);
    expect(reloadAlerts(rows, t, ME)).toEqual([]);
    // Other drivers' orders are tracked too, so a later move to this driver is seen as a change.
    expect(t.lastAssignedMotoboys.get("7")).toBe("joão limas");
  });
});
