// The look of the welcome-message preview of the Design tab, from the welcome fields as typed.
import { WELCOME_DEFAULTS } from "../lib/store-settings.ts";

/**
 * Stands in when the message is empty after trimming, so a message of blanks and line breaks shows
 * it too.
 */
export const WELCOME_PREVIEW_PLACEHOLDER = "Digite sua mensagem acima para pré-visualizar...";

/** The welcome fields; null for a field the page lacks. */
export interface WelcomeFields {
  message: string | null;
  textColor: string | null;
  bgColor: string | null;
  fontSize: string | null;
  align: string | null;
  /**
   * Null counts as ticked: only an explicit false gives upright text.
   */
  italic: boolean | null;
  /**
   * Null counts as unticked: only true gives weight 700, anything else 500.
   */
  bold: boolean | null;
}

export interface WelcomeLook {
  text: string;
  color: string;
  fontSize: string;
  fontStyle: "italic" | "normal";
  fontWeight: "700" | "500";
  textAlign: string;
  background: string;
  justifyContent: "flex-start" | "center";
}

/**
 * Tests truthiness because a cleared field yields "", which `??` would let through as an empty
 * colour or size.
 */
const or = (value: string | null, fallback: string) => (value ? value : fallback);

export function welcomeLook(fields: WelcomeFields): WelcomeLook {
  const message = (fields.message ?? "").trim();
  // Resolved once so `textAlign` and `justifyContent` follow the same value: null becomes the
  // default before the comparison with "left".
  const align = or(fields.align, WELCOME_DEFAULTS.welcome_align);
  return {
    text: message || WELCOME_PREVIEW_PLACEHOLDER,
    color: or(fields.textColor, WELCOME_DEFAULTS.welcome_text_color),
    fontSize: or(fields.fontSize, WELCOME_DEFAULTS.welcome_font_size),
    fontStyle: fields.italic === false ? "normal" : "italic",
    fontWeight: fields.bold === true ? "700" : "500",
    textAlign: align,
    background: or(fields.bgColor, WELCOME_DEFAULTS.welcome_bg_color),
    justifyContent: align === "left" ? "flex-start" : "center",
  };
}
