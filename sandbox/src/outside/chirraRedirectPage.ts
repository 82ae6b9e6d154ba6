import type { FastifyPluginAsync } from "fastify";
import fp from "fastify-plugin";
import { HOST_CONSTRAINT } from "../plugins/hosts";

/**
 * The app's redirect page for the chat service's sign-in, on the app's own host: a blank page the
 * sign-in frame ends on, whose address (the grant its last segment) the app reads. It runs nothing,
 * so the app itself never starts inside the frame.
 */
const chirraRedirectPage: FastifyPluginAsync = async (app) => {
  app.get("/chirra/redirect/*", { constraints: { [HOST_CONSTRAINT]: "app" } }, async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .send(
        '<!doctype html><html><head><meta charset="utf-8"><title>Chirra</title></head><body></body></html>',
      ),
  );
};

export default fp(chirraRedirectPage, { name: "chirra-redirect-page" });
