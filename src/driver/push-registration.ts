// Web-push registration of the driver panel once a service worker covers the page: permission,
// the existing or a new subscription for the platform's public key, and the subscription stored
// for whatever sends the pushes.

const TAG = "[Push Entregador]";

/** The parts of a service-worker registration the registration uses. */
export interface PushRegistrationLike {
  pushManager: {
    getSubscription(): Promise<PushSubscriptionLike | null>;
    subscribe(options: { userVisibleOnly: boolean; applicationServerKey: Uint8Array<ArrayBuffer> }): Promise<PushSubscriptionLike>;
  };
}

export interface PushSubscriptionLike {
  toJSON(): unknown;
}

export interface PushSteps {
  /** Settles once a service-worker registration covering the page is active. */
  registration: Promise<PushRegistrationLike>;
  requestPermission: () => Promise<NotificationPermission>;
  /** The application-server public key as Base64url text. */
  publicKey: string;
  save: (subscription: unknown) => Promise<void>;
}

export type PushOutcome = "registered" | "refused" | "failed";

/** Base64url text (trailing "=" optional) as its bytes. */
export function urlBase64ToUint8Array(base64Url: string): Uint8Array<ArrayBuffer> {
  const padded = base64Url.padEnd(Math.ceil(base64Url.length / 4) * 4, "=").replace(/-/g, "+").replace(/_/g, "/");
  const raw = atob(padded);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Waits for the registration, asks for permission, subscribes when needed and stores the subscription; every failure is logged. */
export async function registerForPush(steps: PushSteps): Promise<PushOutcome> {
  try {
    const registration = await steps.registration;
    const permission = await steps.requestPermission();
    if (permission !== "granted") {
      console.warn(TAG, "Permissão de notificação não concedida:", permission);
      return "refused";
    }
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: urlBase64ToUint8Array(steps.publicKey) }));
    await steps.save(subscription.toJSON());
    return "registered";
  } catch (error) {
    console.error(TAG, "Erro ao registrar push notifications:", error);
    return "failed";
  }
}
