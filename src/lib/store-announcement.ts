// The store-data record that staff pages announce to a window framing them (the WhatsApp bot's
// browser extension), as the message `QUELMO_STORE_DATA` and the page event `quelmo_store_ready`.

export interface StoreAnnouncement {
  type: "QUELMO_STORE_DATA";
  storeId: string | null;
  storeName: string;
  subdomain: string;
  menuUrl: string;
}
