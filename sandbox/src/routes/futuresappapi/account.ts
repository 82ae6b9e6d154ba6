/*
 * Serves a user's futures account settings over HTTP: handlers read integers from the body, check
 * them, then hand the change to `app.futures`. Reads combine the stored account, the contract's
 * terms and the user's lever access into one reply. The helpers at the top are shared by the
 * routes, and contract lookups go through them. Checks come before writes, since a refusal leaves
 * the handler at once and whatever was written earlier stays.
 */
import type { FastifyPluginAsync } from "fastify";
import { checkLeverAccess, leverAccessOf } from "../../futures/access";
import { creditState } from "../../futures/benefitSeeds";
import { FuturesRefusals as R, refuse } from "../../futures/codes";
import type { MarginModel, PositionModel } from "../../futures/model";
import { integerOf } from "../../futures/orderRequest";
import { leverCeilingMap } from "../../futures/terms";
import { VALIDITY_DAYS } from "../../futures/validity";
import { ok } from "../../reply/envelope";
import { asUser, type Body, futuresBody, textOrNumber } from "./kit";

/**
 * The futures account and its configuration: opening the account, the user configuration of a
 * contract, leverage, margin mode, position mode and the page settings; the credit state of a
 * user who holds none.
 */
const account: FastifyPluginAsync = async (app) => {
  const guarded = { preHandler: app.requireSession };
  const contractTerms = (id: number) => app.futures.contracts.get(id);
  // Gives back only an id that has contract terms. A missing or non-integer id and an unknown
  // contract end in the same refusal, and callers rely on `refuse` not returning.
  const contractIdOf = (body: Body): number => {
    const id = integerOf(body, "contractId");
    if (id === null || !contractTerms(id)) refuse(R.UNKNOWN_CONTRACT);
    return id;
  };

  app.post("/user/create_co_id", { ...guarded, schema: futuresBody({}) }, async (request) =>
    asUser(app, request, (userId) => {
      app.futures.openAccount(userId);
      return null;
    }),
  );

  app.post(
    "/user/get_user_config",
    { ...guarded, schema: futuresBody({ contractId: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // A missing id becomes 0, and an id without terms falls back to contract 1, so the page
        // still gets a configuration where `contractIdOf` would refuse. The refusal below is
        // reached only when contract 1 has no terms either.
        const requested = integerOf(body, "contractId") ?? 0;
        const contractId = contractTerms(requested) ? requested : 1;
        const t = contractTerms(contractId);
        if (!t) refuse(R.UNKNOWN_CONTRACT);
        // The account may be absent here, unlike in the routes that call `requireAccount`. The
        // reply then says `openContract` 0 and uses defaults, for example an `expireTime` of 14
        // and a `priceBasis` of 1.
        const acc = app.futures.account(userId);
        const cfg = app.futures.config(userId, contractId);
        const ceiling = leverCeilingMap(t);
        // Lever access comes from the user's profile, so `userMaxLevel` can differ between users
        // while `maxLevel` is the contract's own limit.
        const access = leverAccessOf(app.repos.users.profile(userId));
        // As the engine refuses a change: not while the contract has a position or a resting order.
        const settled =
          !acc ||
          (app.futures.positions(userId, contractId).length === 0 &&
            app.futures.resting(userId, contractId).length === 0);
        return {
          marginModel: cfg.marginModel,
          marginModelCanSwitch: settled ? 1 : 0,
          nowLevel: cfg.lever,
          minLevel: t.spec.minLever,
          maxLevel: t.spec.maxLever,
          userMaxLevel: access.maxLever(t),
          leverCeiling: ceiling,
          leverOriginCeiling: ceiling,
          levelCanSwitch: 1,
          positionModel: cfg.positionModel,
          positionModelCanSwitch: settled ? 1 : 0,
          pcSecondConfirm: acc?.pcSecondConfirm ?? 1,
          coUnit: 1,
          openContract: acc ? 1 : 0,
          multiplierCoin: t.spec.multiplierCoin,
          currentTimeMillis: app.clock.now(),
          uid: Number.isSafeInteger(Number(userId)) ? Number(userId) : 0,
          orginUid: Number.isSafeInteger(Number(userId)) ? Number(userId) : 0,
          transStatus: 1,
          expireTime: acc?.expireTime ?? 14,
          couponTag: 0,
          futuresLocalLimit: 0,
          authLevel: access.authLevel,
          priceBasis: acc?.priceBasis ?? 1,
          marketStp: acc?.marketStp ?? 0,
          externalMaker: acc?.externalMaker === 1 ? 1 : 0,
          forceKycOpen: 0,
          over500xWhite: access.over500xWhite,
          changeLeverLimit: 500,
        };
      }),
  );

  const leverBody = futuresBody({ contractId: textOrNumber, lever: textOrNumber, positionId: textOrNumber });
  // One handler for both lever routes: either way the change is made for the user and the
  // contract, so the two paths can't drift apart in their checks.
  const changeLever = async (request: Parameters<typeof asUser>[1]) =>
    asUser(app, request, (userId, body) => {
      const lever = integerOf(body, "lever");
      // The lever is tested before the contract, so a body with both wrong is answered with the
      // lever's code.
      if (lever === null) refuse(R.LEVER_RANGE);
      const t = contractTerms(contractIdOf(body));
      // The result is ignored: this call stops the change by throwing, and so it has to stay ahead
      // of `changeLever`.
      if (t) checkLeverAccess(leverAccessOf(app.repos.users.profile(userId)), t, lever);
      app.futures.changeLever(userId, contractIdOf(body), lever);
      return null;
    });
  app.post("/user/change_lever", { ...guarded, schema: leverBody }, changeLever);
  app.post("/position/change_position_lever", { ...guarded, schema: leverBody }, changeLever);

  app.post(
    "/user/margin_model_edit",
    { ...guarded, schema: futuresBody({ contractId: textOrNumber, marginModel: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => {
        const model = integerOf(body, "marginModel");
        // Null fails both comparisons too, so a missing model is refused along with values such as
        // 0 or 3. The cast to `MarginModel` below depends on this test.
        if (model !== 1 && model !== 2) refuse(R.BAD_PARAMETER, "marginModel");
        app.futures.changeMarginModel(userId, contractIdOf(body), model as MarginModel);
        return null;
      }),
  );

  app.post(
    "/user/edit_user_page_config",
    {
      ...guarded,
      schema: futuresBody({
        contractId: textOrNumber,
        positionModel: textOrNumber,
        pcSecondConfirm: textOrNumber,
        coUnit: textOrNumber,
        expireTime: textOrNumber,
        priceBasis: textOrNumber,
      }),
    },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // Called for its refusal alone: without an account, none of the page settings may be
        // written.
        app.futures.requireAccount(userId);
        const validity = integerOf(body, "expireTime");
        // Checked before the position mode is changed, so a bad `expireTime` can't leave the
        // request half applied. An absent value is fine and means no change.
        if (validity !== null && !VALIDITY_DAYS.includes(validity)) refuse(R.BAD_PARAMETER, "expireTime");
        const positionModel = integerOf(body, "positionModel");
        // `contractId` is needed only when a position mode is sent; a body with just the page
        // settings may leave it out.
        if (positionModel !== null) {
          if (positionModel !== 1 && positionModel !== 2) refuse(R.BAD_PARAMETER, "positionModel");
          // Comes before the account edit: if the engine refuses the new mode, the other settings
          // in the body aren't written either.
          app.futures.changePositionModel(userId, contractIdOf(body), positionModel as PositionModel);
        }
        // Collects only what was sent. A body of {priceBasis: 2} gives an edit of {priceBasis: 2},
        // and the other settings keep their values. The test is against null, so a 0 counts as
        // sent.
        const edit: Record<string, number> = {};
        for (const key of ["pcSecondConfirm", "expireTime", "priceBasis"] as const) {
          const value = integerOf(body, key);
          if (value !== null) edit[key] = value;
        }
        // With nothing to write, the edit is skipped and the request still succeeds.
        if (Object.keys(edit).length > 0) app.futures.editAccount(userId, edit);
        return null;
      }),
  );

  app.post(
    "/user/edit_market_stp",
    { ...guarded, schema: futuresBody({ marketStp: textOrNumber }) },
    async (request) =>
      asUser(app, request, (userId, body) => {
        // Permission is tested before the value, so an account that is not an external maker gets
        // this refusal even with a bad `marketStp`.
        if (app.futures.requireAccount(userId).externalMaker !== 1) refuse(R.NOT_EXTERNAL_MAKER);
        const marketStp = integerOf(body, "marketStp");
        // The accepted values are 0 to 3, both ends included; 0 is a real choice, hence the
        // separate null test.
        if (marketStp === null || marketStp < 0 || marketStp > 3) refuse(R.BAD_PARAMETER, "marketStp");
        app.futures.editAccount(userId, { marketStp });
        return null;
      }),
  );

  const notificationBody = futuresBody({
    limitTrade: textOrNumber,
    triggerOrderOnTrigger: textOrNumber,
    takeProfitStopLossOnTrigger: textOrNumber,
  });
  app.get("/message/notification/config/get", guarded, async (request) =>
    asUser(app, request, (userId) => {
      // The switches live on the account record itself, so a user without an account has none to
      // show.
      const acc = app.futures.requireAccount(userId);
      return {
        id: 1,
        userId: Number.isSafeInteger(Number(userId)) ? Number(userId) : 0,
        ...acc.notification,
        ctime: acc.openedAt,
        mtime: acc.openedAt,
      };
    }),
  );
  app.post("/message/notification/config/update", { ...guarded, schema: notificationBody }, async (request) =>
    asUser(app, request, (userId, body) => {
      const acc = app.futures.requireAccount(userId);
      // Works on a copy so that the account's own object stays untouched until `editAccount`
      // stores the new switches.
      const notification = { ...acc.notification };
      // The keys come from the stored switches, not from the body, so a request can't add a new
      // one.
      for (const key of Object.keys(notification) as (keyof typeof notification)[]) {
        const value = integerOf(body, key);
        // A sent 1 switches on and another integer, such as 2, switches off. A key left out keeps
        // its stored value, so a partial update is allowed.
        if (value !== null) notification[key] = value === 1 ? 1 : 0;
      }
      app.futures.editAccount(userId, { notification }, 5);
      return null;
    }),
  );

  // The user's seeded contract credits (none unless the control API seeded some).
  app.post("/contract_credit/state", { ...guarded, schema: futuresBody({}) }, async (request) =>
    ok(creditState(app.repos.meta, request.userSession?.userId ?? "")),
  );
};

export default account;
