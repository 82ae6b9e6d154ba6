/*
 * Sets up and drives the broker programme from outside the app: users with their inviters,
 * brokers, orders that earn commission, and settlement. The tree route writes to the user,
 * referral, broker and ledger stores inside one transaction. The trade route sends orders through
 * the real futures and spot engines and listens to their fill events to learn what came of them.
 * Rows in the broker store are then found by fill id. Refusals from the engines and the desk
 * become HTTP errors here, while other errors pass through.
 */
import type { FastifyPluginAsync } from "fastify";
import { BrokerRefusal, type SeedBroker } from "../../broker/BrokerDesk";
import type { BrokerRole, TeamRole } from "../../broker/BrokerStore";
import { marketIntent } from "../../copy/CopyEngine";
import { dec } from "../../decimal/Decimal";
import { FuturesRefusalError } from "../../futures/codes";
import type { Fill } from "../../futures/model";
import { controlError } from "../../reply/controlError";
import { ok } from "../../reply/envelope";
import { SpotRefusalError } from "../../spot/codes";
import type { SpotFill } from "../../spot/model";

/**
 * A user to create; an id or account that is already there is refused, not updated. Without
 * createdAt the user gets the time of the request, which then also dates the link to the inviter.
 */
interface TreeUser {
  id: string;
  account: string;
  email?: string;
  mobile?: string;
  nickname?: string;
  createdAt?: number;
  /** Who invited the user (an id of this tree or an existing user). */
  inviterId?: string;
  /** The futures wallet in USDT, opening the account. */
  futuresWallet?: string;
}

/**
 * The lists build on one another in the order users, inviters, brokers. A later list may therefore
 * name users made by an earlier one in the same request.
 */
interface TreeBody {
  users?: TreeUser[];
  /** Inviters of users that exist already. */
  relations?: { inviteeId: string; inviterId: string }[];
  /**
   * roleInfoLang may be left out here, though the desk's type demands it. The route fills in ""
   * before handing the roles over, and does the same with an empty topIds for team roles.
   */
  roles?: (Omit<BrokerRole, "roleInfoLang"> & { roleInfoLang?: string })[];
  brokers?: SeedBroker[];
  teamRoles?: (Omit<TeamRole, "topIds"> & { topIds?: string[] })[];
}

/**
 * Futures trades run first and spot orders after them, whatever their order in the body.
 */
interface TradeBody {
  userId: string;
  /** Spot market orders: a buy spends `money` of the quote, a sell sells `volume` of the base. */
  spot?: { symbol: string; side: "BUY" | "SELL"; money?: string; volume?: string }[];
  /**
   * Without contractId the trade goes to contract 1, and without lever it uses the one set on the
   * account.
   */
  trades?: {
    contractId?: number;
    side: "BUY" | "SELL";
    open: "OPEN" | "CLOSE";
    volume: string;
    lever?: number;
    /** Paid from trial funds: the fill earns no commission. */
    trial?: boolean;
    /** Sent as an API order; commission is the same. */
    api?: boolean;
  }[];
}

const id = { type: "string", minLength: 1, maxLength: 64 } as const;
/**
 * A plain decimal without sign or exponent: "0.35" and "12" pass, while "-1", ".5" and "1e3" do
 * not. It stays a string, so no digits are lost to floating point. Amounts of money and volume use
 * it as well.
 */
const ratio = { type: "string", pattern: "^\\d+(\\.\\d+)?$", maxLength: 20 } as const;

const treeSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      users: {
        type: "array",
        maxItems: 500,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["id", "account"],
          properties: {
            id,
            account: { type: "string", minLength: 1, maxLength: 128 },
            email: { type: "string", maxLength: 128 },
            mobile: { type: "string", maxLength: 32 },
            nickname: { type: "string", maxLength: 64 },
            createdAt: { type: "integer", minimum: 0 },
            inviterId: id,
            futuresWallet: ratio,
          },
        },
      },
      relations: {
        type: "array",
        maxItems: 500,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["inviteeId", "inviterId"],
          properties: { inviteeId: id, inviterId: id },
        },
      },
      roles: {
        type: "array",
        maxItems: 50,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["id", "roleInfo"],
          properties: {
            id: { type: "integer", minimum: 1 },
            roleInfo: { type: "string", maxLength: 64 },
            roleInfoLang: { type: "string", maxLength: 2000 },
          },
        },
      },
      brokers: {
        type: "array",
        maxItems: 500,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["userId", "returnScale"],
          properties: {
            userId: id,
            returnScale: ratio,
            returnNormalUserScale: ratio,
            roleId: { type: "integer", minimum: 0 },
            status: { type: "integer" },
            permissions: {
              type: "object",
              additionalProperties: false,
              properties: {
                enableFrontSubPositionList: { type: "boolean" },
                enableProfitLoss: { type: "boolean" },
                enableAddJuniorAgent: { type: "boolean" },
              },
            },
            remark: { type: "string", maxLength: 200 },
            link: { type: "string", maxLength: 500 },
            marketRole: { type: "integer" },
            teamUid: { type: "string", maxLength: 64 },
            trialShare: {
              type: "object",
              additionalProperties: false,
              required: ["on", "dailyCap"],
              properties: { on: { type: "boolean" }, dailyCap: ratio },
            },
          },
        },
      },
      teamRoles: {
        type: "array",
        maxItems: 200,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["userId", "roleType"],
          properties: {
            userId: id,
            roleType: { type: "integer", enum: [1, 2, 4, 5] },
            topIds: { type: "array", maxItems: 200, items: id },
            parentId: id,
          },
        },
      },
    },
  },
} as const;

/**
 * Both lists are optional, so a body with just a userId is valid and answers empty lists. The
 * fields money and volume are both optional too, because which one counts depends on the side.
 */
const tradeSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["userId"],
    properties: {
      userId: id,
      spot: {
        type: "array",
        maxItems: 20,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["symbol", "side"],
          properties: {
            symbol: { type: "string", pattern: "^[a-zA-Z0-9]{2,20}$" },
            side: { enum: ["BUY", "SELL"] },
            money: ratio,
            volume: ratio,
          },
        },
      },
      trades: {
        type: "array",
        maxItems: 50,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["side", "open", "volume"],
          properties: {
            contractId: { type: "integer", minimum: 1 },
            side: { enum: ["BUY", "SELL"] },
            open: { enum: ["OPEN", "CLOSE"] },
            volume: ratio,
            lever: { type: "integer", minimum: 1, maximum: 200 },
            trial: { type: "boolean" },
            api: { type: "boolean" },
          },
        },
      },
    },
  },
} as const;

/**
 * The broker programme under `/broker/…`: `tree` seeds users, their inviters, roles, brokers and
 * team roles in one transaction (400 for a cycle, a ratio above a parent's or a level deeper
 * than 10, nothing stored); `trades` sends real futures (and spot) orders for a user, marked as
 * trial-fund or API orders when asked; `brokers` changes a broker's permissions, status or
 * trial-loss sharing; `settle` pays ended days; `GET users/:id` one user's broker record, items,
 * payouts and fill marks.
 */
