/*
 * Checks the Base64url key decoder byte by byte, then drives registerForPush through hand-made
 * steps with no browser behind them. A fake registration supplies the existing subscription and a
 * spied subscribe, which tells a reused subscription from a new one. Results are read from the
 * returned outcome and from which spies ran.
 */
import { describe, expect, it, vi } from "vitest";
import { registerForPush, urlBase64ToUint8Array, type PushRegistrationLike, type PushSubscriptionLike } from "./push-registration.ts";

describe("urlBase64ToUint8Array", () => {
  // "AQ" is padded to "AQ==" and gives one byte. "-_8" becomes "+/8=", whose bits 111110 111111
  // 111100 give 251 and 255, the last two bits being dropped.
  it.each([
    ["", []],
    ["AQ", [1]],
    ["AQI", [1, 2]],
    ["AQID", [1, 2, 3]],
    ["-_8", [251, 255]],
    ["__-_", [255, 255, 191]],
  ])("%o", (text, bytes) => {
    expect([...urlBase64ToUint8Array(text)]).toEqual(bytes);
  });

  it("decodes a P-256 public key of 87 characters to its 65 bytes", () => {
    // 65 bytes are 21 groups of three and two over, so the unpadded text has 21 * 4 + 3 = 87
    // characters. The largest value, 63 * 3 = 189, still fits in a byte.
    const key = Buffer.from([4, ...Array.from({ length: 64 }, (_, i) => i * 3)]).toString("base64url");
    expect(key).toHaveLength(87);
    const bytes = urlBase64ToUint8Array(key);
    expect(bytes).toHaveLength(65);
    expect(bytes[0]).toBe(4);
    expect(bytes[64]).toBe(63 * 3);
  });
});

describe("registration", () => {
  const json = { endpoint: "https://push.example/abc", expirationTime: null, keys: { p256dh: "k", auth: "a" } };
  const subscription: PushSubscriptionLike = { toJSON: () => json };

  // Passing null as `existing` is what sends registerForPush on to subscribe.
  function fakeRegistration(existing: PushSubscriptionLike | null) {
    const subscribe = vi.fn(async () => subscription);
    const registration: PushRegistrationLike = { pushManager: { getSubscription: async () => existing, subscribe } };
    return { registration, subscribe };
  }

  it("subscribes with the decoded key when there is no subscription, and stores its JSON", async () => {
    const { registration, subscribe } = fakeRegistration(null);
    const save = vi.fn(async () => undefined);
    expect(await registerForPush({ registration: Promise.resolve(registration), requestPermission: async () => "granted", publicKey: "AQID", save })).toBe("registered");
    expect(subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: new Uint8Array([1, 2, 3]) });
    expect(save).toHaveBeenCalledWith(json);
  });

  it("keeps an existing subscription", async () => {
    const { registration, subscribe } = fakeRegistration(subscription);
    const save = vi.fn(async () => undefined);
    expect(await registerForPush({ registration: Promise.resolve(registration), requestPermission: async () => "granted", publicKey: "AQID", save })).toBe("registered");
    expect(subscribe).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledWith(json);
  });

  it.each(["denied", "default"] as const)("stops without subscribing when permission is %s", async (permission) => {
    // With an existing subscription, subscribe would stay uncalled even if the permission were
    // ignored.
    const { registration, subscribe } = fakeRegistration(null);
    const save = vi.fn(async () => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await registerForPush({ registration: Promise.resolve(registration), requestPermission: async () => permission, publicKey: "AQID", save })).toBe("refused");
    expect(subscribe).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  it("logs a failed store and ends", async () => {
    const { registration } = fakeRegistration(subscription);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The rejection comes from the last step, yet the promise resolves: the catch turns it into
    // "failed".
    const outcome = await registerForPush({ registration: Promise.resolve(registration), requestPermission: async () => "granted", publicKey: "AQID", save: async () => Promise.reject(new Error("rls")) });
    expect(outcome).toBe("failed");
    expect(error).toHaveBeenCalledWith("[Push Entregador]", "Erro ao registrar push notifications:", expect.any(Error));
  });

  it("asks for no permission while no service worker covers the page", async () => {
    const requestPermission = vi.fn(async () => "granted" as const);
    // This registration never settles, so awaiting the outcome would hang the test. The short wait
    // below gives a wrongly early permission request time to show.
    void registerForPush({ registration: new Promise(() => undefined), requestPermission, publicKey: "AQID", save: async () => undefined });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
