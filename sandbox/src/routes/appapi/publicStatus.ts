import type { FastifyPluginAsync } from "fastify";
import { Codes } from "../../reply/codes";
import { ok, ReplyError } from "../../reply/envelope";
import { bareSignedBody, signedBody } from "../wireSchemas";

/** The highest VIP level the programme offers. */
export const VIP_MAX_LEVEL = 9;

const paramsBody = { body: bareSignedBody } as const;
const qrCodeBody = {
  body: signedBody({ qrcodeId: { type: "string", maxLength: 512 } }, { required: ["qrcodeId"] }),
} as const;

/**
 * The smaller status replies of the main frame and the home page: agent, VIP ceiling, reward
 * centre, identity level and the QR-code login scan.
 */
const publicStatus: FastifyPluginAsync = async (app) => {
  const session = { preHandler: app.requireSession, schema: paramsBody };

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

  // The home index, the newbie gift and the unread count are the content service's (`homeCms.ts`).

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
