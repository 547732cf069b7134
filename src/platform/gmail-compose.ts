// Gmail's web compose window, opened as a link: a new message to one address.

const COMPOSE_ADDRESS = "https://mail.google.com/mail/";

export function gmailComposeUrl(email: string): string {
  const query = new URLSearchParams({ view: "cm", fs: "1", to: email });
  return `${COMPOSE_ADDRESS}?${query.toString()}`;
}
