// The links of the public pages' footers (their headers are written in the pages themselves, so
// that they show with the first paint and nothing moves when the script runs).
export interface SiteLink {
  label: string;
  href: string;
  newTab?: boolean;
}

export const LOGIN_PAGE = "/lojista/painel/loginAdm";
export const SIGNUP_PAGE = "/registro";

const PROVERBS: SiteLink = { label: "Provérbios 16:03", href: "https://www.bibliaonline.com.br/acf/pv/16/3", newTab: true };
const TERMS: SiteLink = { label: "Termos de uso", href: "/termos" };
const PRIVACY: SiteLink = { label: "Política de privacidade", href: "/politica-de-privacidade" };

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
