/*
 * Pins down how the orders board sorts, counts, searches and describes orders, with no page
 * involved. Small builders make order rows dated relative to a fixed moment, and that same moment
 * is passed to layoutBoard and orderCardModel, so the results don't depend on the day the tests
 * run. Placement, counters and empty texts come from one layout call but follow different rules,
 * which is why they are checked in separate tables. The remaining tables cover the card's colours,
 * tags, strips, status label and frame.
 */
import { describe, expect, it } from "vitest";
import { counterText, getIFoodPickupCode, getStatusColor, isIFoodPartnerDelivery, layoutBoard, orderCardModel, type BoardOrder } from "./order-board.ts";

// A fixed clock: 11 March 2026, 15:00 local time. Days are the device's local calendar days.
const NOW = new Date(2026, 2, 11, 15, 0);
/**
 * The date is built from local parts and then written as a UTC text, like a stored creation time.
 * A day number below 1 would roll back into February, so larger offsets work as well: at(2) is 9
 * March, 12:30 local time.
 */
const at = (daysAgo: number, hour = 12) => new Date(2026, 2, 11 - daysAgo, hour, 30).toISOString();
const TODAY = at(0);
/**
 * Half past midnight, 38.5 hours before NOW. A rule of "the last 24 hours" would miss it, and in
 * zones east of UTC by more than half an hour its UTC date is already 9 March, so it counts as
 * yesterday just by the local calendar.
 */
const YESTERDAY = at(1, 0);
const FIVE_DAYS_AGO = at(5);

/**
 * Shared by all orders made with the builder, so each gets its own id unless a test sets one.
 */
let nextId = 1000;
/**
 * A null date stays null, because a default parameter replaces only undefined; the order without a
 * date depends on this. The extras are spread last and so can override the id and delivery method.
 */
const order = (status: string, created_at: string | null = TODAY, extra: Partial<BoardOrder> = {}): BoardOrder => ({ id: nextId++, status, created_at, delivery_method: "delivery", ...extra });

describe("status colours", () => {
  // Case and surrounding spaces don't matter, and an unknown or absent status falls back to white.
  // These are the colours of the status itself: the card of a cancelled order uses another one,
  // checked in the frame table at the end.
  it.each([
    ["Cancelamento Solicitado", "#ef4444"],
    ["aguardando pagamento pix", "#f59e0b"],
    [" Pendente ", "#ffc107"],
    ["ACEITO", "#ff9800"],
    ["Preparando", "#ff5722"],
    ["Pronto", "#4caf50"],
    ["Saiu para entrega", "#2196f3"],
    ["Entregue", "#8bc34a"],
    ["Cancelado", "#757575"],
    ["Finalizado", "#ffffff"],
    [null, "#ffffff"],
    [undefined, "#ffffff"],
  ])("%o is %s", (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });
});

describe("iFood partner delivery and pickup code", () => {
  const ifood = (extra: Partial<BoardOrder>) => ({ origin: "ifood", ...extra });
  // The cases set out the precedence. The origin must be iFood; then a named driver decides,
  // whatever the tags say; the tag in the address complement counts when no driver is named, and
  // with neither the store delivers.
  it.each([
    { case: "no order", order: null, partner: false },
    { case: "not an iFood order, even tagged", order: { origin: "food99", address_complement: "[ENTREGA PARCEIRA IFOOD]" }, partner: false },
    { case: "driver Entregador iFood, whatever the tags", order: ifood({ motoboy_name: "Entregador iFood", address_complement: "[ENTREGA PROPRIA]" }), partner: true },
    { case: "another driver, even tagged as partner", order: ifood({ motoboy_name: "João", address_complement: "[ENTREGA PARCEIRA IFOOD]" }), partner: false },
    { case: "partner tag", order: ifood({ address_complement: "Apto 2 | [ENTREGA PARCEIRA IFOOD]" }), partner: true },
    { case: "own delivery tag", order: ifood({ address_complement: "[ENTREGA PROPRIA]" }), partner: false },
    { case: "no tag", order: ifood({ address_complement: null }), partner: false },
  ])("$case", ({ order: row, partner }) => {
    expect(isIFoodPartnerDelivery(row)).toBe(partner);
  });

  // The label is matched without regard to case or to the space before "Coleta", but not with an
  // accented "Cód.". Spaces after the colon are skipped and the code ends at the next space, "#"
  // or "|", so "  55 22" gives "55". "N/A" in capitals means no code, while the lower-case form is
  // returned as written.
  it.each([
    { complement: "[ENTREGA PARCEIRA IFOOD] | Cód. Coleta: 1234", code: null },
    { complement: "[ENTREGA PARCEIRA IFOOD] | Cod. Coleta: 4821", code: "4821" },
    { complement: "cod.coleta:7Z9", code: "7Z9" },
    { complement: "Cod. Coleta:  55 22", code: "55" },
    { complement: "Cod. Coleta: 55#x", code: "55" },
    { complement: "Cod. Coleta: AB|[ENTREGA PROPRIA]", code: "AB" },
    { complement: "Cod. Coleta: N/A", code: null },
    { complement: "Cod. Coleta: n/a", code: "n/a" },
    { complement: "Cod. Coleta: ", code: null },
    { complement: null, code: null },
  ])("pickup code in $complement is $code", ({ complement, code }) => {
    expect(getIFoodPickupCode({ origin: "ifood", address_complement: complement })).toBe(code);
  });
});

