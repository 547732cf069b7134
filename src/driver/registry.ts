// Functions the driver panel's cards and header call once the modules that provide them have
// registered: the order actions, the customer messages and the scan window. Every caller uses an
// entry only when present, so the page works without it.

/** The two customer messages a card sends. */
export type DriverMessageType = "reference" | "arrived";

export interface DriverRegistry {
  /** "Iniciar Entrega": "Pronto" → "Saiu para entrega". */
  startRoute: (orderId: number) => void | Promise<void>;
  /** "Concluir" (already paid): "Saiu para entrega" → "Entregue". */
  markDelivered: (orderId: number) => void | Promise<void>;
  /** "Pago e Entregue": "Saiu para entrega" → "Entregue" with the payment collected. */
  markPaidDelivered: (orderId: number) => void | Promise<void>;
  /** "Ref." and "Cheguei": the customer's WhatsApp chat with the store's text. */
  sendDriverMessage: (customerName: string, phone: string, type: DriverMessageType) => void | Promise<void>;
  /** "Bipar Pedido": the camera scan window. */
  openDriverScanner: () => void | Promise<void>;
}

export type DriverEntry = keyof DriverRegistry;

const entries: Partial<DriverRegistry> = {};

/** Adds a module's functions; a later registration of a name replaces the earlier one. */
export function registerDriverFunctions(functions: Partial<DriverRegistry>): void {
  Object.assign(entries, functions);
}

/** The registered function, or undefined while no module has registered it. */
export function driverFunction<K extends DriverEntry>(name: K): DriverRegistry[K] | undefined {
  return entries[name];
}
