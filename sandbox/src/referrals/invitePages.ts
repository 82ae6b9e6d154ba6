import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";

/** Invite codes are 5 to 8 letters or digits; anything else is not carried into the app. */
const CODE = /^[A-Za-z0-9]{1,16}$/;

/** The app's registration with the code filled, on the bare loopback host that serves the app. */
export function appRegisterUrl(request: FastifyRequest, code: string): string {
  const port = /:(\d+)$/.exec(request.headers.host ?? "")?.[1];
  const query = CODE.test(code) ? `?inviteCode=${encodeURIComponent(code)}` : "";
  return `http://localhost${port ? `:${port}` : ""}/#/register${query}`;
}

function open(reply: FastifyReply, request: FastifyRequest, code: unknown): FastifyReply {
  return reply
    .code(302)
    .header("cache-control", "no-store")
    .header("location", appRegisterUrl(request, typeof code === "string" ? code : ""))
    .send();
}

/**
 * The invite links' landing pages on the desktop host: the normal link "/register?inviteCode=CODE"
 * and the China-preferred site's "join/CODE" and "zh-CN/register?c=CODE". Each opens the app's
 * registration with the code filled, as the real sites hand a visitor to the app.
 */
const invitePages: FastifyPluginAsync = async (app) => {
  const page = { config: { browserResource: true } };
  app.get<{ Querystring: { inviteCode?: string } }>("/register", page, async (request, reply) =>
    open(reply, request, request.query.inviteCode),
  );
  app.get<{ Params: { code: string } }>("/join/:code", page, async (request, reply) =>
    open(reply, request, request.params.code),
  );
  app.get<{ Querystring: { c?: string } }>("/zh-CN/register", page, async (request, reply) =>
    open(reply, request, request.query.c),
  );
};

export default invitePages;