const brokerControlRoutes: FastifyPluginAsync = async (app) => {
  const desk = app.broker;
  const users = app.repos.users;

  app.post<{ Body: TreeBody }>("/broker/tree", { schema: treeSchema }, async (request) => {
    const {
      users: seeds = [],
      relations = [],
      roles = [],
      brokers = [],
      teamRoles = [],
    } = request.body ?? {};
    const now = app.clock.now();
    try {
      // The transaction call wraps the steps in a function, which the brackets at the end run at
      // once. Refusals have to be thrown from inside, as the throw is what gives up the writes
      // made so far. They are turned into HTTP errors outside the transaction.
      app.db.transaction(() => {
        for (const u of seeds) {
          // The catch below passes on just the message, so the refusal code does not reach the
          // caller.
          if (users.findById(u.id)) throw new BrokerRefusal("UNKNOWN_USER", `user ${u.id} exists`);
          if (users.findByAccount(u.account))
            throw new BrokerRefusal("UNKNOWN_USER", `account ${u.account} is taken`);
          users.insert({ id: u.id, account: u.account, createdAt: u.createdAt ?? now });
          // An account with an "@" doubles as the email unless one was given, and an empty string
          // counts as given. Mobile and nickname are left out of the update when missing, so
          // updateProfile is not handed undefined values for them.
          users.updateProfile(u.id, {
            email: u.email ?? (u.account.includes("@") ? u.account : ""),
            ...(u.mobile !== undefined ? { mobile: u.mobile } : {}),
            ...(u.nickname !== undefined ? { nickname: u.nickname } : {}),
          });
        }
        // Collected after all users are inserted, so a user may name an inviter who comes later in
        // the list. Links of new users come before those in relations.
        const links = [
          ...seeds.flatMap((u) =>
            u.inviterId === undefined
              ? []
              : [{ inviteeId: u.id, inviterId: u.inviterId, at: u.createdAt ?? now }],
          ),
          ...relations.map((r) => ({ ...r, at: now })),
        ];
        // Checked and bound one at a time, so the checks for a link see the links bound before it.
        for (const link of links) {
          if (!users.findById(link.inviteeId))
            throw new BrokerRefusal("UNKNOWN_USER", `no user ${link.inviteeId}`);
          if (!users.findById(link.inviterId))
            throw new BrokerRefusal("UNKNOWN_USER", `no inviter ${link.inviterId}`);
          // A user has at most one inviter. Naming the same invitee both in users and in relations
          // is therefore refused at the second link.
          if (app.referrals.store.inviterOf(link.inviteeId) !== null)
            throw new BrokerRefusal("ALREADY_BROKER", `${link.inviteeId} has an inviter`);
          // Walks up from the inviter and refuses the link if the invitee turns up. With A already
          // invited by B, linking B under A starts at A, moves to B and stops there. Someone
          // inviting themselves is caught on the first step. The limit of 10,000 hops ends the
          // walk even if the stored chain never does.
          for (let up: string | null = link.inviterId, hops = 0; up !== null && hops < 10_000; hops += 1) {
            if (up === link.inviteeId)
              throw new BrokerRefusal("OUTSIDE_DOWNLINE", `a cycle through ${link.inviteeId}`);
            up = app.referrals.store.inviterOf(up);
          }
          app.referrals.store.bind(link.inviteeId, link.inviterId, link.at);
        }
        // Runs before the desk is called, so an unknown user is named in the message. Users
        // inserted above are found as well.
        for (const b of brokers)
          if (!users.findById(b.userId)) throw new BrokerRefusal("UNKNOWN_USER", `no user ${b.userId}`);
        // Comes after the links are bound, because the limits on ratio and depth are measured
        // along the chain of inviters.
        desk.putBrokers(
          brokers,
          roles.map((r) => ({ ...r, roleInfoLang: r.roleInfoLang ?? "" })),
          teamRoles.map((t) => ({ ...t, topIds: t.topIds ?? [] })),
        );
        // A wallet of "0" is set like any other amount; just a missing field leaves the wallet
        // alone.
        for (const u of seeds)
          if (u.futuresWallet !== undefined) app.ledger.setFuturesWallet(u.id, u.futuresWallet);
      })();
    } catch (error) {
      if (error instanceof BrokerRefusal) throw controlError(400, error.message);
      throw error;
    }
    // The brokers are read back from the store, while users is the number of users sent.
    return ok({ brokers: desk.store.brokers(), users: seeds.length });
  });

  app.post<{ Body: TradeBody }>("/broker/trades", { schema: tradeSchema }, async (request) => {
    const { userId, trades = [], spot = [] } = request.body;
    if (!users.findById(userId)) throw controlError(404, `no user ${userId}`);
    const fills: Fill[] = [];
    const spotFills: SpotFill[] = [];
    // Listening has to start before the first order, as a fill made while an order is being placed
    // would otherwise be missed. The engine's events are not limited to one user, hence the check
    // on userId.
    const offSpot = app.spot.events.on("fill", (fill) => {
      if (fill.userId === userId) spotFills.push(fill);
    });
    const off = app.futures.events.on("fill", (fill) => {
      if (fill.userId === userId) fills.push(fill);
    });
    try {
      for (const t of trades) {
        const contractId = t.contractId ?? 1;
        if (!app.futures.contracts.get(contractId)) throw controlError(400, `no contract ${contractId}`);
        // Each trade takes its own turn and is awaited before the next, so a CLOSE can act on the
        // position that an OPEN before it made. Within the turn, catchUp comes before the
        // account's settings are read and the order is created.
        await app.futuresTurns.run(() => {
          app.futures.catchUp(userId);
          // The account's own lever and margin mode, as the trade page would send them.
          const cfg = app.futures.config(userId, contractId);
          // The lever of the request wins over the account's. A margin mode of 2 is kept and any
          // other value is sent as 1.
          const intent = marketIntent(
            contractId,
            t.side,
            t.open,
            dec(t.volume),
            t.lever ?? cfg.lever,
            cfg.marginModel === 2 ? 2 : 1,
          );
          // A missing mark becomes false.
          const how = { trial: t.trial === true, api: t.api === true };
          // The order is created inside the callback, so that the desk knows the marks while the
          // fills come in. Calling createOrder outside it would lose them.
          return desk.placing(userId, how, () => app.futures.createOrder(userId, intent));
        });
      }
      // Spot orders are placed without a turn. The symbol is lowered, so "BTCUSDT" is sent as
      // "btcusdt", and a missing volume or money goes as an empty string.
      for (const t of spot)
        app.spot.create(
          userId,
          {
            symbol: t.symbol.toLowerCase(),
            side: t.side,
            type: "2",
            price: "",
            volume: t.volume ?? "",
            money: t.money ?? "",
            source: "api",
          },
          null,
        );
    } catch (error) {
      // Refusals of either engine become a 400. The error for an unknown contract, thrown inside
      // the same try, is passed on as it is.
      if (error instanceof FuturesRefusalError || error instanceof SpotRefusalError)
        throw controlError(400, error.message);
      throw error;
    } finally {
      // Both listeners are removed on failure too. Otherwise they would stay on the shared engines
      // after the request and go on filling its lists.
      off();
      offSpot();
    }
    // Items are looked up by fill id for both kinds of fill. A fill may bring none or several, so
    // the results are flattened into one list.
    return ok({
      fills,
      spotFills,
      items: [...fills, ...spotFills].flatMap((f) => desk.store.itemsOfFill(f.id)),
    });
  });

  app.post<{
    Body: {
      userId: string;
      permissions?: Record<string, boolean>;
      status?: number;
      trialShare?: { on: boolean; dailyCap: string };
    };
  }>(
    "/broker/brokers",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          required: ["userId"],
          properties: {
            userId: id,
            permissions: {
              type: "object",
              additionalProperties: false,
              properties: {
                enableFrontSubPositionList: { type: "boolean" },
                enableProfitLoss: { type: "boolean" },
                enableAddJuniorAgent: { type: "boolean" },
              },
            },
            status: { type: "integer" },
            trialShare: {
              type: "object",
              additionalProperties: false,
              required: ["on", "dailyCap"],
              properties: { on: { type: "boolean" }, dailyCap: ratio },
            },
          },
        },
      },
    },
    async (request) => {
      // What remains after taking out userId is just the fields that were sent, so the desk can
      // tell a missing field from a changed one.
      const { userId, ...change } = request.body;
      try {
        return ok(desk.configure(userId, change));
      } catch (error) {
        // A refusal is answered with 404 here, where the tree route answers 400.
        if (error instanceof BrokerRefusal) throw controlError(404, error.message);
        throw error;
      }
    },
  );

  app.post("/broker/settle", async () => ok({ payouts: desk.settle() }));

  app.get<{ Params: { id: string } }>("/broker/users/:id", async (request) => {
    const userId = request.params.id;
    if (!users.findById(userId)) throw controlError(404, `no user ${userId}`);
    // The desk's view is spread first, so the two ledger fields win over fields of the same name.
    // A user without a USDT rebate balance gets "0".
    return ok({
      ...desk.view(userId),
      rebate: app.ledger.repo.balances(userId, "rebate").USDT ?? "0",
      rebateBills: app.ledger.repo.bills(userId, "REBATE"),
    });
  });
};

export default brokerControlRoutes;
