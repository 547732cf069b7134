/*
 * Drives the auth API end to end against test servers, mostly through the client library and with
 * raw HTTP where headers, redirects or the sender's address matter. Most tests share one server
 * that confirms accounts at once; two groups start their own with e-mail confirmation and low
 * limits. Tests on one server share its accounts, mailbox and counters, so they keep apart by
 * using different e-mail or client addresses. Mailed links are read back from the server's local
 * mailbox and opened like a browser would, up to the redirect.
 */
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

/**
 * Set only once beforeAll has run. The it.each tables are built earlier, so a row that needs the
 * server holds a function and not a result.
 */
let t: TestServer;

beforeAll(async () => {
  // With autoconfirm a sign-up returns a session at once. The one allow-list entry lets recovery
  // links lead to app.example, while other foreign hosts fall back to the site.
  t = await startTestServer({ auth: { autoconfirm: true, redirectAllowList: ["https://app.example/**"] } });
}, DATABASE_OPENING_TIMEOUT);

afterAll(() => t.close());

let counter = 0;
/**
 * A new address per call keeps a test clear of accounts, mails and per-address limits left by the
 * tests before it.
 */
const freshEmail = () => `pessoa${++counter}@example.com`;

async function mailTo(server: TestServer, email: string): Promise<Array<{ subject: string; link: string }>> {
  const response = await fetch(`${server.url}/_local/mail?to=${encodeURIComponent(email)}`);
  return response.json();
}

/** Follows an e-mail link without following its redirect; returns the target and its fragment fields. */
async function openLink(link: string) {
  // The redirect is left unfollowed because its Location header is what the tests inspect, and the
  // target page need not exist.
  const response = await fetch(link, { redirect: "manual" });
  // An answer without a Location makes the URL constructor throw, so the test fails here and not
  // on a later comparison.
  const location = new URL(response.headers.get("location") ?? "");
  // The session tokens or the error code travel in the fragment; slice(1) drops its leading "#".
  // The target leaves out query and fragment.
  return { status: response.status, target: `${location.origin}${location.pathname}`, fragment: new URLSearchParams(location.hash.slice(1)) };
}

describe("sign-up and sign-in", () => {
  it("signs up with metadata the schema's trigger reads, then reads as that user", async () => {
    const client = t.client();
    const email = freshEmail();
    const { data, error } = await client.auth.signUp({ email, password: "segredo123", options: { data: { full_name: "Ana Souza", kind: "merchant" } } });
    expect(error).toBeNull();
    expect(data.session?.access_token).toBeTruthy();
    expect(data.user).toMatchObject({ email, user_metadata: { full_name: "Ana Souza", kind: "merchant" }, role: "authenticated" });
    // No filter is given, and single() fails unless exactly one row comes back, so this also shows
    // that the query runs as the new user and sees one profile.
    const profile = await client.from("profiles").select("full_name, kind").single();
    expect(profile.data).toEqual({ full_name: "Ana Souza", kind: "merchant" });
  });

  it.each([
    ["an e-mail already registered", "taken", "segredo123", 422, "user_already_exists"],
    ["a short password", "new", "123", 422, "weak_password"],
    ["an invalid e-mail", "invalid", "segredo123", 400, "validation_failed"],
  ])("refuses %s", async (_name, kind, password, status, code) => {
    const email = kind === "invalid" ? "sem-arroba" : freshEmail();
    // Registers the address first, so that the attempt below is the second one.
    if (kind === "taken") await t.client().auth.signUp({ email, password: "segredo123" });
    // The taken address comes back in capitals, which shows that the check for duplicates ignores
    // case.
    const { error } = await t.client().auth.signUp({ email: kind === "taken" ? email.toUpperCase() : email, password });
    expect({ status: error?.status, code: error?.code }).toEqual({ status, code });
  });

  it("signs in with the password only, whatever the e-mail's case", async () => {
    const email = freshEmail();
    await t.client().auth.signUp({ email, password: "segredo123" });
    const ok = await t.client().auth.signInWithPassword({ email: email.toUpperCase(), password: "segredo123" });
    expect(ok.data.user?.email).toBe(email);
    // A wrong password and an unknown e-mail must give the same status, code and message, so the
    // answer does not tell whether an account exists.
    for (const attempt of [{ email, password: "errada123" }, { email: freshEmail(), password: "segredo123" }]) {
      const { error } = await t.client().auth.signInWithPassword(attempt);
      expect({ status: error?.status, code: error?.code, message: error?.message }).toEqual({ status: 400, code: "invalid_credentials", message: "Invalid login credentials" });
    }
  });
});

