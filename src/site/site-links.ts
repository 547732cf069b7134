// The links of the public pages' headers and footers.
export interface SiteLink {
  label: string;
  href: string;
  /** "primary" and "outline" are drawn as buttons. */
  look?: "primary" | "outline";
  current?: boolean;
  newTab?: boolean;
}

export const LOGIN_PAGE = "/lojista/painel/loginAdm";
export const SIGNUP_PAGE = "/registro";

const PROVERBS: SiteLink = { label: "Provérbios 16:03", href: "https://www.bibliaonline.com.br/acf/pv/16/3", newTab: true };
const TERMS: SiteLink = { label: "Termos de uso", href: "/termos" };
const PRIVACY: SiteLink = { label: "Política de privacidade", href: "/politica-de-privacidade" };
const ENTER: SiteLink = { label: "Entrar", href: LOGIN_PAGE, look: "outline" };
const CREATE: SiteLink = { label: "Criar Loja", href: SIGNUP_PAGE, look: "primary" };

export const LANDING_HEADER: SiteLink[] = [{ label: "Funcionalidades", href: "#funcionalidades" }, { label: "Dúvidas", href: "#faq" }, ENTER, CREATE];
export const LANDING_FOOTER: SiteLink[] = [{ label: "Parceiros", href: "/delivery" }, { label: "Funcionalidades", href: "#funcionalidades" }, { label: "Dúvidas", href: "#faq" }, TERMS, PRIVACY, PROVERBS];

export const ABOUT_HEADER: SiteLink[] = [{ label: "Sobre", href: "/sobre", current: true }, { label: "Funcionalidades", href: "/#funcionalidades" }, ENTER, CREATE];

export const LEGAL_HEADER: SiteLink[] = [{ label: "Início", href: "/" }, ENTER, CREATE];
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

export const DOWNLOAD_HEADER: SiteLink[] = [{ label: "Painel do Lojista", href: LOGIN_PAGE, look: "primary" }];
export const DOWNLOAD_FOOTER: SiteLink[] = [PRIVACY, TERMS, { label: "Sobre o Quelmo App", href: "/sobre" }];
