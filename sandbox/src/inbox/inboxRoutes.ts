import type { ServerResponse } from "node:http";
import type { FastifyPluginAsync } from "fastify";
import { ok } from "../reply/envelope";
import { inboxAccounts, inboxDeposits, inboxNetworks } from "./inboxChain";
import { inboxGridRoutes } from "./inboxGrid";
import inboxMarginRoutes from "./inboxMargin";
import { INBOX_PAGE } from "./inboxPage";
import { type InboxMessage, sandboxInbox } from "./SandboxInbox";

/** A comment line now and then keeps idle proxies and the browser from dropping the stream. */
const KEEP_ALIVE_MS = 25_000;

function event(stream: ServerResponse, name: string, data: unknown): void {
  if (stream.destroyed || stream.writableEnded) return;
  // JSON.stringify writes no line breaks, so the data stays one field of one event.
  stream.write(`event: ${name}\ndata: ${JSON.stringify(data)}\n\n`);
}

/**
 * GET /inbox: the page listing the codes sent by e-mail and SMS and the chain's deposits; GET
 * /inbox/events: the stream it reads, a "snapshot" of all messages on connecting, then each new
 * "message" and a "reset" when the sandbox is reset; GET /inbox/chain and /inbox/deposits: what its
 * chain section lists. Mounted under the control prefix, so only loopback clients reach either.
 */
const inboxRoutes: FastifyPluginAsync = async (app) => {
  // Made now, so it hears every code sent from the start.
  const inbox = sandboxInbox(app);
  const open = new Set<ServerResponse>();
  // A held stream would keep the server from closing.
  app.addHook("preClose", async () => {
    for (const stream of open) stream.end();
  });

  app.get("/inbox", async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .header(
        "content-security-policy",
        "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'",
      )
      .send(INBOX_PAGE),
  );

  // The chain section: who can receive on which network, and the deposits as they confirm.
  app.get("/inbox/chain", async () => ok({ accounts: inboxAccounts(app), networks: inboxNetworks() }));
  app.get("/inbox/deposits", async () => ok(inboxDeposits(app)));
  await app.register(inboxMarginRoutes);
  await app.register(inboxGridRoutes);

  app.get("/inbox/events", async (request, reply) => {
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-store",
      connection: "keep-alive",
      "x-accel-buffering": "no",
    });
    open.add(stream);
    event(stream, "snapshot", inbox.list());
    const stop = inbox.subscribe(
      (message: InboxMessage) => event(stream, "message", message),
      () => event(stream, "reset", null),
    );
    const keepAlive = setInterval(() => stream.write(": keep-alive\n\n"), KEEP_ALIVE_MS);
    keepAlive.unref();
    request.raw.on("close", () => {
      clearInterval(keepAlive);
      stop();
      open.delete(stream);
    });
  });
};

export default inboxRoutes;