type Placed = Record<string, string | null>;

/** Where each named order is drawn under a filter (null: in no list). */
function placed(orders: Record<string, BoardOrder>, filter: string, search = ""): Placed {
  // The clock is passed in, so "today" is 11 March 2026 for every filter.
  const layout = layoutBoard(Object.values(orders), search, filter, NOW);
  const where: Placed = {};
  for (const [name, row] of Object.entries(orders)) {
    // The row is looked for by identity, so the layout has to hand back the very objects it was
    // given; copies would read as not drawn.
    const column = Object.entries(layout.lists).find(([, list]) => list.includes(row))?.[0];
    where[name] = column ?? null;
  }
  return where;
}

// One order for each status, repeated where the day or the delivery method changes the outcome.
// "Finalizado" and the delivered order without a date belong to no column under any of the four
// filters.
describe("placement under each filter", () => {
  const orders = {
    pendingOld: order("Pendente", FIVE_DAYS_AGO),
    acceptedYesterday: order("Aceito", YESTERDAY),
    pixWaiting: order("Aguardando Pagamento PIX"),
    cancelRequest: order("Cancelamento Solicitado"),
    preparing: order("Preparando"),
    readyDelivery: order("Pronto", TODAY, { delivery_method: "delivery" }),
    readyPickup: order("Pronto", TODAY, { delivery_method: "pickup" }),
    readyEatIn: order("Pronto", TODAY, { delivery_method: "eat-in" }),
    onTheWay: order("Saiu para entrega"),
    deliveredToday: order("Entregue"),
    deliveredYesterday: order("Entregue", YESTERDAY),
    deliveredTwoDaysAgo: order("Entregue", at(2)),
    cancelledToday: order("Cancelado"),
    cancelledYesterday: order("Cancelado", YESTERDAY),
    finished: order("Finalizado"),
    noDate: order("Entregue", null),
  };
  it.each([
    {
      filter: "todos",
      where: {
        pendingOld: "pendente", acceptedYesterday: "pendente", pixWaiting: "pendente", cancelRequest: "pendente", preparing: "preparando",
        readyDelivery: "preparando", readyPickup: "saiu", readyEatIn: "saiu", onTheWay: "saiu", deliveredToday: "entregue",
        deliveredYesterday: null, deliveredTwoDaysAgo: null, cancelledToday: null, cancelledYesterday: null, finished: null, noDate: null,
      },
    },
    { filter: "Entregue", where: { deliveredToday: "entregue" } },
    { filter: "Cancelado", where: { cancelledToday: "saiu" } },
    { filter: "ontem", where: { acceptedYesterday: "pendente", deliveredYesterday: "entregue", cancelledYesterday: "saiu" } },
  ])("$filter", ({ filter, where }) => {
    // Names a filter's entry leaves out are expected in no list, so the short entries also prove
    // that everything else is hidden.
    const expected = Object.fromEntries(Object.keys(orders).map((name) => [name, (where as Placed)[name] ?? null]));
    expect(placed(orders, filter)).toEqual(expected);
  });

  // The middle order is five days old and still stays second: the columns keep the incoming order
  // and don't sort by date.
  it("keeps the order of the list within each column", () => {
    const first = order("Pendente");
    const second = order("Aceito", FIVE_DAYS_AGO);
    const third = order("Pendente", YESTERDAY);
    expect(layoutBoard([first, second, third], "", "todos", NOW).lists.pendente).toEqual([first, second, third]);
  });
});

