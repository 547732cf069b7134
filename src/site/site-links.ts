// The links of the public pages' headers and footers. The headers are written into the pages at
// build time, so that they show with the first paint and nothing moves when the script runs.
export interface SiteLink {
  label: string;
  href: string;
  /** "primary" and "outline" are drawn as buttons. */
  look?: "primary" | "outline";
  current?: boolean;
  newTab?: boolean;
}

export interface SiteHeader {
  links: readonly SiteLink[];
  tagline?: string;
}

export const LOGIN_PAGE = "/lojista/painel/loginAdm";
export const SIGNUP_PAGE = "/registro";

const PROVERBS: SiteLink = { label: "Provérbios 16:03", href: "https://www.bibliaonline.com.br/acf/pv/16/3", newTab: true };
const TERMS: SiteLink = { label: "Termos de uso", href: "/termos" };
const PRIVACY: SiteLink = { label: "Política de privacidade", href: "/politica-de-privacidade" };
const ENTER: SiteLink = { label: "Entrar", href: LOGIN_PAGE, look: "outline" };
const CREATE: SiteLink = { label: "Criar Loja", href: SIGNUP_PAGE, look: "primary" };

/** The headers, by the name a page gives its header element in `data-links`. */
export const SITE_HEADERS: Readonly<Record<string, SiteHeader>> = {
  landing: { links: [{ label: "Funcionalidades", href: "#funcionalidades" }, { label: "Dúvidas", href: "#faq" }, ENTER, CREATE], tagline: "Mais Vendas, Menos Estresse! 🌵" },
  about: { links: [{ label: "Sobre", href: "/sobre", current: true }, { label: "Funcionalidades", href: "/#funcionalidades" }, ENTER, CREATE] },
  legal: { links: [{ label: "Início", href: "/" }, ENTER, CREATE] },
  download: { links: [{ label: "Painel do Lojista", href: LOGIN_PAGE, look: "primary" }] },
};

export const LANDING_FOOTER: SiteLink[] = [{ label: "Parceiros", href: "/delivery" }, { label: "Funcionalidades", href: "#funcionalidades" }, { label: "Dúvidas", href: "#faq" }, TERMS, PRIVACY, PROVERBS];

export const SITE_FOOTER: SiteLink[] = [
  { label: "Início", href: "/" },
  { label: "Lojistas", href: "/directory" },
  { label: "Criar Loja", href: SIGNUP_PAGE },
  { label: "Funcionalidades", href: "/#funcionalidades" },
  { label: "Dúvidas", href: "/#faq" },
  TERMS,
  PRIVACY,
  PROVERBS,
];

export const DOWNLOAD_FOOTER: SiteLink[] = [PRIVACY, TERMS, { label: "Sobre o Quelmo App", href: "/sobre" }];
