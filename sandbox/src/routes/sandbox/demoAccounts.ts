import type { FastifyPluginAsync } from "fastify";
import { credentials } from "../../credentials/loginServices";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";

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
  /**
   * Entries 1 and 2 are brokers over a tree of their own: the second is the first's sub-broker
   * (40 % over 30 %), with every permission, so their quick login lands in a broker's profile.
   */
  const seedBrokers = (ids: readonly string[]) => {
    const [, top, sub] = ids;
    if (top === undefined || sub === undefined) return;
    app.db.transaction(() => {
      if (app.referrals.store.inviterOf(sub) === null) app.referrals.store.bind(sub, top, app.clock.now());
      const all = { enableFrontSubPositionList: true, enableProfitLoss: true, enableAddJuniorAgent: true };
      const seeds = [
        { userId: top, returnScale: "0.4", permissions: all },
        { userId: sub, returnScale: "0.3", permissions: all },
      ].filter((seed) => app.broker.broker(seed.userId) === null);
      if (seeds.length > 0) app.broker.putBrokers(seeds, [], []);
    })();
  };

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
        return { id, account: demo.account, label: demo.label };
      }),
    )();
    seedBrokers(users.map((u) => u.id));
    return ok({ users: users.map((u) => ({ ...u, broker: app.broker.broker(u.id) !== null })) });
  });
};

export default demoAccountRoutes;
