// The customer's phone on a driver's card: exactly 11 digits as "(DD) DDDDD-DDDD", any other
// phone as stored, "-" without one.

export function phoneText(phone: string | null | undefined): string {
  if (!phone) return "-";
  const digits = phone.replace(/\D/g, "");
  return digits.length === 11 ? `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7)}` : phone;
}
