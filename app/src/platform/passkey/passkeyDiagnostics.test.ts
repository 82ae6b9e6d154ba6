import { describe, expect, it } from "vitest";
import { readPasskeyDiagnostics } from "./passkeyDiagnostics";

describe("readPasskeyDiagnostics", () => {
  // Passing undefined makes the parameter default apply, so the first row reads
  // globalThis.PublicKeyCredential and holds only where the test environment defines none.
  it.each([
    [
      "no WebAuthn",
      undefined,
      { webAuthn: false, platformAuthenticator: false, conditionalMediation: false },
    ],
    [
      "both probes answer",
      {
        isUserVerifyingPlatformAuthenticatorAvailable: async (): Promise<boolean> => true,
        isConditionalMediationAvailable: async (): Promise<boolean> => false,
      },
      { webAuthn: true, platformAuthenticator: true, conditionalMediation: false },
    ],
    [
      "a probe throws, the other is missing",
      {
        isUserVerifyingPlatformAuthenticatorAvailable: async (): Promise<boolean> => {
          throw new Error("blocked");
        },
      },
      { webAuthn: true, platformAuthenticator: false, conditionalMediation: false },
    ],
  ])("%s", async (_name, api, expected) => {
    expect(await readPasskeyDiagnostics(api)).toEqual(expected);
  });
});
