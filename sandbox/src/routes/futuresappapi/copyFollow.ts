/*
 * Lets a follower look at a lead, then start or change a follow of it. The settings page is built
 * from the lead's bounds and the running follow, and the names it uses for settings differ from
 * the stored ones. Writes pass the body through `FollowRules`, which yields the checked settings,
 * and then give these to the copy engine in the same futures turn. Copy refusals are translated to
 * the caller's language on the way out, and other errors pass unchanged.
 */
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { CopyRefusalError } from "../../copy/codes";
import { boundsOf, FollowRules, leadPositionCount, num } from "../../copy/followRules";
import type { Follow, LeadProfile } from "../../copy/model";
import { dec } from "../../decimal/Decimal";
import { FuturesRefusalError } from "../../futures/codes";
import { futuresContract } from "../../markets/catalogue";
import { copyFollowNotice, notify } from "../../messages/systemNotices";
import { ok } from "../../reply/envelope";

type Body = Record<string, unknown>;
type Query = Record<string, string | undefined>;

const PREFIX = "/jo-ux-api/cptrade/follow/";

/** The lead's contracts as the settings list them, marked as the running follow copies them. */
function symbolsOf(lead: LeadProfile, follow: Follow | null): Body[] {
  // Without a running follow each contract is marked as followed, so a new follower starts with
  // the full selection. With one, only the contracts in its settings get 1.
  return lead.contractIds.map((id) => {
    const spec = futuresContract(id);
    return {
      imageUrl: "",
      contractId: id,
      contractName: spec ? `${spec.base}${spec.quote}` : String(id),
      isFollow: follow === null || follow.settings.contractIds.includes(id) ? 1 : 0,
    };
  });
}

/** The running follow's settings in the names of the settings page. */
function mySetting(follow: Follow): Body {
  const s = follow.settings;
  // A stored `marginMode` wins, even 0. Settings without one derive it: `leverType` 2 gives their
  // `marginModel`, anything else gives 0.
  const marginMode = s.marginMode ?? (s.leverType === 2 ? s.marginModel : 0);
  // Amounts that belong to another `copyType` are blanked, not shown: with type 4, `fixedRate`
  // carries its value, `fixedAmount` is "" and `positionRiskRate` is "0". An unset
  // `followNewSymbol` counts as on, since only an explicit false gives 0.
  return {
    followType: s.copyType,
    fixedAmount: s.copyType === 3 ? s.fixedAmount : "",
    fixedRate: s.copyType === 4 ? s.fixedRate : "",
    stopProfitRate: s.stopProfitRate ?? "0",
    stopLossRate: s.stopLossRate ?? "0",
    followAmount: follow.amount,
    positionRiskRate: s.copyType === 5 ? s.positionRiskRate : "0",
    isSpotAccountCheckBox: s.useSpot ? 1 : 0,
    isCopyPos: s.copyPositionMode === 3 ? 0 : 1,
    isFollowNewSymbol: s.followNewSymbol === false ? 0 : 1,
    marginMode,
    leverageMode: s.leverType === 2 ? 1 : 0,
    customLeverageLevel: s.lever,
    copyPositionMode: s.copyPositionMode,
  };
}

/**
 * The follower's side of following a lead: the settings page's facts (the lead, every bound and
 * default, the running follow's settings), the paying balances, the lead's open positions in the
 * chosen contracts, and starting or changing a follow after every check of `FollowRules`.
 */
