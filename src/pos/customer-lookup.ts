// The point of sale's customer lookup by phone: the digits searched, the three reads in turn
// (the one profile with that phone, then this store's newest order with an address, then its
// newest order with a name), and the neighbourhood option a found customer chooses.

/** Fewer digits than this (DDD included) are not searched. */
export const MIN_PHONE_DIGITS = 10;

export function phoneDigits(typed: string): string {
  return typed.replace(/\D/g, "");
}

export interface ProfileHit {
  full_name: string | null;
  address: string | null;
  neighborhood: string | null;
}

export interface OrderHit {
  customer_name: string | null;
  address: string | null;
  neighborhood: string | null;
}

/** The lookup's reads; each gives nothing when it fails. */
export interface CustomerReads {
  /** Profiles whose `phone` is the digits (at most two are needed). */
  profiles(digits: string): Promise<ProfileHit[]>;
  /** This store's newest order of the phone whose address is set. */
  newestOrderWithAddress(digits: string): Promise<OrderHit | null>;
  /** This store's newest order of the phone whose name is set. */
  newestOrderWithName(digits: string): Promise<OrderHit | null>;
}

export interface FoundCustomer {
  name: string;
  address: string;
  neighborhood: string;
}

/**
 * The customer of the phone, or null when no read gave a row: the profile counts only when it
 * is the one profile with the phone; an order with an address fills address and neighbourhood
 * when either is still empty (and the name when empty); an order with a name fills an empty name.
 */
export async function lookupCustomer(digits: string, reads: CustomerReads): Promise<FoundCustomer | null> {
  const customer: FoundCustomer = { name: "", address: "", neighborhood: "" };
  let found = false;
  const profiles = await reads.profiles(digits);
  const [profile] = profiles;
  if (profile && profiles.length === 1) {
    customer.name = profile.full_name ?? "";
    customer.address = profile.address ?? "";
    customer.neighborhood = profile.neighborhood ?? "";
    found = true;
  }
  if (customer.address === "" || customer.neighborhood === "") {
    const order = await reads.newestOrderWithAddress(digits);
    if (order) {
      customer.address = order.address ?? "";
      customer.neighborhood = order.neighborhood ?? "";
      if (customer.name === "") customer.name = order.customer_name ?? "";
      found = true;
    }
  }
  if (customer.name === "") {
    const order = await reads.newestOrderWithName(digits);
    if (order) {
      customer.name = order.customer_name ?? "";
      found = true;
    }
  }
  return found ? customer : null;
}

/**
 * The index of the neighbourhood option to choose: the first whose text or value, in lower
 * case, holds the neighbourhood (lower case, trimmed); the first option (none) when nothing does.
 */
export function neighbourhoodOptionIndex(options: readonly { text: string; value: string }[], neighbourhood: string): number {
  const wanted = neighbourhood.toLowerCase().trim();
  if (wanted === "") return 0;
  const index = options.findIndex((option) => option.text.toLowerCase().includes(wanted) || option.value.toLowerCase().includes(wanted));
  return index < 0 ? 0 : index;
}
