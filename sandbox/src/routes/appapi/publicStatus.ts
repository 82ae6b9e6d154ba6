import type { FastifyPluginAsync } from "fastify";
import { homeIndex } from "../../fixtures/homeIndex";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { bareSignedBody, signedBody } from "../wireSchemas";

/** The highest VIP level the programme offers. */
export const VIP_MAX_LEVEL = 9;

const paramsBody = { body: bareSignedBody } as const;
const indexBody = {
  body: signedBody(
    { coVersion: { type: "string", maxLength: 8 }, timeType: { type: "string", enum: ["1", "2"] } },
    { orNull: true },
  ),
} as const;
const qrCodeBody = {
  body: signedBody({ qrcodeId: { type: "string", maxLength: 512 } }, { required: ["qrcodeId"] }),
} as const;

/**
 * The smaller status replies of the main frame and the home page: agent, VIP ceiling, reward
 * centre, home index, newbie gift, unread messages, identity level and the QR-code login scan.
 */
const publicStatus: FastifyPluginAsync = async (app) => {
  const session = { preHandler: app.requireSession, schema: paramsBody };
  // Gift popups confirmed, by user; in memory only.
  const giftConfirmed = new Set<string>();
  app.resets.add("newbie gift popups", () => giftConfirmed.clear());

  app.post("/co/agent/getAgentUser", session, async (request) =>
    ok({ uid: request.userSession?.userId ?? null, agentStatus: 0, agentLevel: 0 }),
  );

  app.get("/vip/app/max-level", async () => ok({ maxLevel: VIP_MAX_LEVEL }));

  // Every sandbox user starts at level 0 of the programme.
  app.get("/vip/app/mine-card", { preHandler: app.requireSession }, async () =>
    ok({
      visible: true,
      vipLevel: 0,
      vipLevelName: "VIP 0",
      levelSource: "trading_volume",
      isKeepingLevel: false,
      keepLevelRemainDays: 0,
      actionText: "",
      targetUrl: "",
      vipIntroUrl: "",
      hiddenReason: "",
    }),
  );

  app.post("/reward_center_info", { schema: paramsBody }, async () =>
    ok({ taskCenterOpen: 1, unclaimedRewardCount: 0 }),
  );

  app.post<{ Body: { timeType?: string } | null }>(
    "/common/index_v7",
    { schema: indexBody },
    async (request) => {
      const lang = request.headers["exchange-language"];
      return ok(homeIndex(typeof lang === "string" && lang !== "" ? lang : "en_US", app.clock.now()));
    },
  );

  app.post("/newbie/giftPopup", session, async (request) => {
    const userId = request.userSession?.userId ?? "";
    return ok({ showPopup: !giftConfirmed.has(userId), rewardAmount: "10", rewardCoin: "USDT" });
  });

  // Sent with no body (but the JSON content type).
  app.post("/newbie/giftPopup/confirm", session, async (request) => {
    giftConfirmed.add(request.userSession?.userId ?? "");
    return ok(null);
  });

  app.post("/message/v4/get_no_read_message_count", session, async () => ok({ noReadMsgCount: 0 }));

  app.post("/sumsub/get_max_level", session, async () => ok({ maxLevel: 0, levelName: "" }));

  app.post<{ Body: { qrcodeId?: unknown } | null }>(
    "/get_ip_by_qrcode",
    { ...session, schema: qrCodeBody },
    async (request) => {
      const id = request.body?.qrcodeId;
      if (typeof id !== "string" || !id.includes("login_qrcode")) {
        throw new ReplyError(Codes.PARAM_ILLEGAL, "not a login QR code");
      }
      return ok({ ip: request.ip, location: "Sandbox" });
    },
  );
};

export default publicStatus;