describe("sessions", () => {
  it("rotates refresh tokens, and a reused one ends the session", async () => {
    const client = t.client();
    const email = freshEmail();
    const first = (await client.auth.signUp({ email, password: "segredo123" })).data.session!;
    // Trades the first refresh token for a second one, which leaves the first used up.
    const second = await client.auth.refreshSession({ refresh_token: first.refresh_token });
    expect(second.error).toBeNull();
    expect(second.data.session?.refresh_token).not.toBe(first.refresh_token);
    const reused = await t.client().auth.refreshSession({ refresh_token: first.refresh_token });
    expect(reused.error?.code).toBe("refresh_token_already_used");
    // The second token was never used, yet it is gone too: presenting the first one again ended
    // the whole session, not just that request.
    const afterTheft = await t.client().auth.refreshSession({ refresh_token: second.data.session!.refresh_token });
    expect(afterTheft.error?.code).toBe("refresh_token_not_found");
  });

  it("changes the password and merges metadata", async () => {
    const client = t.client();
    const email = freshEmail();
    await client.auth.signUp({ email, password: "segredo123", options: { data: { full_name: "Bia", kind: "customer" } } });
    // Setting the current password again is refused, so the change below needs a different one.
    const same = await client.auth.updateUser({ password: "segredo123" });
    expect(same.error?.code).toBe("same_password");
    const changed = await client.auth.updateUser({ password: "nova-senha-1", data: { phone_hint: "11" } });
    // Only phone_hint was sent; the two keys from sign-up must survive the merge.
    expect(changed.data.user?.user_metadata).toEqual({ full_name: "Bia", kind: "customer", phone_hint: "11" });
    expect((await t.client().auth.signInWithPassword({ email, password: "segredo123" })).error?.code).toBe("invalid_credentials");
    expect((await t.client().auth.signInWithPassword({ email, password: "nova-senha-1" })).error).toBeNull();
  });

  it("signs out locally or everywhere", async () => {
    const email = freshEmail();
    await t.client().auth.signUp({ email, password: "segredo123" });
    const phone = t.client();
    const laptop = t.client();
    await phone.auth.signInWithPassword({ email, password: "segredo123" });
    await laptop.auth.signInWithPassword({ email, password: "segredo123" });
    // Both access tokens are read before any sign-out, because a client drops its session when it
    // signs out.
    const laptopToken = (await laptop.auth.getSession()).data.session!.access_token;
    const phoneToken = (await phone.auth.getSession()).data.session!.access_token;
    await phone.auth.signOut({ scope: "local" });
    // The token was issued moments ago and has not expired, so the refusal shows that the server
    // looks up the session behind it. The client library reports a missing session under this
    // error name.
    expect((await t.client().auth.getUser(phoneToken)).error?.name).toBe("AuthSessionMissingError");
    // Local scope ends the phone's session only; the laptop's token still finds its user.
    expect((await t.client().auth.getUser(laptopToken)).data.user?.email).toBe(email);
    // A third sign-in of the same user ends the laptop's session from outside, through the global
    // scope.
    const another = t.client();
    await another.auth.signInWithPassword({ email, password: "segredo123" });
    await another.auth.signOut({ scope: "global" });
    expect((await t.client().auth.getUser(laptopToken)).error?.name).toBe("AuthSessionMissingError");
  });
});

