// The customer login's role router: every signed-in person who reaches the login page is sent
// to the application of their role, or signed out with a notice when that cannot be done.
import { insertSocialProfile, readRoleAndActive } from "./profile-data.ts";
import { signOut } from "./auth-data.ts";
import { SOCIAL_LOGIN_STORE_KEY } from "./login-storage.ts";
import { customerRoleDestination, isPasswordAccount, queryToCarry, socialProfileRow, unknownRoleMessage, type SignedInUser } from "./role-routing.ts";
import { showAlert } from "./toast-view.ts";

const PROFILE_READS = 3;
const READ_RETRY_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The profile's role and flag, read up to three times: a brand-new account's row may still be on its way. */
async function readProfileWithRetries(userId: string) {
  for (let attempt = 1; attempt <= PROFILE_READS; attempt++) {
    const profile = await readRoleAndActive(userId);
    if (profile) return profile;
    console.log(`[Cliente] Perfil ainda não encontrado (leitura ${attempt} de ${PROFILE_READS}).`);
    await wait(READ_RETRY_MS);
  }
  return null;
}

async function refuse(message: string): Promise<false> {
  showAlert(message, "error");
  await signOut();
  return false;
}

/** True when the page is leaving for the destination; false when the user was signed out here. */
async function route(user: SignedInUser): Promise<boolean> {
  let profile = await readProfileWithRetries(user.id);
  if (!profile) {
    if (isPasswordAccount(user)) return refuse("Erro ao carregar seu perfil. Tente novamente.");
    const { error } = await insertSocialProfile(socialProfileRow(user, window.CURRENT_STORE?.id ?? null));
    if (error) {
      console.error("[Cliente] Erro ao criar o perfil:", error.message);
      return refuse("Erro ao preparar seu perfil. Tente novamente.");
    }
    profile = { role: "cliente", is_active: true };
  }
  if (profile.is_active === false) return refuse("Sua conta está inativa. Entre em contato com o suporte.");

  const destination = customerRoleDestination(profile.role, queryToCarry(location.search, localStorage.getItem(SOCIAL_LOGIN_STORE_KEY)));
  if (destination === null) {
    showAlert(unknownRoleMessage(profile.role), "error");
    location.assign("/");
    return true;
  }
  location.assign(destination);
  return true;
}

let running: { userId: string; run: Promise<boolean> } | null = null;

/**
 * Routes a signed-in user. The form, the login listener and the load-time check may all ask for
 * the same person at once: a call made while a run for that user is under way, or after it sent
 * the page away, joins it. True
 * when the page is leaving, false when the user was signed out and stays on the login page.
 */
export function handleRoleRedirect(user: SignedInUser): Promise<boolean> {
  if (running?.userId === user.id) return running.run;
  const run = route(user)
    .catch((failure: unknown) => {
      console.error("[Cliente] Erro ao redirecionar:", failure);
      location.assign("/loja/");
      return true;
    })
    .then((leaving) => {
      // Once the page is leaving, later calls join the finished run instead of starting the
      // navigation again; after a sign-out the next sign-in routes afresh.
      if (!leaving && running?.run === run) running = null;
      return leaving;
    });
  running = { userId: user.id, run };
  return run;
}
