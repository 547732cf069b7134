// The moment the store front's first screen has been shown: what that screen does not need (the
// full backend client a guest's page loads to follow the login, the store's pixel and tag, the
// service worker, each bringing requests of its own) waits for it.
import { afterShown } from "../lib/after-paint.ts";

let drawn = () => {};
const drawnOnce = new Promise<void>((resolve) => (drawn = resolve));

/** Settles once the page's first screen (the store's menu, or the notice in its place) has been shown. */
export const firstScreenShown: Promise<void> = drawnOnce.then(afterShown);

/** Tells that the page has drawn its first screen. */
export function firstScreenDrawn(): void {
  drawn();
}
