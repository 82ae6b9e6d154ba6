import type { FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { isControlPath, pathOf } from "../paths";
import { Codes } from "../reply/codes";
import { fail } from "../reply/envelope";
import { decryptSensitiveFields, type SensitiveField } from "../security/fieldCrypto";
import { keyGroupOfLine, readSecuritySettings, type SecuritySettings } from "../security/settings";
import { checkLegacySign, checkXSign } from "../security/signatures";
import { mayGoUnsigned } from "../security/unsignedRequests";

declare module "fastify" {
  interface FastifyContextConfig {
    /** A file the browser fetches by itself (an image, a download): it cannot carry "X-Sign". */
    browserResource?: boolean;
    /**
     * Body keys the app adds to a body after signing it (paging and sort of some lists): the
     * legacy "sign" covers the other keys only.
     */
    keysAddedAfterSign?: readonly string[];
    /**
     * The route takes the app's own plain map, whose personal fields come as typed: a value that
     * does not decrypt with the line's key is read as written (an encrypted one still decrypts).
     */
    sensitiveFieldsAsTyped?: boolean;
  }
  interface FastifyRequest {
    /** The decrypted sensitive fields of the body ("email", "mobile", …), when it had any. */
    plainFields: Partial<Record<SensitiveField, string>>;
  }
}

export interface SignatureOptions {
  settings?: SecuritySettings;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** The parameters of a request: the query, and a JSON map body over it. */
function parameters(request: FastifyRequest): {
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
} {
  const query = isMap(request.query) ? request.query : {};
  return { query, body: isMap(request.body) ? request.body : null };
}

function withoutKeys(
  params: Record<string, unknown>,
  keys: readonly string[] | undefined,
): Record<string, unknown> {
  if (!keys?.length) return params;
  const rest = { ...params };
  for (const key of keys) delete rest[key];
  return rest;
}

function refuse(request: FastifyRequest, reply: FastifyReply, reason: string): FastifyReply {
  request.log.info({ reason }, "request signature refused");
  // The exchange answers a request it will not take with the parameter code at HTTP 200.
  // Past the route's response schema, which describes its success and would reshape this.
  return reply
    .code(200)
    .type("application/json; charset=utf-8")
    .serializer(JSON.stringify)
    .send(fail(Codes.PARAM_ILLEGAL));
}

/** Requests that may reach the main host without "X-Sign": pre-flights, browser files, the app's list. */
function exemptFromXSign(request: FastifyRequest): boolean {
  return (
    request.method === "OPTIONS" ||
    request.routeOptions.config.browserResource === true ||
    mayGoUnsigned(pathOf(request.url))
  );
}

/**
 * Checks what the app signs and decrypts what it encrypts, before validation and the handler:
 * "X-Time"/"X-Sign" on the main host ("appapi.", required there but for the exempt requests), the
 * legacy body "time"/"sign" on every exchange host (in the query for a GET), both with a time
 * within the window around the market clock, and the encrypted sensitive fields with the line's
 * keys. Control and web-app requests pass untouched.
 */
export default fp<SignatureOptions>(
  async (app, opts) => {
    const settings = opts.settings ?? readSecuritySettings();
    app.decorateRequest("plainFields");
    app.addHook("preValidation", async (request, reply) => {
      request.plainFields = {};
      if (isControlPath(request.url) || request.exHost.prefix === "app") return;
      const group = keyGroupOfLine(request.exHost.line);
      const { query, body } = parameters(request);
      const window = { now: app.clock.now(), windowMs: settings.signWindowMs };

      if (request.exHost.prefix === "appapi") {
        const names = [...Object.keys(query), ...Object.keys(body ?? {})];
        const required = !exemptFromXSign(request);
        const check = checkXSign(request.headers, names, settings.signSecrets[group], {
          ...window,
          required,
        });
        if (!check.ok) return refuse(request, reply, check.reason);
      }

      const signed = body ?? query;
      const legacy = checkLegacySign(
        withoutKeys(signed, request.routeOptions.config.keysAddedAfterSign),
        settings.legacySalt,
        window,
      );
      if (!legacy.ok) return refuse(request, reply, legacy.reason);

      const decrypted = decryptSensitiveFields(signed, settings.passwordKeys[group], {
        asTyped: request.routeOptions.config.sensitiveFieldsAsTyped === true,
      });
      if (!decrypted.ok)
        return refuse(request, reply, `${decrypted.field} is not encrypted with the line's key`);
      request.plainFields = decrypted.fields;
    });
  },
  { name: "sandbox-signature", dependencies: ["sandbox-hosts", "sandbox-clock"] },
);