describe("password recovery", () => {
  it("mails a one-time link that leads to an allowed page with a recovery session", async () => {
    const email = freshEmail();
    await t.client().auth.signUp({ email, password: "segredo123" });
    const { error } = await t.client().auth.resetPasswordForEmail(email, { redirectTo: "https://app.example/loja/cliente/resetSenha" });
    expect(error).toBeNull();
    // The first mail is already the recovery one, as a sign-up with autoconfirm sends none.
    const [mail] = await mailTo(t, email);
    expect(mail?.subject).toBe("Redefinição de senha");
    const opened = await openLink(mail!.link);
    expect(opened).toMatchObject({ status: 303, target: "https://app.example/loja/cliente/resetSenha" });
    expect(opened.fragment.get("type")).toBe("recovery");
    const client = t.client();
    // Takes the session over from the fragment, as a reset page would, so the new password can be
    // set without knowing the old one.
    await client.auth.setSession({ access_token: opened.fragment.get("access_token")!, refresh_token: opened.fragment.get("refresh_token")! });
    expect((await client.auth.updateUser({ password: "recuperada1" })).error).toBeNull();
    expect((await t.client().auth.signInWithPassword({ email, password: "recuperada1" })).error).toBeNull();
    // The first opening used up the token. The second still redirects, with the error in the
    // fragment in place of a session.
    const again = await openLink(mail!.link);
    expect(again.fragment.get("error_code")).toBe("otp_expired");
  });

  it("sends a link to a foreign address back to the site, and nothing to an unknown e-mail", async () => {
    const email = freshEmail();
    await t.client().auth.signUp({ email, password: "segredo123" });
    await t.client().auth.resetPasswordForEmail(email, { redirectTo: "https://evil.example/steal" });
    const [mail] = await mailTo(t, email);
    // The unlisted redirectTo raises no error when the mail is requested; the link simply ends at
    // the site's root.
    expect((await openLink(mail!.link)).target).toBe(`${t.url}/`);
    const stranger = freshEmail();
    // The request succeeds for an unknown address as well, and only the empty mailbox shows the
    // difference.
    expect((await t.client().auth.resetPasswordForEmail(stranger)).error).toBeNull();
    expect(await mailTo(t, stranger)).toEqual([]);
  });

  it("shows the mailbox to loopback callers naming a loopback host only, without CORS", async () => {
    const response = await fetch(`${t.url}/_local/mail`);
    expect(response.status).toBe(200);
    // Without this header a browser keeps the answer from scripts of other origins.
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
    const port = new URL(t.url).port;
    // Uses node:http because fetch does not let a caller set the Host header. The connection still
    // comes from loopback, so the 403 can only be due to the host name.
    const rebound = await new Promise<number>((resolve, reject) => {
      request({ host: "127.0.0.1", port, path: "/_local/mail", headers: { host: `evil.example:${port}` } }, (res) => {
        // Drains the unread body so that the connection is released.
        res.resume();
        resolve(res.statusCode ?? 0);
      }).on("error", reject).end();
    });
    expect(rebound).toBe(403);
  });
});

