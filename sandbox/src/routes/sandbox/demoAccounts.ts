import type { FastifyPluginAsync } from "fastify";
import { credentials } from "../../credentials/loginServices";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { setCodeStep } from "../appapi/loginCodes";

interface DemoAccount {
  label: string;
  account: string;
  password: string;
}

const schema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["accounts"],
    properties: {
      accounts: {
        type: "array",
        minItems: 1,
        maxItems: 16,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["label", "account", "password"],
          properties: {
            label: { type: "string", maxLength: 64 },
            account: { type: "string", minLength: 3, maxLength: 128 },
            password: { type: "string", minLength: 6, maxLength: 64 },
          },
        },
      },
    },
  },
} as const;

/** The demo users take ids from here on, in the list's order. */
const FIRST_DEMO_ID = 20001;

/**
 * POST /demo-accounts: the developer tools' quick-login accounts (the list the developer build
 * carries) as users who log in with their password and an e-mail or SMS code, as real users do.
 * Posting the list again sets the passwords anew; the users keep their ids and data.
 */
const demoAccountRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { accounts: DemoAccount[] } }>("/demo-accounts", { schema }, async (request) => {
    const { accounts } = request.body;
    const names = new Set(accounts.map((a) => a.account));
    if (names.size !== accounts.length) throw controlError(400, "an account appears twice");
    const now = app.clock.now();
    const users = app.db.transaction(() =>
      accounts.map((demo, index) => {
        const existing = app.repos.users.findByAccount(demo.account);
        const id = existing?.id ?? String(FIRST_DEMO_ID + index);
        if (!existing) {
          if (app.repos.users.findById(id)) throw controlError(409, `id ${id} is taken by another account`);
          app.repos.users.insert({ id, account: demo.account, createdAt: now });
          const contact = demo.account.includes("@") ? { email: demo.account } : { mobile: demo.account };
          app.repos.users.updateProfile(id, { nickname: demo.label, ...contact });
        }
        credentials(app).setPassword(id, demo.password);
        setCodeStep(app.repos.meta, id, true);
        return { id, account: demo.account, label: demo.label };
      }),
    )();
    return ok({ users });
  });
};

export default demoAccountRoutes;