describe("counters and empty texts", () => {
  const texts = (orders: BoardOrder[], filter: string) => {
    // The search is empty here, so the counters reflect the whole list of orders.
    const layout = layoutBoard(orders, "", filter, NOW);
    return {
      counts: Object.values(layout.counts).map(counterText),
      empty: Object.fromEntries(Object.entries(layout.empty).map(([column, entry]) => [column, entry.wide ? `${entry.text} (largura toda)` : entry.text])),
    };
  };
  // Holds one order of today that is cancelled and two delivered yesterday, so the same list gives
  // different answers for today, for yesterday and for cancellations.
  const busy = [order("Pendente", FIVE_DAYS_AGO), order("Preparando"), order("Cancelado"), order("Entregue", YESTERDAY), order("Entregue", YESTERDAY)];

  // Counters don't follow the cards drawn. With "Entregue" active the pending order is hidden, yet
  // its column still shows "(1)" and gets no empty text. Under "Cancelado" the cancelled order
  // drawn in "saiu" is not counted there, and the order out for delivery is counted though hidden,
  // so that column can show "(1)" beside "Nenhum pedido cancelado hoje". Under "ontem" the last
  // counter takes yesterday's deliveries, and one wide text replaces the four when no order is of
  // yesterday.
  it.each([
    { case: "an empty board", orders: [], filter: "todos", counts: ["", "", "", ""], empty: { pendente: "Nenhum novo pedido", preparando: "Nenhum em preparo", saiu: "Nenhum em entrega", entregue: "Nenhum entregue hoje" } },
    { case: "a busy board", orders: busy, filter: "todos", counts: ["(1)", "(1)", "", ""], empty: { saiu: "Nenhum em entrega", entregue: "Nenhum entregue hoje" } },
    { case: "finished today, with pending orders", orders: busy, filter: "Entregue", counts: ["(1)", "(1)", "", ""], empty: { saiu: "Nenhum em entrega", entregue: "Nenhum entregue hoje" } },
    { case: "finished today, without pending orders", orders: [order("Entregue")], filter: "Entregue", counts: ["", "", "", "(1)"], empty: { pendente: "Nenhum novo pedido", preparando: "Nenhum em preparo", saiu: "Nenhum em entrega" } },
    { case: "cancelled, one of today", orders: busy, filter: "Cancelado", counts: ["(1)", "(1)", "", ""], empty: { entregue: "Nenhum entregue hoje" } },
    { case: "cancelled, none of today", orders: [order("Cancelado", YESTERDAY), order("Saiu para entrega")], filter: "Cancelado", counts: ["", "", "(1)", ""], empty: { pendente: "Nenhum novo pedido", preparando: "Nenhum em preparo", saiu: "Nenhum pedido cancelado hoje", entregue: "Nenhum entregue hoje" } },
    { case: "yesterday: open orders of every day, delivered ones of yesterday", orders: busy, filter: "ontem", counts: ["(1)", "(1)", "", "(2)"], empty: {} },
    { case: "yesterday, no order of yesterday", orders: [order("Pendente", FIVE_DAYS_AGO)], filter: "ontem", counts: ["(1)", "", "", ""], empty: { pendente: "Nenhum pedido realizado ontem. (largura toda)" } },
  ])("$case", ({ orders, filter, counts, empty }) => {
    expect(texts(orders, filter)).toEqual({ counts, empty });
  });
});

describe("search", () => {
  // The ids are set by hand so that digits searched for can't match a generated id by chance. The
  // null name and null phone check that a missing field is passed over rather than failing the
  // search.
  const orders = {
    byName: order("Pendente", TODAY, { id: 51, customer_name: "Maria da Silva", customer_phone: "81911110000" }),
    byId: order("Pendente", TODAY, { id: 912345, customer_name: "João", customer_phone: null }),
    byPhone: order("Pendente", TODAY, { id: 52, customer_name: null, customer_phone: "(81) 2345-0000" }),
  };
  // Searches are given in lower case, as the board's view passes them. "2345" matches inside the
  // id 912345 and inside a phone written with brackets and dash. The trailing space in "joão " is
  // kept, so it finds nobody.
  it.each([
    { search: "", shown: ["byName", "byId", "byPhone"] },
    { search: "maria", shown: ["byName"] },
    { search: "2345", shown: ["byId", "byPhone"] },
    { search: "joão ", shown: [] },
    { search: "1111", shown: ["byName"] },
  ])("'$search' finds $shown", ({ search, shown }) => {
    const where = placed(orders, "todos", search);
    expect(Object.keys(where).filter((name) => where[name] !== null)).toEqual(shown);
  });

  // All three orders are pending, but one matches; unlike the filter button, the search does
  // change the counters.
  it("counters count only the matches", () => {
    expect(layoutBoard(Object.values(orders), "maria", "todos", NOW).counts.pendente).toBe(1);
  });
});

