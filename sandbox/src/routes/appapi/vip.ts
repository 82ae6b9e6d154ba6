/*
 * Answers the app's VIP screens over HTTP, taking every level, rate and submission from app.vip
 * and shaping it into plain JSON. Overview and fee table work without a session through
 * guestOrUser, which yields null for a guest; the personal reads and all writes run the session
 * check first. Submissions pass through refused, which turns a VipRefusal into a failure reply.
 * Submission-overview hands out picture links that proofUrl signs, and the proof-image route
 * checks them with the same secret and the same app clock, so the two must change together.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { Decimal, dec } from "../../decimal/Decimal";
import { userImages } from "../../identity/UserImages";
import { centreFlagsOf } from "../../personCentre/CentreFlags";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { liveBanners } from "../../vip/programme";
import { VipRefusal } from "../../vip/VipProgramme";
import type { SubmissionRow } from "../../vip/VipStore";

/**
 * Goes through the decimal's text to a JavaScript number, so digits beyond double precision are
 * lost. Use it for output and do exact arithmetic in Decimal first, as gapValue does.
 */
const num = (d: Decimal | string): number => Number(d.toString());
/**
 * A missing body, or one that is bare text or a number, reads as an empty object, so callers can
 * pick fields without checking first.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  typeof request.body === "object" && request.body !== null ? (request.body as Record<string, unknown>) : {};

/**
 * The VIP programme of the signed-in user: level and fees, the fee table, benefits, upgrade
 * progress, applications and their standing, the card and banner; the fee-discount switch.
 */
/** How long a proof picture's viewable address works, virtual ms. */
export const PROOF_URL_TTL_MS = 60 * 60_000;

/**
 * app.vip and app.requireSession are read once, at registration, so both must be on the app before
 * this plugin loads; the clock and the sessions are read again per request.
 */
