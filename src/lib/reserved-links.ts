// Store links the site keeps for its own pages, folders and files: exactly the words the
// database refuses as `stores.subdomain`, so a page can tell a reserved link from a taken one
// before asking the backend.

export const RESERVED_STORE_LINKS: ReadonlySet<string> = new Set([
  "directory", "registro", "index", "404", "lojista", "master", "loja", "cliente", "meucadastro",
  "login", "entregador", "cozinha", "garcom", "resetsenha", "sobre", "termos", "download",
  "formulario", "delivery", "politica-de-privacidade", "mp-callback",
  "assets", "img", "favicon", "manifest", "robots", "sitemap",
]);

/** The backend's own refusal text for a reserved link. */
export const RESERVED_LINK_MESSAGE = "Este link é reservado pelo sistema. Escolha outro.";

export function isReservedStoreLink(link: string): boolean {
  return RESERVED_STORE_LINKS.has(link.toLowerCase());
}
