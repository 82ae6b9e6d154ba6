import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { localizedBanner } from "../../cms/bannerArt";
import { cmsStoreOf } from "../../cms/CmsStore";
import { credentials } from "../../credentials/loginServices";
import { isMessageType, messageJson, messagesOf, messageTypesIn } from "../../messages/MessageStore";
import { centreFlagsOf } from "../../personCentre/CentreFlags";
import { pcBannersFor } from "../../personCentre/PcBanners";
import { TOKEN_HEADER } from "../../plugins/sessions";
import { Codes } from "../../reply/codes";
import { fail, ok } from "../../reply/envelope";
import { bareSignedBody, signedBody } from "../wireSchemas";

const digits = { type: "string", pattern: "^\\d{1,6}$" } as const;
const messageSchema = {
  body: signedBody(
    { messageType: { type: "string", maxLength: 20 }, page: digits, pageSize: digits },
    { orNull: true },
  ),
} as const;
const updateStatusSchema = {
  body: signedBody(
    // The id arrives as decimal text or as a number.
    {
      id: {
        anyOf: [
          { type: "string", pattern: "^[0-9]{1,18}$" },
          { type: "integer", minimum: 0 },
        ],
      },
    },
    { required: ["id"] },
  ),
} as const;
const nicknameSchema = {
  body: signedBody({ nickname: { type: "string", maxLength: 200 } }, { required: ["nickname"] }),
} as const;
const bareSchema = { body: bareSignedBody } as const;
const closeBannerSchema = {
  body: signedBody({ bannerType: { type: "string", maxLength: 40 } }, { orNull: true }),
} as const;
const noticeSchema = { body: signedBody({ page: digits, pageSize: digits }, { orNull: true }) } as const;

/** The reader's language as the banners name it ("en_US"); English when none is sent. */
function readerLanguage(header: unknown): string {
  const raw = Array.isArray(header) ? header[0] : header;
  return typeof raw === "string" && raw.trim() !== "" ? raw.trim().replace("-", "_") : "en_US";
}

/** The longest nickname the exchange keeps, in characters. */
export const NICKNAME_MAX = 10;

/**
 * The personal centre's routes: the message centre over the message store (types, pages, read
 * marks, the unread counts), the nickname, logout, and the centre's banners and entry flags.
 */
