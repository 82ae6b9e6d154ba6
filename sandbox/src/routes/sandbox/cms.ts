/*
 * Writes and reads the content sections that the store from `cmsStoreOf` keeps for this server's
 * database. A POST is validated, with defaults filled in, then each section present is written
 * under its own name; two of them are completed first, because a 0 there means "not given". Unread
 * counts go to the message store instead, and gift confirmations are cleared rather than written.
 * The GET reads the same store, so it shows what earlier POSTs left.
 */
import type { FastifyPluginAsync } from "fastify";
import { type CmsSections, cmsStoreOf } from "../../cms/CmsStore";
import { messagesOf } from "../../messages/MessageStore";
import { ok } from "../../reply/envelope";

/**
 * Each section is optional, and a missing one is left as it stands. The two members below are
 * per-user actions, not sections, so the GET does not answer them.
 */
interface CmsBody extends Partial<CmsSections> {
  /** Brings a user's unread messages to a count; userId "*" does so for every user. */
  unread?: { userId: string; count: number };
  /** Forgets the gift confirmation of one user, or of everyone with userId "*". */
  giftReset?: { userId: string };
}

/**
 * Checks only that the entries are objects, at most 200 of them; their fields are not looked at
 * here.
 */
const list = { type: "array", maxItems: 200, items: { type: "object" } } as const;
/**
 * Only `id` and `title` must be sent. The other fields have defaults, so a stored banner has them
 * even when the request was short. Unlike the objects in `schema` that set `additionalProperties`
 * to false, this one does not forbid further keys.
 */
const banner = {
  type: "object",
  required: ["id", "title"],
  properties: {
    id: { type: "integer" },
    title: { type: "string", maxLength: 200 },
    imageUrl: { type: "string", maxLength: 2000, default: "" },
    nativeUrl: { type: "string", maxLength: 2000, default: "" },
    httpUrl: { type: "string", maxLength: 2000, default: "" },
    needLogin: { type: "integer", enum: [0, 1], default: 0 },
    sort: { type: ["integer", "null"], default: null },
  },
} as const;

/**
 * Nothing is required at the top level, so `{}` passes and changes nothing. The default 0 of
 * `timeLong` and `articleTypeId` is a marker the POST handler replaces, so changing either default
 * also changes what that handler does. `aboutUs` leaves its keys free, up to 20, but each value
 * must be a string.
 */
const schema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      banners: { type: "array", maxItems: 50, items: banner },
      adverts: { type: "array", maxItems: 50, items: banner },
      notices: list,
      announcements: list,
      popups: list,
      campaigns: {
        type: "array",
        maxItems: 20,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["id", "messageContent"],
          properties: {
            id: { type: "integer", minimum: 1 },
            messageContent: { type: "string", maxLength: 500 },
            sonMessageType: { type: "integer", default: 1 },
          },
        },
      },
      noticeInfos: {
        type: "array",
        maxItems: 200,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["id", "title", "content"],
          properties: {
            id: { type: "integer", minimum: 1 },
            title: { type: "string", maxLength: 200 },
            content: { type: "string", maxLength: 20000 },
            contentType: { type: "integer", default: 1 },
            lang: { type: "string", maxLength: 10, default: "en_US" },
            timeLong: { type: "integer", minimum: 0, default: 0 },
          },
        },
      },
      helpGroups: {
        type: "array",
        maxItems: 50,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["id", "articleTypeName", "cmsArticleList"],
          properties: {
            id: { type: "integer", minimum: 1 },
            articleTypeName: { type: "string", maxLength: 200 },
            cmsArticleList: {
              type: "array",
              maxItems: 200,
              items: {
                type: "object",
                additionalProperties: false,
                required: ["id", "title", "content"],
                properties: {
                  id: { type: "integer", minimum: 1 },
                  articleTypeId: { type: "integer", default: 0 },
                  title: { type: "string", maxLength: 200 },
                  content: { type: "string", maxLength: 20000 },
                  sort: { type: "integer", default: 0 },
                },
              },
            },
          },
        },
      },
      aboutUs: {
        type: "object",
        maxProperties: 20,
        additionalProperties: { type: "string", maxLength: 2000 },
      },
      gift: {
        type: "object",
        additionalProperties: false,
        required: ["visible"],
        properties: {
          visible: { type: "boolean" },
          rewardValue: { type: "string", maxLength: 32, default: "10" },
          rewardUnit: { type: "string", maxLength: 16, default: "USDT" },
          couponName: { type: "string", maxLength: 64, default: "" },
        },
      },
      unread: {
        type: "object",
        additionalProperties: false,
        required: ["userId", "count"],
        properties: {
          userId: { type: "string", minLength: 1, maxLength: 64 },
          count: { type: "integer", minimum: 0, maximum: 100000 },
        },
      },
      giftReset: {
        type: "object",
        additionalProperties: false,
        required: ["userId"],
        properties: { userId: { type: "string", minLength: 1, maxLength: 64 } },
      },
    },
  },
} as const;