describe("a new password ends the user's other sessions", () => {
  /** A confirmed user made by the service key, and a client signed in as them. */
  async function signedIn(email: string, password = "segredo123") {
    // A new client per call gives each simulated device a session of its own.
    const client = t.client();
    expect((await client.auth.signInWithPassword({ email, password })).error).toBeNull();
    return { client, session: (await client.auth.getSession()).data.session! };
  }
  const newUser = async () => {
    const email = freshEmail();
    // Created as confirmed, so signing in works at once and no confirmation mail lands in the
    // mailbox.
    const { data } = await t.service.auth.admin.createUser({ email, password: "segredo123", email_confirm: true });
    return { email, id: data.user!.id };
  };
  /** Whether a session opened before still works: its refresh, and its access token at /user. */
  async function stillWorks(session: { access_token: string; refresh_token: string }) {
    // Refreshing uses up the token it is given, so call this once per session. A second call would
    // present a spent token and end the session by itself.
    const refresh = await t.client().auth.refreshSession({ refresh_token: session.refresh_token });
    const user = await t.client().auth.getUser(session.access_token);
    return { refresh: refresh.error?.code ?? "ok", user: user.error ? "refused" : "ok" };
  }

  it("after a reset through the e-mailed link: a session opened before cannot refresh or set another password; the resetting one goes on", async () => {
    const { email } = await newUser();
    // Opened before the reset is requested; this is the session that has to end.
    const before = await signedIn(email);
    await t.client().auth.resetPasswordForEmail(email);
    const opened = await openLink((await mailTo(t, email)).at(-1)!.link);
    const resetting = t.client();
    await resetting.auth.setSession({ access_token: opened.fragment.get("access_token")!, refresh_token: opened.fragment.get("refresh_token")! });
    expect((await resetting.auth.updateUser({ password: "recuperada1" })).error).toBeNull();

    expect(await stillWorks(before.session)).toEqual({ refresh: "refresh_token_not_found", user: "refused" });
    // Sent by hand with the old access token, to show that the server itself refuses the change
    // whatever state a client holds.
    const intruder = await fetch(`${t.url}/auth/v1/user`, {
      method: "PUT",
      headers: { apikey: t.anonKey, authorization: `Bearer ${before.session.access_token}`, "content-type": "application/json" },
      body: JSON.stringify({ password: "do-intruso-1" }),
    });
    expect(intruder.status).toBe(403);
    // The session that set the password is spared: it can still refresh and read its user.
    expect((await resetting.auth.refreshSession()).error).toBeNull();
    expect((await resetting.auth.getUser()).data.user?.email).toBe(email);
    expect((await t.client().auth.signInWithPassword({ email, password: "recuperada1" })).error).toBeNull();
  });

  it("after a change from a signed-in page: the other device's session ends, this one goes on, a metadata change ends nothing", async () => {
    const { email } = await newUser();
    // Three devices, because stillWorks spends a session's refresh token: the tablet is checked
    // after the metadata change, the phone after the password change, and the laptop makes both
    // changes.
    const tablet = await signedIn(email);
    const phone = await signedIn(email);
    const laptop = await signedIn(email);
    expect((await laptop.client.auth.updateUser({ data: { apelido: "Bia" } })).error).toBeNull();
    // Only user metadata changed so far, so the other devices must be untouched.
    expect(await stillWorks(tablet.session)).toEqual({ refresh: "ok", user: "ok" });

    expect((await laptop.client.auth.updateUser({ password: "nova-senha-1" })).error).toBeNull();
    expect(await stillWorks(phone.session)).toEqual({ refresh: "refresh_token_not_found", user: "refused" });
    expect((await laptop.client.auth.refreshSession()).error).toBeNull();
  });

  it("after the service key sets it: every session ends", async () => {
    const { email, id } = await newUser();
    const device = await signedIn(email);
    // The service key acts from outside the user's sessions, so there is none to spare, unlike a
    // change the user makes.
    expect((await t.service.auth.admin.updateUserById(id, { password: "definida-1" })).error).toBeNull();
    expect(await stillWorks(device.session)).toEqual({ refresh: "refresh_token_not_found", user: "refused" });
  });
});

