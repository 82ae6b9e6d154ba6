/*
 * Serves the margin-lending posts of the app: one pair's balance, a borrow and a repayment. Each
 * request passes a session check and a body schema, has its members turned into text, and goes to
 * `app.margin`, which decides the outcome. A ledger refusal thrown while borrowing or repaying
 * becomes a reply in the caller's language, and other errors pass through unchanged.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { LedgerRefusalError } from "../../ledger/codes";
import { requestKeyOf } from "../../ledger/RequestKeys";
import { ok } from "../../reply/envelope";
import { signedBody } from "../wireSchemas";

const member = {
  anyOf: [{ type: "string", maxLength: 64 }, { type: "number" }, { type: "boolean" }],
} as const;
const body = (...names: string[]) =>
  signedBody(Object.fromEntries(names.map((n) => [n, member])), { orNull: true });

type Body = Record<string, unknown> | null;

/**
 * The schema lets members be strings, numbers or booleans. The number 100 and the text " 100 "
 * both become "100", while a boolean, a null or an absent member becomes the empty string.
 */
const textOf = (v: unknown): string =>
  typeof v === "number" ? String(v) : typeof v === "string" ? v.trim() : "";
const languageOf = (request: FastifyRequest) => {
  const value = request.headers["exchange-language"];
  return Array.isArray(value) ? value[0] : value;
};

/** Margin lending: one pair's account, borrowing into it and repaying a loan. */
const lever: FastifyPluginAsync = async (app) => {
  const guarded = (schema: object) => ({ preHandler: app.requireSession, schema: { body: schema } });
  const userOf = (request: { userSession?: { userId: string } | null }) => request.userSession?.userId ?? "";
  const refused = (request: FastifyRequest, error: unknown) =>
    error instanceof LedgerRefusalError ? error.reply(languageOf(request)) : error;

  app.post<{ Body: Body }>("/lever/finance/symbol/balance", guarded(body("symbol")), async (request) => {
    const record = app.margin.symbolBalance(userOf(request), textOf(request.body?.symbol));
    // An unknown pair comes back as `null`, not as a thrown refusal, so the refusal is made here.
    if (record === null) throw new LedgerRefusalError("PAIR_CLOSED").reply(languageOf(request));
    return ok(record);
  });

  app.post<{ Body: Body }>(
    "/lever/finance/borrow",
    guarded(body("symbol", "amount", "coin")),
    async (request) => {
      const b = request.body ?? {};
      try {
        const loan = app.margin.borrow(
          userOf(request),
          textOf(b.symbol),
          textOf(b.coin),
          textOf(b.amount),
          requestKeyOf(request),
        );
        return ok({ id: loan.id });
      } catch (error) {
        throw refused(request, error);
      }
    },
  );

  app.post<{ Body: Body }>("/lever/finance/return", guarded(body("id", "amount")), async (request) => {
    try {
      app.margin.repay(
        userOf(request),
        textOf(request.body?.id),
        textOf(request.body?.amount),
        requestKeyOf(request),
      );
    } catch (error) {
      throw refused(request, error);
    }
    return ok(null);
  });
};

export default lever;
