// Biometric quick login in the browser: the device's own check is the platform authenticator's
// prompt (with user verification), answered on this device alone; nothing of it is sent. Quick
// login then sends the stored quick token.

export type BiometricKind = "face" | "fingerprint";

export interface BiometricAuthenticator {
  /** The enrolled kinds; empty when the device has no usable biometric check. */
  available(): Promise<BiometricKind[]>;
  /**
   * Runs the device's check for `reason`: true when the user passed, false when the user refused
   * or cancelled it; any other failure of the platform is thrown.
   */
  check(reason: string): Promise<boolean>;
}

function random(bytes: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(bytes));
}

export const webAuthnBiometrics: BiometricAuthenticator = {
  async available() {
    try {
      if (typeof window === "undefined" || !("PublicKeyCredential" in window)) return [];
      return (await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()) ? ["face"] : [];
    } catch {
      return [];
    }
  },
  async check(reason) {
    // A browser has no bare biometric prompt: making a throw-away credential that requires user
    // verification on the platform authenticator is that prompt. Its challenge is the device's
    // own, and the credential is never sent anywhere.
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: random(32),
          rp: { name: reason },
          user: { id: random(16), name: "local", displayName: reason },
          pubKeyCredParams: [
            { type: "public-key", alg: -7 },
            { type: "public-key", alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: "platform", userVerification: "required" },
          timeout: 60_000,
        },
      });
      return credential !== null;
    } catch (failure) {
      // The user cancelled, refused or let the prompt time out.
      if (failure instanceof DOMException && failure.name === "NotAllowedError") return false;
      throw failure;
    }
  },
};

/** `face` when the list holds face, else `fingerprint` when it holds that, else `face`. */
export function biometricKindOf(kinds: readonly BiometricKind[]): BiometricKind {
  if (kinds.includes("face")) return "face";
  return kinds.includes("fingerprint") ? "fingerprint" : "face";
}