describe("the order card", () => {
  // A pending order of 09:05 on the fixed day, with no delivery method or customer; each test adds
  // just the columns it is about.
  const card = (extra: Partial<BoardOrder>) => orderCardModel({ id: 4567123, status: "Pendente", created_at: new Date(2026, 2, 11, 9, 5).toISOString(), ...extra }, NOW);

  it("shows the number, day and time, method, customer, lines and total", () => {
    // The quantities are added up, 2 + 1 = 3, and the first line gives the name shown. The number
    // is the last four digits of the id, 4567123 becoming 7123.
    const model = card({ customer_name: "Ana", delivery_method: "pickup", total_price: 25, items: [{ name: "X-Burger", quantity: 2 }, { name: "Suco", quantity: 1 }] });
    expect(model).toMatchObject({
      number: "7123",
      when: "11/03/2026 às 09:05",
      method: { label: "Retirada", icon: "fa-box" },
      customer: "Ana",
      itemsText: "3 item(ns) (X-Burger...)",
      total: "R$ 25.00",
      color: "#ffc107",
      classes: ["order-card-admin"],
      statusLabel: "Pendente",
    });
  });

  // A card needs some time to show, so a missing or unparsable date falls back to the clock passed
  // in, 15:00, instead of printing an invalid date.
  it.each([
    { case: "no creation time", created_at: null },
    { case: "an unreadable creation time", created_at: "ontem à noite" },
  ])("$case shows the present moment", ({ created_at }) => {
    expect(card({ created_at }).when).toBe("11/03/2026 às 15:00");
  });

  // Lines may arrive as a list or as JSON text. Text that can't be parsed reads as no lines, so
  // one damaged row doesn't stop the board from drawing.
  it.each([
    { items: [], text: "0 item(ns)" },
    { items: '[{"name":"Pastel","quantity":3}]', text: "3 item(ns) (Pastel...)" },
    { items: "não é JSON", text: "0 item(ns)" },
  ])("lines $items read as $text", ({ items, text }) => {
    expect(card({ items }).itemsText).toBe(text);
  });

  // The method is found by a word inside the text, so "Retirada no balcão" is a pickup; a missing
  // method falls back to the table tag.
  it.each([
    { method: "delivery", tag: "Entrega" },
    { method: "Retirada no balcão", tag: "Retirada" },
    { method: "eat-in", tag: "Mesa" },
    { method: null, tag: "Mesa" },
  ])("method $method is tagged $tag", ({ method, tag }) => {
    expect(card({ delivery_method: method }).method.label).toBe(tag);
  });

  it("puts every tag that applies, in order", () => {
    // Built so that seven tags apply at once, since their relative order can't be seen from cards
    // with one or two.
    const model = card({
      status: "Aguardando Pagamento PIX",
      payment_method: "pix_automatico",
      origin: "ifood",
      motoboy_name: "Entregador iFood",
      address_complement: "[PEDIDO AGENDADO PARA 20:00] | [REEMBOLSO SOLICITADO]",
      coupon_code: "BEMVINDO",
    });
    expect(model.tags.map((tag) => tag.label)).toEqual(["PIX AUTO", "iFOOD", "ENTREGA IFOOD", "AGENDADO", "REEMBOLSO", "AGUARDANDO PIX", "BEMVINDO"]);
    // Payment settles the matter: a paid order still in the PIX-awaiting status gets "PAGO" and
    // not "AGUARDANDO PIX".
    expect(card({ origin: "quero_delivery", is_paid: true, status: "Aguardando Pagamento PIX" }).tags.map((tag) => tag.label)).toEqual(["QUERO DELIVERY", "PAGO"]);
    expect(card({ origin: "food99" }).tags.map((tag) => tag.label)).toEqual(["99 FOOD"]);
  });

  // The address complement is read as pieces separated by "|", with brackets and outer spaces
  // removed, so "[CANCELADO PELO CLIENTE: demora ]" loses the space before its bracket. Of two
  // scheduling pieces the first, 20:00, wins. A reason needs the cancelled status, and a pickup
  // code needs iFood's own courier, so João's order shows none.
  it.each([
    { case: "a cancellation request", extra: { status: "Cancelamento Solicitado" }, strips: [["cancel-request", "CLIENTE PEDIU CANCELAMENTO"]] },
    { case: "a cancelled order with its reason", extra: { status: "Cancelado", address_complement: "Casa 3 | [CANCELADO PELO CLIENTE: demora ]| x" }, strips: [["cancel-reason", "CANCELADO PELO CLIENTE: demora"]] },
    { case: "a reason on an order not cancelled", extra: { status: "Pronto", address_complement: "[CANCELADO]" }, strips: [] },
    {
      case: "scheduled and refund, first piece each",
      extra: { address_complement: "[PEDIDO AGENDADO 20:00] | [REEMBOLSO SOLICITADO: R$ 10] | [PEDIDO AGENDADO 21:00]" },
      strips: [["scheduled", "PEDIDO AGENDADO 20:00"], ["refund", "REEMBOLSO SOLICITADO: R$ 10"]],
    },
    { case: "an iFood courier's pickup code", extra: { origin: "ifood", address_complement: "[ENTREGA PARCEIRA IFOOD] | Cod. Coleta: 8841" }, strips: [["pickup-code", "8841"]] },
    { case: "a pickup code for the store's own driver", extra: { origin: "ifood", motoboy_name: "João", address_complement: "Cod. Coleta: 8841" }, strips: [] },
  ])("strips of $case", ({ extra, strips }) => {
    // Kind and text are compared as pairs in order, because the view picks the icon and style by
    // kind.
    expect(card(extra).strips.map((strip) => [strip.kind, strip.text])).toEqual(strips);
  });

  // A ready or delivered status is worded by how the order reaches the customer; "balcao" is
  // treated like a table. The driver's name is added to a delivery once it is on its way or
  // delivered, but not while it is ready. A status the board doesn't know is shown as it stands.
  it.each([
    { status: "Pronto", method: "delivery", extra: {}, label: "Pronto" },
    { status: "Pronto", method: "pickup", extra: {}, label: "Pronto - Aguardando Retirada" },
    { status: "Pronto", method: "eat-in", extra: {}, label: "Comanda Aberta" },
    { status: "Pronto", method: "balcao", extra: {}, label: "Comanda Aberta" },
    { status: "Pronto", method: "delivery", extra: { origin: "ifood", address_complement: "[ENTREGA PARCEIRA IFOOD]" }, label: "Pronto - Aguardando Coleta iFood" },
    { status: "Entregue", method: "eat-in", extra: {}, label: "Comanda Fechada" },
    { status: "Entregue", method: "pickup", extra: {}, label: "Comanda Fechada" },
    { status: "Finalizado", method: "mesa", extra: {}, label: "Comanda Fechada" },
    { status: "Entregue", method: "delivery", extra: { motoboy_name: "João" }, label: "Entregue - João" },
    { status: "Saiu para entrega", method: "delivery", extra: { motoboy_name: "João" }, label: "Saiu para entrega - João" },
    { status: "Pronto", method: "delivery", extra: { motoboy_name: "João" }, label: "Pronto" },
    { status: "Aguardando Aceite", method: "delivery", extra: {}, label: "Aguardando Aceite" },
  ])("$status of $method is labelled $label", ({ status, method, extra, label }) => {
    expect(card({ status, delivery_method: method, ...extra }).statusLabel).toBe(label);
  });

  // The cancelled card has its own red, #ff4b2b, instead of the grey #757575 that getStatusColor
  // gives. Delivered cards get a class by method, while "Finalizado" keeps the plain frame
  // although its table label reads "Comanda Fechada" as well.
  it.each([
    { status: "Cancelado", method: "delivery", classes: ["order-card-admin", "cancelled"], color: "#ff4b2b", badge: ["badge-status-mini", "cancelled"] },
    { status: "Cancelamento Solicitado", method: "delivery", classes: ["order-card-admin", "cancel-requested"], color: "#ef4444", badge: ["badge-status-mini"] },
    { status: "Entregue", method: "delivery", classes: ["order-card-admin", "delivered-delivery"], color: "#8bc34a", badge: ["badge-status-mini"] },
    { status: "Entregue", method: "pickup", classes: ["order-card-admin", "delivered-pickup"], color: "#8bc34a", badge: ["badge-status-mini"] },
    { status: "Entregue", method: "eat-in", classes: ["order-card-admin", "delivered-local"], color: "#8bc34a", badge: ["badge-status-mini"] },
    { status: "Finalizado", method: "eat-in", classes: ["order-card-admin"], color: "#ffffff", badge: ["badge-status-mini"] },
  ])("frame of $status, $method", ({ status, method, classes, color, badge }) => {
    const model = card({ status, delivery_method: method });
    // Compared as whole lists, so a leftover class from another status would fail too.
    expect([model.classes, model.color, model.statusClasses]).toEqual([classes, color, badge]);
  });
});
