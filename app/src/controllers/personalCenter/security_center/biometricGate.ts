// The device's own biometric check, used as a local gate (no server involved): whether it can be
// checked, the enrolled kinds, and whether the user passed a prompt.
import { webAuthnBiometrics } from "../biometricLogin";

export interface BiometricGate {
  canCheck(): boolean;
  kinds(): Promise<string[]>;
  /** True when the user passed; false when cancelled. */
  authenticate(reason: string): Promise<boolean>;
}

export const webAuthnGate: BiometricGate = {
  canCheck: () => typeof window !== "undefined" && "PublicKeyCredential" in window,
  kinds: () => webAuthnBiometrics.available(),
  async authenticate(reason) {
    // A throw-away credential that requires user verification: creating it is the prompt.
    try {
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          rp: { name: reason },
          user: { id: crypto.getRandomValues(new Uint8Array(16)), name: "local", displayName: reason },
          pubKeyCredParams: [{ type: "public-key", alg: -7 }],
          authenticatorSelection: { authenticatorAttachment: "platform", userVerification: "required" },
          timeout: 60_000,
        },
      });
      return credential !== null;
    } catch {
      return false;
    }
  },
};
