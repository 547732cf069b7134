// The buttons of the order detail dialog for the order as it stands: printing, payment, the
// moves the status machine allows from its status and delivery method, the WhatsApp texts,
// the driver, cancelling and closing. Buttons that change what was recorded go to the edit
// row; the rest to the footer, in their order.
import type { OrderRow } from "../panel/state.ts";
import { isIFoodPartnerDelivery } from "./order-board.ts";
import { orderLines, textOf } from "./order-text.ts";

/** What a button does; the view binds each to its operation. */
export type OrderAction =
  | "print"
  | "printRawBT"
  | "markPaid"
  | "changePayment"
  | "posPix"
  | "confirmWhatsApp"
  | "sendOrderText"
  | "copyOrderText"
  | "assignDriver"
  | "accept"
  | "toKitchen"
  | "ready"
  | "awaitIFoodCourier"
  | "dispatchManually"
  | "outForDelivery"
  | "notifyPickup"
  | "notifyTable"
  | "notifyEnRoute"
  | "delivered"
  | "cancel"
  | "restore"
  | "close";

export type ButtonIcon = "print" | "money" | "qr" | "whatsapp" | "motorcycle" | "copy" | "check" | "fire" | "bell" | "clock" | "delivered" | "cancel" | "restore" | "close";

export interface OrderButton {
  action: OrderAction;
  label: string;
  icon: ButtonIcon;
  /** "muted": a printed order's print button; "dimmed": "Pedido Pronto" while lines are not done. */
  look?: "muted" | "dimmed";
}

export interface ButtonRows {
  footer: OrderButton[];
  /** In the order they stand at the start of the edit row. */
  edit: OrderButton[];
}

/** Where the panel runs, as the print button reads it. */
export interface ActionEnvironment {
  /** Inside the Android wrapper. */
  android: boolean;
  /** A phone or tablet browser. */
  phoneLike: boolean;
  /** This device printed the order before. */
  printed: boolean;
}

/** The columns the buttons read. */
export type ActionOrder = Pick<Partial<OrderRow>, "status" | "delivery_method" | "is_paid" | "payment_method" | "motoboy_name" | "origin" | "address_complement" | "items">;

type MethodKind = "delivery" | "pickup" | "table" | "other";

function methodKind(order: ActionOrder): MethodKind {
  const method = typeof order.delivery_method === "string" ? order.delivery_method.toLowerCase() : "";
  if (method.includes("delivery")) return "delivery";
  if (method.includes("pickup") || method.includes("retirada")) return "pickup";
  if (["local", "eat-in", "mesa"].some((word) => method.includes(word))) return "table";
  return "other";
}

/** Whether the kitchen finished every line (an empty list counts as finished, no list as not). */
export function allLinesReady(items: unknown): boolean {
  const lines = orderLines(items);
  return lines !== null && lines.every((line) => Number(line.kds_status) === 2);
}

const button = (action: OrderAction, label: string, icon: ButtonIcon, look?: OrderButton["look"]): OrderButton => (look ? { action, label, icon, look } : { action, label, icon });

function printButton(env: ActionEnvironment): OrderButton {
  const look = env.printed ? "muted" : undefined;
  if (!env.android && env.phoneLike) return button("printRawBT", env.printed ? "Imprimir 2° via (BT)" : "Imprimir (Bluetooth)", "print", look);
  return button("print", env.printed ? "Imprimir 2° via" : "Imprimir Comanda", "print", look);
}

const CONFIRM = button("confirmWhatsApp", "Confirmar Pedido", "whatsapp");
const SEND = button("sendOrderText", "Enviar Comanda", "whatsapp");
const COPY = button("copyOrderText", "Copiar Comanda", "copy");
const CANCEL = button("cancel", "Cancelar Pedido", "cancel");
const CLOSE = button("close", "Fechar", "close");

/** The footer and edit rows for the order. */
export function orderButtonRows(order: ActionOrder, env: ActionEnvironment): ButtonRows {
  const footer: OrderButton[] = [printButton(env)];
  const edit: OrderButton[] = [];
  const paymentEdit: OrderButton[] = [];
  if (order.is_paid === true) {
    paymentEdit.push(button("changePayment", "Alterar Pagamento", "money"));
  } else {
    footer.push(button("markPaid", "Marcar como Pago", "money"));
    if (textOf(order.payment_method).toLowerCase().includes("pix")) footer.push(button("posPix", "⚡ QR Code PIX (Balcão)", "qr"));
  }

  const kind = methodKind(order);
  const iFoodCourier = isIFoodPartnerDelivery(order);
  const hasDriver = textOf(order.motoboy_name) !== "";
  /** The driver button before dispatch: in the edit row once a driver is named. */
  const driverButton = () => {
    if (kind !== "delivery" || iFoodCourier) return [];
    if (hasDriver) {
      edit.push(button("assignDriver", "Alterar Entregador", "motorcycle"));
      return [];
    }
    return [button("assignDriver", "Atribuir Entregador", "motorcycle")];
  };

  const status = order.status;
  if (status === "Pendente" || status === "Aguardando Pagamento PIX") {
    footer.push(CONFIRM, COPY, ...driverButton(), button("accept", "Aceitar Pedido", "check"), CANCEL);
  } else if (status === "Aceito") {
    footer.push(CONFIRM, COPY, ...driverButton(), button("toKitchen", "Enviar p/ Cozinha", "fire"), CANCEL);
  } else if (status === "Preparando") {
    const look = allLinesReady(order.items) ? undefined : "dimmed";
    footer.push(SEND, COPY, ...driverButton(), button("ready", "Pedido Pronto", "bell", look), CANCEL);
  } else if (status === "Pronto") {
    footer.push(SEND, COPY, ...readyButtons(kind, iFoodCourier, hasDriver, edit), CANCEL);
  } else if (status === "Saiu para entrega") {
    footer.push(SEND, COPY, button("notifyEnRoute", "Avisar Saída", "whatsapp"), button("delivered", "Marcar como Entregue", "delivered"), CANCEL);
  } else if (status === "Entregue") {
    footer.push(SEND, COPY);
  } else if (status === "Cancelado") {
    footer.push(SEND, COPY);
    edit.push(button("restore", "Restaurar Pedido", "restore"));
  } else {
    footer.push(SEND, COPY, CANCEL);
  }
  footer.push(CLOSE);
  return { footer, edit: [...edit, ...paymentEdit] };
}

/** The moves of a ready order, by how it reaches the customer. */
function readyButtons(kind: MethodKind, iFoodCourier: boolean, hasDriver: boolean, edit: OrderButton[]): OrderButton[] {
  if (kind === "delivery") {
    if (iFoodCourier) return [button("awaitIFoodCourier", "Aguardando Coleta iFood", "clock"), button("dispatchManually", "Despachar Manualmente", "motorcycle")];
    if (hasDriver) {
      edit.push(button("assignDriver", "Alterar Entregador", "motorcycle"));
      return [button("outForDelivery", "Saiu para entrega", "motorcycle")];
    }
    return [button("assignDriver", "Enviar (Motoboy)", "motorcycle")];
  }
  if (kind === "pickup") return [button("notifyPickup", "Avisar Retirada", "whatsapp"), button("delivered", "Marcar como Entregue", "delivered")];
  if (kind === "table") return [button("notifyTable", "Avisar Cliente (Mesa)", "whatsapp"), button("delivered", "Fechar Comanda", "delivered")];
  return [button("delivered", "Marcar como Entregue", "delivered")];
}
