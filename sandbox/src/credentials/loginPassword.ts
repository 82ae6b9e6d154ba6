import type { FastifyRequest } from "fastify";
import { aesEcbDecrypt } from "../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings } from "../security/settings";

const settings = readSecuritySettings();

/** The password of "loginPword", which the app encrypts with the line's password key; null when it does not decrypt. */
export function plainPassword(request: FastifyRequest, encrypted: unknown): string | null {
  if (typeof encrypted !== "string" || encrypted === "") return null;
  return aesEcbDecrypt(encrypted, settings.passwordKeys[keyGroupOfLine(request.exHost.line ?? "")]);
}