const vipRoutes: FastifyPluginAsync = async (app) => {
  const vip = app.vip;
  const session = { preHandler: app.requireSession };
  // The empty id is only a fallback for the type: the routes calling this run requireSession
  // first.
  const userOf = (request: FastifyRequest) => request.userSession?.userId ?? "";
  // The action has to be synchronous: a promise would be handed to ok unawaited, and its later
  // rejection would miss this catch. An action returning nothing answers null. Errors other than
  // VipRefusal go on to the server's error handling.
  const refused = (run: () => unknown) => {
    try {
      return ok(run() ?? null);
    } catch (error) {
      if (error instanceof VipRefusal) return fail(error.code, error.message);
      throw error;
    }
  };
  // Names are built from the number, so level 3 reads "VIP 3" in every reply here.
  const levelName = (level: number) => `VIP ${level}`;

  // A proof picture is shown by a plain picture element, which sends no session: the standing hands
  // out addresses signed for one key until an expiry, as a storage service's signed links are.
  const proofSecret = randomBytes(32);
  // The line break keeps key and expiry apart: without it key "a1" with expiry 2 and key "a" with
  // expiry 12 would sign the same text. The secret is random for each registration, so links from
  // before a restart stop working even if their hour has not passed.
  const proofSignature = (key: string, expires: number) =>
    createHmac("sha256", proofSecret).update(`${key}\n${expires}`).digest("hex");
  // The key is escaped for the path but signed raw, because the router decodes the parameter
  // before signatureHolds sees it. The host is the one the client called, so the link leads back
  // to the same server.
  const proofUrl = (request: FastifyRequest, key: string) => {
    const expires = app.clock.now() + PROOF_URL_TTL_MS;
    // The fallback serves requests that carry no Host header.
    const host = request.headers.host ?? "appapi.localhost";
    return `http://${host}/vip/app/proof-image/${encodeURIComponent(key)}?expires=${expires}&sig=${proofSignature(key, expires)}`;
  };
  // Checks run from cheap to costly: shape, expiry, then signature. The expiry is part of the
  // signed text, so extending it in the address breaks the signature.
  const signatureHolds = (key: string, expires: unknown, sig: unknown) => {
    // A repeated query parameter arrives as an array and is refused by the type test. Digits only
    // matters too: other text would become NaN, and NaN compares false in the expiry test below,
    // so it would not count as expired.
    if (typeof expires !== "string" || typeof sig !== "string" || !/^\d{1,16}$/.test(expires)) return false;
    // A link still works at the exact millisecond of its expiry and fails one later.
    if (Number(expires) < app.clock.now()) return false;
    const want = Buffer.from(proofSignature(key, Number(expires)), "hex");
    // Hex decoding stops at the first invalid character, so a malformed signature gives a shorter
    // buffer instead of an error.
    const got = Buffer.from(sig, "hex");
    // The length test must come first, since timingSafeEqual throws when the buffers differ in
    // length.
    return got.length === want.length && timingSafeEqual(got, want);
  };

  app.get<{ Params: { key: string }; Querystring: { expires?: string; sig?: string } }>(
    "/vip/app/proof-image/:key",
    { config: { browserResource: true } },
    async (request, reply) => {
      const { key } = request.params;
      // The picture store is asked only once the signature holds. A bad link and an unknown key
      // both end in the same empty 404.
      const image = signatureHolds(key, request.query.expires, request.query.sig)
        ? userImages(app).get(key)
        : null;
      if (!image) return reply.code(404).send();
      // The browser may reuse the picture for 600 seconds, so it can stay visible up to ten
      // minutes past the link's expiry; "private" keeps shared caches from storing it.
      return reply.header("cache-control", "private, max-age=600").type(image.mime).send(image.bytes);
    },
  );

  app.get("/vip/app/max-level", async () => ok({ maxLevel: vip.maxLevel() }));

  /** The signed-in user of a request a guest may send too; null for a guest. */
  const guestOrUser = (request: FastifyRequest): string | null => {
    // A repeated header arrives as an array; its first value counts.
    const token = request.headers["exchange-token"];
    const s = app.sessions.lookup(Array.isArray(token) ? token[0] : token, app.clock.now());
    return s?.userId ?? null;
  };

  // A guest sees level 0 with its rates.
  app.get("/vip/app/overview", async (request) => {
    // The empty id marks a guest from here on, and each per-user call below is skipped for it.
    const id = guestOrUser(request) ?? "";
    const level = id === "" ? 0 : vip.level(id);
    const spec = vip.levelSpec(level);
    const keep = id === "" ? { keeping: false, remainDays: 0 } : vip.keeping(id);
    return ok({
      visible: true,
      currentLevel: level,
      currentLevelName: levelName(level),
      isKeepingLevel: keep.keeping,
      keepLevelRemainDays: keep.remainDays,
      spotMakerFee: num(spec.spotMakerFee),
      spotTakerFee: num(spec.spotTakerFee),
      contractMakerFee: num(spec.contractMakerFee),
      contractTakerFee: num(spec.contractTakerFee),
      actionText: "",
      actionUrl: "",
      lastCalcTime: id === "" ? 0 : vip.lastCalc(id),
      activityBanners: liveBanners(vip.settings().banners, app.clock.now()),
      keepTip: "",
      hiddenReason: "",
    });
  });

  // Guests see the table too: it is the programme's public terms.
  app.get("/vip/app/fee-table", async (request) => {
    const user = guestOrUser(request);
    // The 0 for a guest is only a filler. Both uses below test user again, otherwise the level 0
    // row would be marked as the guest's own.
    const current = user !== null ? vip.level(user) : 0;
    return ok({
      // A guest holds no level: no row is theirs.
      currentLevel: user !== null ? current : null,
      levels: vip.settings().levels.map((l) => ({
        level: l.level,
        levelName: levelName(l.level),
        spotVolumeThreshold: num(l.spotVolume),
        contractVolumeThreshold: num(l.contractVolume),
        avgAssetThreshold: num(l.avgAsset),
        spotMakerFee: num(l.spotMakerFee),
        spotTakerFee: num(l.spotTakerFee),
        contractMakerFee: num(l.contractMakerFee),
        contractTakerFee: num(l.contractTakerFee),
        isCurrent: user !== null && l.level === current,
      })),
    });
  });

  app.get("/vip/app/benefits", session, async (request) => {
    // Levels are cumulative: at level 3, benefits with unlockLevel 1, 2 and 3 are all unlocked.
    const level = vip.level(userOf(request));
    return ok({
      benefits: vip.settings().benefits.map((b) => ({
        benefitCode: b.benefitCode,
        benefitName: b.benefitName,
        unlockLevel: b.unlockLevel,
        unlocked: level >= b.unlockLevel,
        targetUrl: "",
        buttonText: "",
      })),
    });
  });

  app.get("/vip/app/upgrade-progress", session, async (request) => {
    const id = userOf(request);
    // At the top level the target stays the top level itself: with a maximum of 5, level 5 gives
    // min(6, 5) = 5.
    const target = Math.min(vip.level(id) + 1, vip.maxLevel());
    const spec = vip.levelSpec(target);
    // Figures are taken as of the last calculation, matching the lastCalcTime in the reply; a user
    // with none yet (0) gets them as of now.
    const m = vip.metrics(id, vip.lastCalc(id) || app.clock.now());
    // The gap is subtracted in Decimal and never drops below zero. The percentage is cut, not
    // rounded, to two decimals: 1234.567 of 5000 gives floor(2469.134) / 100 = 24.69, and 99.999%
    // shows as 99.99, so 100 means the target is met. A zero target counts as 100 and avoids
    // dividing by zero.
    const item = (metricType: string, current: Decimal, target: string) => {
      const t = num(target);
      const c = num(current);
      return {
        metricType,
        currentValue: c,
        targetValue: t,
        gapValue: num(Decimal.max(dec(target).minus(current), Decimal.ZERO)),
        progressPercent: t > 0 ? Math.min(Math.floor((c / t) * 10000) / 100, 100) : 100,
        actionText: "",
        actionUrl: "",
      };
    };
    return ok({
      targetLevel: target,
      targetLevelName: levelName(target),
      lastCalcTime: vip.lastCalc(id),
      isKeepingLevel: vip.keeping(id).keeping,
      keepTip: "",
      progressItems: [
        item("SPOT_VOLUME", m.spotVolume, spec.spotVolume),
        item("CONTRACT_VOLUME", m.contractVolume, spec.contractVolume),
        item("AVG_ASSET", m.avgAsset, spec.avgAsset),
      ],
    });
  });

  app.get("/vip/app/submission-overview", session, async (request) => {
    const id = userOf(request);
    // Only status 1 counts as confirmed; a pending and a refused submission both give isConfirm
    // false, so the status fields tell them apart.
    const common = (s: SubmissionRow) => ({
      submitted: true,
      isConfirm: s.status === 1,
      submitTime: s.submitTime,
      larkPushStatus: 1,
    });
    const match = vip.latest(id, "match");
    const manager = vip.latest(id, "manager");
    const gift = vip.latest(id, "gift");
    // The stored document is loosely typed; with no application or no keys, the list is empty and
    // no links are signed.
    const keys = (match?.doc.proofObjectKeys as string[] | undefined) ?? [];
    // A kind without a submission passes on the empty value from latest instead of an object.
    // applyStatusName indexes by status, so 0 reads as under review, 1 as approved, 2 as refused,
    // and other values as empty text. Picture links are signed anew per call, so reloading this
    // reply renews their hour.
    return ok({
      match: match && {
        ...common(match),
        applyId: match.id,
        applyStatus: match.status,
        applyStatusName: ["审核中", "已通过", "已拒绝"][match.status] ?? "",
        externalExchange: match.doc.externalExchange,
        externalVipLevel: match.doc.externalVipLevel,
        proofObjectKeys: keys,
        proofImgUrls: keys.map((k) => proofUrl(request, k)),
        telegramAccount: match.doc.telegramAccount,
        auditRemark: match.remark,
        auditTime: match.auditTime,
      },
      accountManager: manager && {
        ...common(manager),
        status: String(manager.status),
        recordId: manager.id,
        telegramAccount: manager.doc.telegramAccount,
      },
      gift: gift && {
        ...common(gift),
        status: String(gift.status),
        recordId: gift.id,
        receiverName: gift.doc.receiverName,
        countryRegion: gift.doc.countryRegion,
        mobile: gift.doc.mobile,
        detailAddress: gift.doc.detailAddress,
        telegramAccount: gift.doc.telegramAccount,
      },
    });
  });

  app.get("/vip/app/mine-card", session, async (request) => {
    const id = userOf(request);
    const level = vip.level(id);
    const keep = vip.keeping(id);
    return ok({
      visible: true,
      vipLevel: level,
      vipLevelName: levelName(level),
      levelSource: vip.levelSource(id),
      avatarFrameUrl: "",
      badgeUrl: "",
      isKeepingLevel: keep.keeping,
      keepLevelRemainDays: keep.remainDays,
      actionText: "",
      targetUrl: "",
      vipIntroUrl: "",
      hiddenReason: "",
    });
  });

  // A refusal is thrown before the spread happens, so a failure reply carries no larkPushStatus.
  app.post("/vip/app/match/applications", session, async (request) =>
    refused(() => ({ ...vip.applyMatch(userOf(request), bodyOf(request)), larkPushStatus: 1 })),
  );
  app.post("/vip/app/benefit/account-manager/submissions", session, async (request) =>
    refused(() => ({ recordId: vip.submitManager(userOf(request), bodyOf(request)), larkPushStatus: 1 })),
  );
  app.post("/vip/app/benefit/gift/submissions", session, async (request) =>
    // The mobile arrives encrypted as the app's sensitive fields do.
    refused(() => {
      // The decrypted mobile is written after the spread so that it replaces whatever the raw body
      // holds under that name; without a decrypted value it becomes null.
      const body = { ...bodyOf(request), mobile: request.plainFields.mobile ?? null };
      return { recordId: vip.submitGift(userOf(request), body), larkPushStatus: 1 };
    }),
  );

  // "1" turns the trading-fee discount on, "0" off; the personal centre's banner reads it.
  app.post("/user/updatePcTradeFeeStatus", session, async (request) => {
    const status = bodyOf(request).status;
    // Exact comparison lets through just these four values; true, "01" or a missing field is
    // refused before anything is stored.
    if (status !== "1" && status !== "0" && status !== 1 && status !== 0) return fail(Codes.PARAM_ILLEGAL);
    const flags = centreFlagsOf(app.db).update(userOf(request), {
      rateDiscount: { feeTradeStatus: Number(status) },
    });
    // Answers from the flags that update returned, not from the request.
    return ok({ fee_trade_status: flags.rateDiscount.feeTradeStatus });
  });
};

export default vipRoutes;
