// What the browser offers for passkeys, read without starting a ceremony: whether WebAuthn is
// there, whether a platform authenticator can verify the user, and whether the autofill form of
// a passkey prompt is available. Each probe that throws or is missing counts as not available.

export interface PasskeyDiagnostics {
  readonly webAuthn: boolean;
  readonly platformAuthenticator: boolean;
  readonly conditionalMediation: boolean;
}

type CredentialApi = {
  isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean>;
  isConditionalMediationAvailable?: () => Promise<boolean>;
};

async function probe(check: (() => Promise<boolean>) | undefined): Promise<boolean> {
  if (!check) return false;
  try {
    return (await check()) === true;
  } catch {
    return false;
  }
}

export async function readPasskeyDiagnostics(
  api: CredentialApi | undefined = (globalThis as { PublicKeyCredential?: CredentialApi })
    .PublicKeyCredential,
): Promise<PasskeyDiagnostics> {
  if (!api) return { webAuthn: false, platformAuthenticator: false, conditionalMediation: false };
  const [platformAuthenticator, conditionalMediation] = await Promise.all([
    probe(api.isUserVerifyingPlatformAuthenticatorAvailable?.bind(api)),
    probe(api.isConditionalMediationAvailable?.bind(api)),
  ]);
  return { webAuthn: true, platformAuthenticator, conditionalMediation };
}
