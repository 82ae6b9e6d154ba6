import type { FastifyPluginAsync } from "fastify";
import { cmsStoreOf } from "../../cms/CmsStore";
import { credentials } from "../../credentials/loginServices";
import { isMessageType, messageJson, messagesOf, messageTypesIn } from "../../messages/MessageStore";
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
  body: signedBody({ nickName: { type: "string", maxLength: 200 } }, { required: ["nickName"] }),
} as const;
const bareSchema = { body: bareSignedBody } as const;
const noticeSchema = { body: signedBody({ page: digits, pageSize: digits }, { orNull: true }) } as const;

/** The longest nickname the exchange keeps, in characters. */
export const NICKNAME_MAX = 10;

/**
 * The personal centre's routes: the message centre over the message store (types, pages, read
 * marks, the unread counts), the nickname, logout, and the centre's banners and entry flags.
 */
const personCentre: FastifyPluginAsync = async (app) => {
  const messages = () => messagesOf(app);
  const cms = () => cmsStoreOf(app.db, () => app.clock.now());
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
      return ok({ messageType, typeList, count, pageSize: size, userMessageList: list.map(messageJson) });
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

  // The campaign messages come with the count: status 1 until the user marks one read, then 2.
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
    return ok({ noReadMsgCount: messages().unreadCount(userId), userMessageList });
  });

  app.post<{ Body: { nickName: string } }>(
    "/user/nickname_update",
    { preHandler: app.requireSession, schema: nicknameSchema },
    async (request) => {
      const nickname = request.body.nickName.trim();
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
    const at = app.clock.now();
    const noticeInfoList = [
      {
        id: 2,
        title: "Sandbox maintenance window",
        content: "<h3>Maintenance</h3><p>Trading pauses for <b>30 minutes</b> tonight.</p>",
        contentType: 1,
        lang: "en_US",
        timeLong: at - 3_600_000,
      },
      {
        id: 1,
        title: "New listing: PEPE/USDT",
        content: "<p>PEPE/USDT spot trading opens today.</p>",
        contentType: 1,
        lang: "en_US",
        timeLong: at - 86_400_000,
      },
    ];
    return ok({ noticeInfoList, count: noticeInfoList.length, pageSize: 20 });
  });

  // The help centre's article groups.
  app.post("/cms/list", { schema: bareSchema }, async () =>
    ok([
      {
        id: 1,
        articleTypeName: "Getting started",
        cmsArticleList: [
          {
            id: 11,
            articleTypeId: 1,
            title: "How to deposit",
            content: "<h3>Deposit</h3><p>Open Assets, choose a coin and copy its address.</p>",
            sort: 1,
          },
          {
            id: 12,
            articleTypeId: 1,
            title: "How to verify your identity",
            content: "<p>Open the personal centre and choose identity verification.</p>",
            sort: 2,
          },
        ],
      },
      {
        id: 2,
        articleTypeName: "Security",
        cmsArticleList: [
          {
            id: 21,
            articleTypeId: 2,
            title: "Bind an authenticator",
            content: "<p>Scan the key in your app.</p>",
            sort: 1,
          },
        ],
      },
    ]),
  );

  // The data is a JSON text, as the exchange sends it.
  app.get("/common/aboutUS", async () =>
    ok(
      JSON.stringify({
        twitter: "https://x.example/orvane",
        youTube: "https://youtube.example/@orvane",
        linkedIn: "https://linkedin.example/company/orvane-exchange-global",
        officialWebsite: "https://www.orvane.example",
      }),
    ),
  );

  app.post("/user/pc_banner", async () =>
    ok({ rate: "", is_open: "0", coin: "", fee_trade_status: 0, cmsAppDataListPcBanner: [] }),
  );
  app.post("/task_complete_count", session, async () => ok({ count: "0" }));
  app.post("/team/entrance", session, async () =>
    ok({ teamEntrance: false, brokerEntrance: false, roleType: null, shareEnabled: false }),
  );
  app.get("/vip/app/banner/current", { preHandler: app.requireSession }, async () =>
    ok({ showBanner: false }),
  );
};

export default personCentre;