const personCentre: FastifyPluginAsync = async (app) => {
  const messages = () => messagesOf(app);
  const cms = () => cmsStoreOf(app.db, () => app.clock.now());
  const flags = () => centreFlagsOf(app.db);
  const userOf = (request: { userSession: { userId: string } | null }) => request.userSession?.userId ?? "";
  const session = { preHandler: app.requireSession, schema: bareSchema };

  app.post<{ Body: { messageType?: string; page?: string; pageSize?: string } | null }>(
    "/message/user_message",
    { preHandler: app.requireSession, schema: messageSchema },
    async (request) => {
      const user = userOf(request);
      const { messageType = "0", page = "1", pageSize = "10" } = request.body ?? {};
      const language = request.headers["exchange-language"];
      const typeList = messageTypesIn(typeof language === "string" ? language : undefined);
      if (messageType === "0") return ok({ messageType, typeList });
      const size = Math.min(Math.max(Number(pageSize) || 10, 1), 100);
      const pageNo = Math.max(Number(page) || 1, 1);
      const { count, list } = isMessageType(messageType)
        ? messages().page(user, messageType, pageNo, size)
        : { count: 0, list: [] };
      return ok({
        messageType,
        typeList,
        count,
        pageSize: size,
        userMessageList: list.map((m) => messageJson(m, language)),
      });
    },
  );

  app.post<{ Body: { id: string | number } }>(
    "/message/message_update_status",
    { preHandler: app.requireSession, schema: updateStatusSchema },
    async (request) => {
      const user = userOf(request);
      const id = Number(request.body.id);
      if (!Number.isSafeInteger(id)) return ok(null);
      // Another user's id changes nothing; the campaign messages keep their own read marks.
      messages().markRead(user, id);
      if (id !== 0) cms().markCampaignRead(user, id);
      return ok(null);
    },
  );

  app.post("/message/get_no_read_message_count", session, async (request) =>
    ok({ noReadMsgCount: messages().unreadCount(userOf(request)) }),
  );

  // The campaign messages, status 1 until the user marks one read, then 2. The reply is a message
  // page: the unread count is the other route's.
  app.post("/message/v4/get_no_read_message_count", session, async (request) => {
    const userId = userOf(request);
    const read = new Set(cms().campaignsRead(userId));
    const at = app.clock.now();
    const userMessageList = cms()
      .read("campaigns")
      .map((m) => ({
        id: m.id,
        messageType: 1,
        sonMessageType: m.sonMessageType,
        status: read.has(m.id) ? 2 : 1,
        messageContent: m.messageContent,
        ctime: at,
      }));
    return ok({ userMessageList });
  });

  app.post<{ Body: { nickname: string } }>(
    "/user/nickname_update",
    { preHandler: app.requireSession, schema: nicknameSchema },
    async (request) => {
      const nickname = request.body.nickname.trim();
      const length = [...nickname].length;
      if (length < 1 || length > NICKNAME_MAX) return fail(Codes.PARAM_ILLEGAL);
      app.repos.users.updateProfile(userOf(request), { nickname });
      return ok(null);
    },
  );

  // Ends the session of the token it came with and the user's quick-login tokens.
  app.post("/user/login_out", session, async (request) => {
    const s = request.userSession;
    if (s) {
      app.sessions.revoke({ token: s.token });
      credentials(app).revokeQuickTokens(s.userId);
    }
    return ok(null);
  });

  // The exchange's notices, newest first; the content is HTML the app shows as it stands.
  app.post("/notice/notice_info_list", { schema: noticeSchema }, async () => {
    const noticeInfoList = [...cms().read("noticeInfos")].sort((x, y) => y.timeLong - x.timeLong);
    return ok({ noticeInfoList, count: noticeInfoList.length, pageSize: 20 });
  });

  // The help centre's article groups.
  app.post("/cms/list", { schema: bareSchema }, async () => ok(cms().read("helpGroups")));

  // The data is a JSON text, as the exchange sends it.
  app.get("/common/aboutUS", async () => ok(JSON.stringify(cms().read("aboutUs"))));

  // The banners published for the reader's language; a drawn picture of the serving host is
  // addressed on it, in that language.
  const pcBanners = (request: FastifyRequest) => {
    const language = readerLanguage(request.headers["exchange-language"]);
    const origin = `http://${request.headers.host ?? ""}`;
    return pcBannersFor(app.repos.meta, language).map((b) => localizedBanner(b, origin, language));
  };
  // A guest gets the banners without the fee-discount switch; a session reads the user's flags.
  app.post("/user/pc_banner", async (request) => {
    const token = request.headers[TOKEN_HEADER];
    const session = app.sessions.lookup(Array.isArray(token) ? token[0] : token, app.clock.now());
    const discount = session ? flags().read(session.userId).rateDiscount : null;
    return ok({
      rate: discount?.rate ?? "",
      is_open: discount?.open ? "1" : "0",
      coin: discount?.coin ?? "",
      fee_trade_status: discount?.feeTradeStatus ?? 0,
      cmsAppDataListPcBanner: pcBanners(request),
    });
  });
  app.post("/team/entrance", session, async (request) => ok(flags().read(userOf(request)).team));
  app.get("/vip/app/banner/current", { preHandler: app.requireSession }, async (request) => {
    // In the keep period the banner offers to hold the level, otherwise the upgrade.
    const { show } = flags().read(userOf(request)).vipBanner;
    const keeping = app.vip.keeping(userOf(request)).keeping;
    return ok({ showBanner: show, bannerType: keeping ? "relegation" : "upgrade" });
  });
  // Closing hides the banner for the user until the control API shows it again.
  app.post(
    "/vip/app/banner/close",
    { preHandler: app.requireSession, schema: closeBannerSchema },
    async (request) => {
      flags().update(userOf(request), { vipBanner: { show: false } });
      return ok({ showBanner: false, success: true, expireTime: null });
    },
  );
};

export default personCentre;
