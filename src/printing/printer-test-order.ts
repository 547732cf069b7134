// The fixed order the printer screen's test print sends down the device's route.

export function printerTestOrder(now: Date): Record<string, unknown> {
  // The total has to agree with the lines by hand: two burgers at 18 and one can at 4.90 make
  // 40.90, and the delivery fee of 5 brings it to 45.90. Only `created_at` changes between calls,
  // written in UTC from the caller's clock.
  return {
    id: "99990000",
    created_at: now.toISOString(),
    status: "Pendente",
    delivery_method: "delivery",
    origin: "site",
    customer_name: "TESTE - Quelmo Delivery",
    customer_phone: "(00) 00000-0000",
    address: "Rua das Flores, 123",
    address_complement: "Apto 101",
    neighborhood: "Centro",
    city: "Sua Cidade",
    payment_method: "PIX Online",
    is_paid: true,
    total_price: 45.9,
    delivery_fee: 5,
    cash_change: 0,
    cashback_redeemed: 0,
    manual_addition: 0,
    items: [
      { name: "X-Burger Especial Quelmo", quantity: 2, price_paid: 18, complements: [{ name: "Sem Cebola", price: 0, quantity: 1 }], observation: "Bem passado" },
      { name: "Coca-Cola Lata 350ml", quantity: 1, price_paid: 4.9, complements: [] },
    ],
  };
}
