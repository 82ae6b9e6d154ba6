// Every check of a typed secret runs here, under the budgets of its account and its client: a
// locked subject is refused before the secret is even compared, and the try that uses up a budget
// answers with the lock.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { attemptBudget, type CheckKind, clientOf } from "../security/AttemptBudget";
import { lockError } from "../security/lockReplies";
import { totpStepOf } from "./totp";
import { type TotpPurpose, usedTotpSteps } from "./usedTotpSteps";
import { type CodeChannel, verificationCodes } from "./VerificationCodeStore";

/** A code is good for ten minutes after it was sent. */
export const CODE_TTL_MS = 10 * 60_000;

/**
 * True when `check` passes. Throws the lock reply when the account or client is locked, or when
 * this wrong try locks it.
 */
export async function budgetedCheck(
  app: FastifyInstance,
  request: FastifyRequest,
  kind: CheckKind,
  account: string,
  check: () => boolean | Promise<boolean>,
): Promise<boolean> {
  const budget = attemptBudget(app);
  const subjects = { account, client: clientOf(request) };
  const locked = budget.lock(kind, subjects, app.clock.now());
  if (locked) throw lockError(locked);
  if (await check()) {
    budget.succeed(kind, account);
    return true;
  }
  const outcome = budget.fail(kind, subjects, app.clock.now());
  if (outcome.locked) throw lockError(outcome);
  return false;
}

/**
 * Confirms the live code of a channel, recipient and operation type and uses it up. A code older
 * than ten minutes or of another operation is refused; every refusal counts against the budgets.
 */
export function confirmCode(
  app: FastifyInstance,
  request: FastifyRequest,
  channel: CodeChannel,
  recipient: string,
  operationTypes: readonly string[],
  typed: string | undefined,
): Promise<boolean> {
  const codes = verificationCodes(app);
  return budgetedCheck(app, request, "code", `${channel}:${recipient}`, () => {
    const issued = codes.live(channel, recipient);
    if (!issued || !operationTypes.includes(issued.operationType)) return false;
    if (app.clock.now() - issued.sentAt > CODE_TTL_MS) return false;
    if (typed !== issued.code) return false;
    codes.retire(channel, recipient);
    return true;
  });
}

/**
 * The authenticator code of an account, under the account's budget: a code already used for the
 * same purpose is refused like a wrong one. Answers what uses the code up, to call once every
 * other factor of the step passed (so a wrong e-mail code beside it leaves it for the retry), or
 * null when refused. The use-up answers false when another request used the code meanwhile.
 */
export async function confirmTotp(
  app: FastifyInstance,
  request: FastifyRequest,
  userId: string,
  secret: string | null,
  typed: string,
  purpose: TotpPurpose,
): Promise<(() => boolean) | null> {
  const used = usedTotpSteps(app);
  let step: number | null = null;
  const passed = await budgetedCheck(app, request, "authenticator", userId, () => {
    if (secret === null) return false;
    step = totpStepOf(secret, typed, app.clock.now());
    return step !== null && !used.has(userId, purpose, step, app.clock.now());
  });
  const taken = step;
  return passed && taken !== null ? () => used.take(userId, purpose, taken, app.clock.now()) : null;
}
