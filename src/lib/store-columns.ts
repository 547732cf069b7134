// The columns of `stores` that every visitor may read. Pages that read a store as a guest name
// these instead of "*": the owner's contacts, documents and referral or onboarding columns stay private.
import type { Tables } from "./database.types.ts";

export const PUBLIC_STORE_COLUMNS =
  "id,name,subdomain,is_active,config,primary_color,bg_color,card_bg_color,text_color,text_secondary_color,button_color,button_text_color,heading_color,border_color,icon_color,logo_url,banner_url,facebook_pixel_id,google_tag_id,temp_closed,temp_closed_at,enable_pickup,enable_eat_in,mp_connected,pagbank_connected,pix_gateway_active,pix_key,pix_bank,pix_receiver";

type PublicStoreColumn =
  | "id" | "name" | "subdomain" | "is_active" | "config"
  | "primary_color" | "bg_color" | "card_bg_color" | "text_color" | "text_secondary_color"
  | "button_color" | "button_text_color" | "heading_color" | "border_color" | "icon_color"
  | "logo_url" | "banner_url" | "facebook_pixel_id" | "google_tag_id"
  | "temp_closed" | "temp_closed_at" | "enable_pickup" | "enable_eat_in"
  | "mp_connected" | "pagbank_connected" | "pix_gateway_active"
  | "pix_key" | "pix_bank" | "pix_receiver";

/** A store row as customer pages hold it (the public columns). */
export type StoreRow = Pick<Tables<"stores">, PublicStoreColumn>;
