import fp from "fastify-plugin";
import { type ExHost, HostResolver } from "../hosts/hostTable";
import { Codes } from "../reply/codes";
import { fail } from "../reply/envelope";

/** The router constraint routes use to belong to one host prefix ("app" for the web app). */
export const HOST_CONSTRAINT = "exHost";

declare module "fastify" {
  interface FastifyInstance {
    hosts: HostResolver;
  }
  interface FastifyRequest {
    /** The prefix and line the Host header names. */
    exHost: ExHost;
  }
}

export interface HostsOptions {
  lines: readonly string[];
}

/**
 * Parses the Host header once per request, lets routes constrain themselves
 * to a prefix, and refuses hosts this sandbox does not serve with 421.
 */
export default fp<HostsOptions>(
  async (app, opts) => {
    const hosts = new HostResolver(opts.lines);
    app.decorate("hosts", hosts);
    app.addConstraintStrategy({
      name: HOST_CONSTRAINT,
      // Routes without the constraint (the control API) still match on every host.
      mustMatchWhenDerived: false,
      storage() {
        const handlers = new Map<unknown, unknown>();
        return {
          get: (value: unknown) => handlers.get(value) ?? null,
          set: (value: unknown, handler: unknown) => void handlers.set(value, handler),
        };
      },
      deriveConstraint: (req) => hosts.resolve(req)?.prefix,
    } as Parameters<typeof app.addConstraintStrategy>[0]);

    // Set by the hook below before any route, hook or handler of a served host reads it.
    app.decorateRequest("exHost");
    app.addHook("onRequest", async (request, reply) => {
      const host = hosts.resolve(request.raw);
      if (host === null) {
        return reply
          .code(421)
          .send(
            fail(
              Codes.UNDEFINED,
              `this sandbox does not serve the host ${JSON.stringify(request.headers.host ?? "")}: it serves ${hosts.describe()}`,
            ),
          );
      }
      request.exHost = host;
    });
  },
  { name: "sandbox-hosts" },
);