describe("passwords longer than the 72 bytes bcrypt keeps", () => {
  // 36 accented letters are 72 bytes; one letter more is 73.
  const longest = "é".repeat(36);
  // Has 37 characters but 73 bytes, so only a limit counted in bytes refuses it.
  const tooLong = `${longest}x`;
  const refusal = { status: 400, code: "validation_failed", message: "Password cannot be longer than 72 characters" };
  // Keeps just the compared fields. A null error stays null and then fails the comparison, so an
  // accepted password cannot pass unnoticed.
  const failure = (error: { status?: number; code?: string; message: string } | null) => (error ? { status: error.status, code: error.code, message: error.message } : null);

  // Covers both ways to create an account and both ways to change a password; each must give the
  // same refusal.
  it.each([
    ["sign-up", async () => (await t.client().auth.signUp({ email: freshEmail(), password: tooLong })).error],
    ["a change while signed in", async () => {
      const client = t.client();
      const email = freshEmail();
      await t.service.auth.admin.createUser({ email, password: "segredo123", email_confirm: true });
      await client.auth.signInWithPassword({ email, password: "segredo123" });
      return (await client.auth.updateUser({ password: tooLong })).error;
    }],
    ["the service key's creation", async () => (await t.service.auth.admin.createUser({ email: freshEmail(), password: tooLong, email_confirm: true })).error],
    ["the service key's change", async () => {
      // Starts from an ordinary password, so the failure can only come from the change that
      // follows.
      const { data } = await t.service.auth.admin.createUser({ email: freshEmail(), password: "segredo123", email_confirm: true });
      return (await t.service.auth.admin.updateUserById(data.user!.id, { password: tooLong })).error;
    }],
  ])("are refused at %s, never cut", async (_where, attempt) => {
    expect(failure(await attempt())).toEqual(refusal);
  });

  it("takes one of exactly 72 bytes, and no longer one that shares its start signs in", async () => {
    const email = freshEmail();
    expect((await t.service.auth.admin.createUser({ email, password: longest, email_confirm: true })).error).toBeNull();
    expect((await t.client().auth.signInWithPassword({ email, password: longest })).error).toBeNull();
    // The first 72 bytes equal the stored password, so bcrypt alone would accept this one. Sign-in
    // answers as for any wrong password, not with the length message used when one is set.
    expect(failure((await t.client().auth.signInWithPassword({ email, password: tooLong })).error)).toEqual({ status: 400, code: "invalid_credentials", message: "Invalid login credentials" });
  });

  it("refuses a password of 9 MiB before reading the body", async () => {
    // The body is over 9 437 184 bytes. A 413 shows that its size was refused, where the password
    // rule would have answered 400.
    const response = await fetch(`${t.url}/auth/v1/signup`, {
      method: "POST",
      headers: { apikey: t.anonKey, "content-type": "application/json" },
      body: JSON.stringify({ email: freshEmail(), password: "x".repeat(9 * 1024 * 1024) }),
    });
    expect(response.status).toBe(413);
  });
});

describe("administration with the service key", () => {
  it("creates a confirmed user with metadata and deletes it", async () => {
    const email = freshEmail();
    const created = await t.service.auth.admin.createUser({ email, password: "segredo123", email_confirm: true, user_metadata: { full_name: "Caixa", kind: "staff" } });
    expect(created.error).toBeNull();
    const client = t.client();
    expect((await client.auth.signInWithPassword({ email, password: "segredo123" })).error).toBeNull();
    // The kind given as user metadata at creation must arrive in the profile, just as it does
    // after a sign-up.
    expect((await client.from("profiles").select("kind").single()).data).toEqual({ kind: "staff" });
    expect((await t.service.auth.admin.deleteUser(created.data.user!.id)).error).toBeNull();
    // A deleted user gets the same answer as a wrong password.
    expect((await t.client().auth.signInWithPassword({ email, password: "segredo123" })).error?.code).toBe("invalid_credentials");
  });

  it("refuses the anon key and a user token", async () => {
    const email = freshEmail();
    const user = t.client();
    await user.auth.signUp({ email, password: "segredo123" });
    const token = (await user.auth.getSession()).data.session!.access_token;
    // Both bearers are genuine: the public key and a signed-in user's own token. The refusal
    // therefore concerns what they may do, not whether they are valid.
    for (const bearer of [t.anonKey, token]) {
      const response = await fetch(`${t.url}/auth/v1/admin/users`, {
        method: "POST",
        headers: { apikey: t.anonKey, authorization: `Bearer ${bearer}`, "content-type": "application/json" },
        body: JSON.stringify({ email: freshEmail(), password: "segredo123" }),
      });
      expect({ status: response.status, code: (await response.json()).code }).toEqual({ status: 403, code: "not_admin" });
    }
  });
});

