/*
 * Pins down three decisions about a new order: its kind, whether it prints by itself, and the
 * route it takes. The kind picks which filter switch the auto-print check reads, so a change in
 * the word matching also changes what prints. All three are plain functions and need no setup.
 */
import { describe, expect, it } from "vitest";
import { orderKind, printRouteOf, shouldAutoPrint } from "./print-routing.ts";

/**
 * Has no outras member, so an order of that kind reads undefined and does not print while these
 * filters apply.
 */
const screenFilters = { delivery: true, pickup: true, local: true, ifood: true };

describe("orderKind", () => {
  it.each([
    [{ origin: " iFood ", delivery_method: "delivery" }, "ifood"],
    [{ origin: "food99", delivery_method: "Entrega" }, "delivery"],
    [{ delivery_method: "DELIVERY" }, "delivery"],
    [{ delivery_method: "Retirada no balcão" }, "pickup"],
    [{ delivery_method: "pickup" }, "pickup"],
    [{ delivery_method: "eat-in" }, "local"],
    [{ delivery_method: "Mesa 4" }, "local"],
    [{ delivery_method: "balcão" }, "local"],
    [{ delivery_method: "consumo" }, "local"],
    [{ delivery_method: "" }, "outras"],
    [{}, "outras"],
  ])("%j is %s", (order, kind) => {
    // The order of the checks matters: "Retirada no balcão" also contains a counter word, but
    // pickup is tested before local. The origin comes before either, after trimming and
    // lowercasing.
    expect(orderKind(order)).toBe(kind);
  });
});

describe("shouldAutoPrint", () => {
  it.each([
    ["no order", null, { autoPrint: true }, false],
    ["autoPrint absent", { delivery_method: "delivery" }, {}, false],
    ["autoPrint as text", { delivery_method: "delivery" }, { autoPrint: "true" }, false],
    ["no filters", { delivery_method: "" }, { autoPrint: true }, true],
    ["filters not an object", { delivery_method: "" }, { autoPrint: true, filters: "all" }, true],
    ["iFood off, delivery on", { origin: "ifood", delivery_method: "delivery" }, { autoPrint: true, filters: { ...screenFilters, ifood: false } }, false],
    ["pickup off", { delivery_method: "retirada" }, { autoPrint: true, filters: { ...screenFilters, pickup: false } }, false],
    ["counter on", { delivery_method: "mesa" }, { autoPrint: true, filters: screenFilters }, true],
    ["switch stored as text", { delivery_method: "mesa" }, { autoPrint: true, filters: { local: "true" } }, false],
    ["other kind, screen record", { delivery_method: "" }, { autoPrint: true, filters: screenFilters }, false],
    ["other kind, outras on", { delivery_method: "" }, { autoPrint: true, filters: { ...screenFilters, outras: true } }, true],
  ])("%s", (_, order, config, expected) => {
    // Only the boolean true counts, for autoPrint and for the switches alike; the text "true" does
    // not. Filters that are absent or not an object restrict nothing, so even an order without a
    // delivery method prints.
    expect(shouldAutoPrint(order, config)).toBe(expected);
  });
});

describe("printRouteOf", () => {
  it.each([
    [{ android: true, desktop: true }, "bluetooth"],
    [{ android: false, desktop: true }, "desktop"],
    [{ android: false, desktop: false }, "browser"],
  ])("%j routes to %s", (environment, route) => {
    // Android is tested first and wins when both flags are set.
    expect(printRouteOf(environment)).toBe(route);
  });
});
