import type { FastifyInstance } from "fastify";
import { afterEach } from "vitest";
import { buildSandbox, type SandboxOptions } from "../src/app";
import type { Envelope } from "../src/reply/envelope";

const open: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** A fresh in-memory sandbox, closed after the test. */
export async function sandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = await buildSandbox({ dataDir: ":memory:", ...opts });
  open.push(app);
  return app;
}

/** Registers an app built elsewhere to be closed after the test. */
export function closeAfter(app: FastifyInstance): FastifyInstance {
  open.push(app);
  return app;
}

export const host = (prefix: string, line = "l1.localhost", port = 8700) => `${prefix}.${line}:${port}`;

/** The JSON body of an injected reply, typed as an envelope. */
export function envelope(res: { json(): unknown }): Envelope {
  return res.json() as Envelope;
}
