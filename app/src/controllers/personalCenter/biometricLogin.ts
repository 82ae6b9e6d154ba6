// Biometric quick login in the browser: the platform authenticator (with user verification) makes
// a passkey bound to the quick token and later signs the server's challenge with it.
// The WebAuthn helper library loads with the first check, not with the app.
import type {
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
} from "@simplewebauthn/browser";

const webAuthn = () => import("@simplewebauthn/browser");

export type BiometricKind = "face" | "fingerprint";

export interface BiometricAuthenticator {
  /** The enrolled kinds; empty when the device has no usable biometric check. */
  available(): Promise<BiometricKind[]>;
  /** The attestation as JSON text; throws when the user cancels or the check fails. */
  create(options: unknown): Promise<string>;
  /** The assertion as JSON text; throws when the user cancels or the check fails. */
  sign(options: unknown): Promise<string>;
}

export const webAuthnBiometrics: BiometricAuthenticator = {
  async available() {
    try {
      if (!(await webAuthn()).browserSupportsWebAuthn()) return [];
      return (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()) ? ["face"] : [];
    } catch {
      return [];
    }
  },
  async create(options) {
    const answer = await (await webAuthn()).startRegistration({
      optionsJSON: options as PublicKeyCredentialCreationOptionsJSON,
    });
    return JSON.stringify(answer);
  },
  async sign(options) {
    const answer = await (await webAuthn()).startAuthentication({
      optionsJSON: options as PublicKeyCredentialRequestOptionsJSON,
    });
    return JSON.stringify(answer);
  },
};

/** `face` when the list holds face, else `fingerprint` when it holds that, else `face`. */
export function biometricKindOf(kinds: readonly BiometricKind[]): BiometricKind {
  if (kinds.includes("face")) return "face";
  return kinds.includes("fingerprint") ? "fingerprint" : "face";
}

/** The publicKey member of an options reply, or null. */
export function publicKeyOf(data: unknown): unknown {
  if (typeof data !== "object" || data === null) return null;
  const key = (data as { publicKey?: unknown }).publicKey;
  return typeof key === "object" && key !== null ? key : null;
}