it("answers an external provider with a page saying it is not available locally", async () => {
  // The provider name carries markup, encoded for the query string, to see how the page prints it.
  const response = await fetch(`${t.url}/auth/v1/authorize?provider=${encodeURIComponent("<b>google</b>")}&redirect_to=${encodeURIComponent(t.url)}`);
  expect(response.status).toBe(501);
  const page = await response.text();
  expect(page).toContain("não está disponível no servidor local");
  // The raw tag must not appear, so the name cannot become part of the page's HTML.
  expect(page).not.toContain("<b>google</b>");
});

describe("with confirmation by e-mail and a low sign-in limit", () => {
  let strict: TestServer;
  beforeAll(async () => {
    // The allow-list is empty, which leaves the server's own addresses as redirect targets. Three
    // sign-in attempts are allowed before the limit answers.
    strict = await startTestServer({ auth: { autoconfirm: false, signInLimit: 3, redirectAllowList: [] } });
  }, DATABASE_OPENING_TIMEOUT);
  afterAll(() => strict.close());

  it("answers sign-up without a session until the mailed link is followed", async () => {
    const email = "confirmar@example.com";
    // Lies on the server's own site, so it is accepted without an allow-list entry.
    const signUp = await strict.client().auth.signUp({ email, password: "segredo123", options: { emailRedirectTo: `${strict.url}/registro` } });
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user?.email).toBe(email);
    // The password is right, so the missing confirmation is the only obstacle. This sign-in and
    // the one after the link stay below the limit of 3.
    expect((await strict.client().auth.signInWithPassword({ email, password: "segredo123" })).error?.code).toBe("email_not_confirmed");
    const [mail] = await mailTo(strict, email);
    const opened = await openLink(mail!.link);
    expect(opened.target).toBe(`${strict.url}/registro`);
    // Following the link confirms the address and also signs the user in.
    expect(opened.fragment.get("access_token")).toBeTruthy();
    expect((await strict.client().auth.signInWithPassword({ email, password: "segredo123" })).error).toBeNull();
  });

  it("limits sign-in attempts per e-mail and address with 429", async () => {
    const target = "alvo@example.com";
    const codes: Array<string | undefined> = [];
    // Four attempts against a limit of 3: the first three are answered as wrong passwords, the
    // fourth is refused before that.
    for (let i = 0; i < 4; i++) codes.push((await strict.client().auth.signInWithPassword({ email: target, password: `chute-${i}` })).error?.code);
    expect(codes).toEqual(["invalid_credentials", "invalid_credentials", "invalid_credentials", "over_request_rate_limit"]);
    // Comes from the same client address but names another e-mail, so the limit does not count by
    // client address alone.
    const other = await strict.client().auth.signInWithPassword({ email: "outra@example.com", password: "qualquer1" });
    expect(other.error?.code).toBe("invalid_credentials");
  });
});

