import { createCipheriv } from "node:crypto";
import type { FastifyPluginAsync } from "fastify";
import health from "../../hosts/health";
import { lineChecksOf } from "../../lines/lineChecks";

/** The mirrors' key; the app's build setting VITE_LINE_LIST_KEY must match. */
export function mirrorKey(): string {
  return process.env.SANDBOX_LINE_LIST_KEY ?? "Zc5Ev1Wb7Xn3Sd9F";
}

/** Base64 of the AES-128-ECB (PKCS#7) encryption of `text`. */
export function encryptLineList(text: string, key: string = mirrorKey()): string {
  const cipher = createCipheriv("aes-128-ecb", Buffer.from(key, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

/**
 * The two line-list mirrors (hosts mirror-a. and mirror-b.): {"data": the encrypted JSON list},
 * at the paths of the two code-hosting layouts the app asks for.
 */
const mirrorRoutes: FastifyPluginAsync = async (app) => {
  await app.register(health);
  const checks = lineChecksOf(app.server);
  const document = async () => {
    const hosts = checks.mirrorList ?? checks.list ?? [...app.hosts.lines];
    return { data: encryptLineList(JSON.stringify(hosts)) };
  };
  app.get("/orvane/lines/raw/:branch/docs/domain.json", document);
  app.get("/orvane/lines/refs/heads/:branch/docs/domain.json", document);
};

export default mirrorRoutes;
