import type { FastifyInstance, FastifyRequest } from "fastify";
import { FuturesRefusalError } from "../../futures/codes";
import { ok } from "../../reply/envelope";
import { legacySignMembers } from "../wireSchemas";

/** A value the app sends as a text, or as a JSON number. */
export const textOrNumber = { anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }] } as const;
/** A flag the app sends as "true"/"false", or as a JSON flag. */
export const textOrFlag = { anyOf: [{ type: "string", maxLength: 8 }, { type: "boolean" }] } as const;
/** A JSON list sent as text ("orderListStr", "items"). */
export const listText = { type: "string", maxLength: 16_384 } as const;

type Properties = Readonly<Record<string, object>>;

/**
 * A futures request body: these members, the legacy signature and nothing else; a bodiless
 * POST is taken as an empty map.
 */
export function futuresBody<P extends Properties>(properties: P) {
  return {
    body: {
      type: ["object", "null"],
      additionalProperties: false,
      properties: { ...properties, ...legacySignMembers },
    },
  } as const;
}

export type Body = Record<string, unknown>;

function languageOf(request: FastifyRequest): string | undefined {
  const value = request.headers["exchange-language"];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Runs an engine call for the session's user, as of the market clock's now, in the engine's next
 * turn; a refusal becomes its reply code with the message in the request's language.
 */
export async function asUser<T>(
  app: FastifyInstance,
  request: FastifyRequest,
  fn: (userId: string, body: Body) => T,
): Promise<ReturnType<typeof ok<T>>> {
  const session = request.userSession;
  if (!session) throw new Error("futures route without requireSession");
  try {
    const body = (request.body ?? {}) as Body;
    // In the engine's next turn: with the other requests that came in, in one transaction.
    return ok(
      await app.futuresTurns.run(() => {
        app.futures.catchUp(session.userId);
        return fn(session.userId, body);
      }),
    );
  } catch (error) {
    if (error instanceof FuturesRefusalError) throw error.toReply(languageOf(request));
    throw error;
  }
}

/** Page and size of a list request ("page" from 1, "limit" or "size"), bounded. */
export function paging(body: Body): { limit: number; offset: number } {
  const page = Math.max(1, Math.floor(Number(body.page ?? 1)) || 1);
  const limit = Math.min(100, Math.max(1, Math.floor(Number(body.limit ?? body.size ?? 20)) || 20));
  return { limit, offset: (page - 1) * limit };
}

/** A contract id filter: absent, "", "0" or unreadable means every contract. */
export function contractFilter(body: Body): number | undefined {
  const n = Number(body.contractId);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** A time bound in ms ("beginTime", "endTime", "ctimeStart", "ctimeEnd"); absent when unreadable. */
export function timeBound(value: unknown): number | undefined {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}