describe("limits on sign-ups and e-mails", () => {
  let limited: TestServer;
  beforeAll(async () => {
    // The numbers are small enough to reach in a few requests: 2 sign-ups and 3 e-mails per
    // client, and 60 seconds between e-mails to one address.
    limited = await startTestServer({ auth: { autoconfirm: false, signUpLimit: 2, emailsPerHour: 3, emailIntervalSeconds: 60, redirectAllowList: [] } });
    // The service key creates this account as confirmed, so its mailbox holds no sign-up mail when
    // the recovery mails are counted.
    await limited.service.auth.admin.createUser({ email: "conta@example.com", password: "segredo123", email_confirm: true });
  }, DATABASE_OPENING_TIMEOUT);
  afterAll(() => limited.close());

  /** POSTs to the auth API from a client address of this machine (127.0.0.x), as that client. */
  function postFrom(client: string, path: string, body: object): Promise<{ status: number; code: string; message: string }> {
    // Uses node:http since its localAddress option picks the sending address, which the server
    // then sees as the client. The machine must accept 127.0.0.x as local addresses; Linux does so
    // for the whole 127 block.
    return new Promise((resolve, reject) => {
      const url = new URL(`${limited.url}/auth/v1/${path}`);
      const req = request(url, { method: "POST", localAddress: client, headers: { apikey: limited.anonKey, "content-type": "application/json" } }, (res) => {
        let text = "";
        res.on("data", (chunk) => (text += chunk));
        res.on("end", () => {
          // An empty body is read as an empty object, leaving code and message undefined instead
          // of failing to parse.
          const answer = JSON.parse(text || "{}");
          resolve({ status: res.statusCode!, code: answer.code, message: answer.message });
        });
      });
      req.on("error", reject);
      req.end(JSON.stringify(body));
    });
  }

  // Each row has its own pair of client addresses, and the later tests use others, so the hourly
  // count of one never affects another.
  it.each([
    ["with an account", "conta@example.com", "127.0.0.2", "127.0.0.3"],
    ["without an account", "ninguem@example.com", "127.0.0.4", "127.0.0.5"],
  ])("sends one e-mail to an address %s per interval, whichever client asks", async (_what, email, first, second) => {
    expect(await postFrom(first, "recover", { email })).toMatchObject({ status: 200 });
    // The first client repeats its request and the second asks for the first time; both are
    // refused, so the interval belongs to the e-mail address and not to the client.
    for (const client of [first, second]) {
      expect(await postFrom(client, "recover", { email })).toEqual({
        status: 429,
        code: "over_email_send_rate_limit",
        message: expect.stringMatching(/^For security purposes, you can only request this after (59|60) seconds\.$/),
      });
    }
    // The answers are the same with and without an account; only the mailbox shows that an unknown
    // address was sent nothing.
    expect(await mailTo(limited, email)).toHaveLength(email === "conta@example.com" ? 1 : 0);
  });

  it("sends one client at most its hourly number of e-mails, to any addresses", async () => {
    // Three different addresses avoid the per-address interval and use up this client's 3 e-mails.
    for (const email of ["a@example.com", "b@example.com", "c@example.com"]) expect((await postFrom("127.0.0.6", "recover", { email })).status).toBe(200);
    expect(await postFrom("127.0.0.6", "recover", { email: "d@example.com" })).toMatchObject({ status: 429, code: "over_email_send_rate_limit", message: "Email rate limit exceeded" });
    expect((await postFrom("127.0.0.7", "recover", { email: "d@example.com" })).status).toBe(200);
  });

  it("lets one client sign up its number of accounts per window", async () => {
    const signUp = (client: string, email: string) => postFrom(client, "signup", { email, password: "segredo123" });
    expect((await signUp("127.0.0.8", "n1@example.com")).status).toBe(200);
    expect((await signUp("127.0.0.8", "n2@example.com")).status).toBe(200);
    // The third sign-up from this client exceeds its limit of 2, although the address is new.
    expect(await signUp("127.0.0.8", "n3@example.com")).toMatchObject({ status: 429, code: "over_request_rate_limit" });
    expect((await signUp("127.0.0.9", "n3@example.com")).status).toBe(200);
    // Exactly one mail: the refused sign-up sent none, and the accepted one from the other client
    // sent its confirmation.
    expect(await mailTo(limited, "n3@example.com")).toHaveLength(1);
  });
});
