// The platform news that the master writes for every merchant panel: the editor's setup, the
// empty-content rule and the row a save writes.
import type { TablesInsert } from "../lib/database.types.ts";
import { isAllowedAddress } from "../lib/news-markup.ts";

/** What the editor's empty document reads. */
export const EMPTY_EDITOR_MARKUP = "<p><br></p>";

export const NEWS_EDITOR_PLACEHOLDER = "Escreva a novidade com formatação...";

/** Headings, inline formats, colours, quote and code, lists, link and picture, clear formatting. */
export const NEWS_TOOLBAR: unknown[] = [
  [{ header: [1, 2, 3, false] }],
  ["bold", "italic", "underline", "strike"],
  [{ color: [] }, { background: [] }],
  ["blockquote", "code-block"],
  [{ list: "ordered" }, { list: "bullet" }],
  ["link", "image"],
  ["clean"],
];

/** Nothing to publish: no content, or only the editor's empty paragraph (more blank lines pass). */
export function isEmptyNewsContent(content: string): boolean {
  return content === "" || content === EMPTY_EDITOR_MARKUP;
}

export interface NewsFields {
  title: string;
  content: string;
  imageUrl: string;
}

/** The row a save writes: an empty picture address is null; the author is the master who saves, when known. */
export function newsRow(fields: NewsFields, adminId: string | null): TablesInsert<"system_news"> {
  const row: TablesInsert<"system_news"> = { title: fields.title, content: fields.content, image_url: fields.imageUrl === "" ? null : fields.imageUrl };
  if (adminId) row.posted_by = adminId;
  return row;
}

export const IMAGE_ADDRESS_QUESTION = "Endereço da imagem (https://...):";

/** The picture address typed for the editor, trimmed; null when empty or not a web address (every panel would drop it). */
export function typedImageAddress(answer: string | null): string | null {
  const address = (answer ?? "").trim();
  return address !== "" && isAllowedAddress("IMG", address) ? address : null;
}
