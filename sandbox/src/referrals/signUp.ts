import type { FastifyInstance } from "fastify";
import { ReferralRefusalError } from "./codes";

/**
 * Binds a new user to the owner of the code it signed up with. The code was checked when the
 * sign-up began; one that went away since leaves the user unbound rather than failing the sign-up.
 */
export function bindAtSignUp(app: FastifyInstance, userId: string, code: string): void {
  try {
    app.referrals.bind(userId, code);
  } catch (error) {
    if (!(error instanceof ReferralRefusalError)) throw error;
  }
}