const copyFollow: FastifyPluginAsync = async (app) => {
  const copy = () => app.copyTrading;
  const me = (request: FastifyRequest) => request.userSession?.userId ?? "";
  const session = { preHandler: app.requireSession };
  // What the user can pay with, in USDT, from the funding and spot accounts. `FollowRules` gets
  // this function rather than figures, so it can read the balances when it needs them.
  const balances = (userId: string) => ({
    funding: app.ledger.transferable(userId, "funds", "USDT"),
    spot: app.ledger.transferable(userId, "spot", "USDT"),
  });
  const rules = () => new FollowRules(copy().store, app.futures, balances);
  // Returns the error to throw, so callers write `throw refused(...)`. An error that isn't a copy
  // refusal comes back as it was.
  const refused = (error: unknown, request: FastifyRequest) => {
    const language = request.headers["exchange-language"];
    const lang = typeof language === "string" ? language : undefined;
    if (error instanceof CopyRefusalError) return error.toReply(lang);
    return error;
  };
  // A missing or plain-text body becomes an empty object, which leaves it to the rules to refuse
  // the absent fields.
  const bodyOf = (request: FastifyRequest): Body =>
    typeof request.body === "object" && request.body !== null ? (request.body as Body) : {};

  app.get<{ Querystring: Query }>(`${PREFIX}before_follow`, session, async (request) => {
    try {
      const userId = me(request);
      const r = rules();
      // The lead has to be found first: the running follow is looked up by the user id of the
      // lead, not by what the query sent.
      const lead = r.lead(request.query);
      const follow = r.running(userId, lead.userId);
      const stats = copy().stats.stats(lead);
      const b = boundsOf(lead);
      // Bounds that are already numbers stay numbers; the rest are written out through `num`, so
      // that the JSON holds no decimal objects.
      const setting: Body = Object.fromEntries(
        Object.entries(b).map(([k, v]) => [k, typeof v === "number" ? v : num(v)]),
      );
      // `assignProfitRate` is the lead's percentage as a fraction: a rate of 10 is sent as "0.1".
      // `myFollowSetting` is null until a follow is running.
      return ok({
        leaderDetail: {
          followSymbolList: symbolsOf(lead, follow),
          curLeadPosCount: leadPositionCount(app.futures, lead),
          nickName: lead.nickName,
          imgUrl: lead.imgUrl,
          leadDays: stats.leadDays,
          intro: lead.introduction,
          assignProfitRate: dec(lead.rate).div(100).toString(),
          totalFollower: lead.capacity,
          curFollower: stats.curFollower,
        },
        followSetting: setting,
        myFollowSetting: follow ? mySetting(follow) : null,
        hasFollowPosition: r.hasPositions(follow),
        futuresTradeFrozen: copy().store.flags(userId).frozen,
      });
    } catch (error) {
      throw refused(error, request);
    }
  });

  app.post(`${PREFIX}lead_position_count`, session, async (request) => {
    try {
      const body = bodyOf(request);
      const lead = rules().lead(body);
      // Anything but an array counts as an empty list, and entries that aren't whole numbers are
      // dropped: ["3", "x", 5] gives 3 and 5.
      const raw = Array.isArray(body.followSymbolList) ? body.followSymbolList : [];
      const ids = raw.map((x) => Number(x)).filter((id) => Number.isInteger(id));
      return ok({ curLeadPosCount: leadPositionCount(app.futures, lead, ids) });
    } catch (error) {
      throw refused(error, request);
    }
  });

  app.get(`${PREFIX}getUserUsdtBalance`, session, async (request) => {
    const b = balances(me(request));
    // Sent as text, which keeps the decimals exact.
    return ok({ assetBalance: b.funding.toString(), spotBalance: b.spot.toString() });
  });

  app.post(`${PREFIX}save_follow`, session, async (request) => {
    const userId = me(request);
    try {
      // The check and the start sit in one synchronous callback, so no other request can change
      // the balances or the follow between them. Splitting them with an await would lose that.
      const follow = await app.futuresTurns.run(() => {
        const ask = rules().newFollow(userId, bodyOf(request));
        return copy().engine.startFollow({ followerId: userId, ...ask });
      });
      // Sent only after the start has succeeded, so a refused follow leaves no notice. A lead with
      // an empty nickname is named by its id.
      notify(app, userId, copyFollowNotice(copy().store.lead(follow.leaderId)?.nickName || follow.leaderId));
      return ok({ followRecordId: follow.id });
    } catch (error) {
      if (error instanceof FuturesRefusalError) throw error;
      throw refused(error, request);
    }
  });

  app.post(`${PREFIX}setting_save`, session, async (request) => {
    const userId = me(request);
    try {
      // As with a new follow, the rules and the change share one turn: the follow that was checked
      // is the follow that is changed.
      await app.futuresTurns.run(() => {
        const { follow, settings } = rules().changedFollow(userId, bodyOf(request));
        copy().engine.changeSettings(follow.id, settings);
      });
      return ok(true);
    } catch (error) {
      throw refused(error, request);
    }
  });
};

export default copyFollow;