/**
 * Edits the content service: each section given replaces the stored one (banners, adverts,
 * notices, announcements, popups, gift, campaigns, the news list's notices, the help
 * centre's groups, the about page's links), plus a user's unread count and gift
 * confirmation.
 * GET answers the sections as they are served now.
 */
const cmsControl: FastifyPluginAsync = async (app) => {
  // Fetches the store per request and hands it the clock as a function, so the time is read when
  // the store asks for it and follows a clock that has been moved.
  const cms = () => cmsStoreOf(app.db, () => app.clock.now());

  app.post<{ Body: CmsBody }>("/cms", { schema }, async (request) => {
    const body = request.body;
    const store = cms();
    // These tests ask whether a section was sent, not whether it has entries. An empty array is
    // truthy, so `banners: []` replaces the stored banners with none, while leaving the key out
    // keeps them.
    if (body.banners) store.write("banners", body.banners);
    if (body.adverts) store.write("adverts", body.adverts);
    if (body.notices) store.write("notices", body.notices);
    if (body.announcements) store.write("announcements", body.announcements);
    if (body.popups) store.write("popups", body.popups);
    if (body.gift) store.write("gift", body.gift);
    if (body.campaigns) store.write("campaigns", body.campaigns);
    if (body.noticeInfos) {
      // A notice seeded without a time is as new as the moment it was written.
      const at = app.clock.now();
      // `||` is needed rather than `??`, since a missing time arrives as the default 0, not as
      // undefined. With the clock at 5000, a notice with `timeLong` 0 is stored with 5000 and one
      // with 1200 keeps 1200. All notices of one request that lack a time share the same one.
      store.write(
        "noticeInfos",
        body.noticeInfos.map((n) => ({ ...n, timeLong: n.timeLong || at })),
      );
    }
    // The same rule for 0 applies here: in group 7 an article with `articleTypeId` 0 is stored
    // with 7, while one sent with 3 keeps 3 although it is listed under 7. The groups and articles
    // are copied, so the request body is not altered.
    if (body.helpGroups) {
      // An article without its group's id belongs to the group it is listed in.
      store.write(
        "helpGroups",
        body.helpGroups.map((g) => ({
          ...g,
          cmsArticleList: g.cmsArticleList.map((a) => ({ ...a, articleTypeId: a.articleTypeId || g.id })),
        })),
      );
    }
    if (body.aboutUs) store.write("aboutUs", body.aboutUs);
    if (body.unread) {
      const { userId, count } = body.unread;
      // "*" expands to the users that exist at this moment; one created later is not touched. A
      // single id is used as given, without a lookup in the users.
      const users = userId === "*" ? app.repos.users.all().map((u) => u.id) : [userId];
      for (const id of users) messagesOf(app).setUnreadCount(id, count);
    }
    // "*" is a convention of this endpoint only; the store is given null for everyone.
    if (body.giftReset) store.resetGift(body.giftReset.userId === "*" ? null : body.giftReset.userId);
    return ok(null);
  });

  // Takes no filter and answers all the sections, each under the key that the POST accepts, so a
  // section read here can be edited and sent back.
  app.get("/cms", async () => {
    const store = cms();
    return ok({
      banners: store.read("banners"),
      adverts: store.read("adverts"),
      notices: store.read("notices"),
      announcements: store.read("announcements"),
      popups: store.read("popups"),
      gift: store.read("gift"),
      campaigns: store.read("campaigns"),
      noticeInfos: store.read("noticeInfos"),
      helpGroups: store.read("helpGroups"),
      aboutUs: store.read("aboutUs"),
    });
  });
};

export default cmsControl;
