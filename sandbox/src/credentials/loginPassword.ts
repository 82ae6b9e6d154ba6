import type { FastifyRequest } from "fastify";
import { aesEcbDecrypt } from "../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../security/settings";

const settings = readSecuritySettings();

/**
 * The password of "loginPword": the app encrypts "password|ms" with the line's password key, so
 * two sends of one password differ. Null when it does not decrypt or lacks the time.
 */
export function plainPassword(request: FastifyRequest, encrypted: unknown): string | null {
  if (typeof encrypted !== "string" || encrypted === "") return null;
  const plain = aesEcbDecrypt(encrypted, settings.passwordKeys[keyGroupOfLine(request.exHost.line ?? "")]);
  const match = plain === null ? null : /^(.*)\|\d{1,15}$/s.exec(plain);
  return match?.[1] ?? null;
}

/**
 * The step token of an e-mail code request, which the app encrypts with the line's password key.
 * A token that does not decrypt is taken as it stands (the SMS request and older callers send it so).
 */
export function plainStepToken(request: FastifyRequest, token: unknown): string | undefined {
  if (typeof token !== "string" || token === "") return undefined;
  return aesEcbDecrypt(token, settings.passwordKeys[keyGroupOfLine(request.exHost.line ?? "")]) ?? token;
}
