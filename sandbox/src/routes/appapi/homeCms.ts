import type { FastifyPluginAsync } from "fastify";
import { announcementTitle } from "../../cms/announcementTitles";
import { BANNER_PATH, bannerSvg, localizedBanner } from "../../cms/bannerArt";
import { cmsStoreOf } from "../../cms/CmsStore";
import { homeIndex } from "../../fixtures/homeIndex";
import { tickerTexts } from "../../markets/quotes";
import { ok } from "../../reply/envelope";
import { bareSignedBody, signedBody } from "../wireSchemas";

const paramsBody = { body: bareSignedBody } as const;
const indexBody = {
  body: signedBody(
    { coVersion: { type: "string", maxLength: 8 }, timeType: { type: "string", enum: ["1", "2"] } },
    { orNull: true },
  ),
} as const;

function toIndexItem(banner: {
  id: number;
  title: string;
  imageUrl: string;
  nativeUrl: string;
  httpUrl: string;
  needLogin: number;
  sort: number | null;
}) {
  return { ...banner, type: "1", subhead: "", showOpen: 1, optType: 1, configType: 1, isMore: false };
}

/** A positive integer page number or size from a query text, else `fallback`. */
function pageNumber(value: unknown, fallback: number, max: number): number {
  const n = typeof value === "string" && /^\d{1,4}$/.test(value) ? Number(value) : fallback;
  return Math.min(Math.max(n, 1), max);
}

/**
 * The content-service replies of the home page on the main host: the home index (banners and
 * notices from the CMS), the announcements, the advertisement grid and index popups (plain JSON,
 * no envelope, as the content service answers), the newbie gift per user, the unread message
 * count with the chat-service campaign messages, and marking a message read.
 */
const homeCms: FastifyPluginAsync = async (app) => {
  const cms = () => cmsStoreOf(app.db, () => app.clock.now());
  const session = { preHandler: app.requireSession, schema: paramsBody };

  app.post("/common/index_v7", { schema: indexBody }, async (request) => {
    const lang = request.headers["exchange-language"];
    const index = homeIndex(
      typeof lang === "string" && lang !== "" ? lang : "en_US",
      app.clock.now(),
      (symbol) => {
        const market = app.markets.spot(symbol);
        if (!market) return null;
        const t = tickerTexts(market);
        return {
          symbol,
          amount: t.amount,
          high: t.high,
          volume: Number(t.vol),
          low: t.low,
          rose: t.rose,
          close: t.close,
          open: t.open,
        };
      },
    );
    const now = app.clock.now();
    const origin = `http://${request.headers.host ?? ""}`;
    return ok({
      ...index,
      cmsAppAdvertList: cms()
        .read("banners")
        .map((b) => toIndexItem(localizedBanner(b, origin, typeof lang === "string" ? lang : ""))),
      noticeInfoList: cms()
        .read("notices")
        .map((n) => ({ ctime: now, mtime: now, stime: now, content: "", lang, httpUrl: "", ...n })),
    });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>("/cms-api/announcements", async (request) => {
    const all = cms().read("announcements");
    const page = pageNumber(request.query["pagination[page]"], 1, 1000);
    const pageSize = pageNumber(request.query["pagination[pageSize]"], 10, 100);
    const locale = request.query.locale ?? "en-US";
    const slice = all.slice((page - 1) * pageSize, page * pageSize);
    const at = new Date(app.clock.now()).toISOString();
    return {
      data: slice.map((a) => ({
        id: a.id,
        documentId: `doc-${a.id}`,
        title: announcementTitle(a, locale),
        slug: a.slug,
        content: "",
        createdAt: at,
        updatedAt: at,
        publishedAt: at,
        legacyPublishedAt: null,
        locale,
        seo: null,
      })),
      meta: {
        pagination: { page, pageSize, pageCount: Math.ceil(all.length / pageSize), total: all.length },
      },
    };
  });

  // The drawn banner pictures, in the language the address names.
  app.get<{ Params: { file: string }; Querystring: { lang?: string } }>(
    `${BANNER_PATH}:file`,
    { config: { browserResource: true } },
    async (request, reply) => {
      const name = /^([a-z-]{1,32})\.svg$/.exec(request.params.file)?.[1];
      const svg = name ? bannerSvg(name, request.query.lang ?? "") : null;
      if (svg === null) return reply.code(404).type("text/plain; charset=utf-8").send("no such picture");
      return reply
        .header("content-type", "image/svg+xml")
        .header("cache-control", "public, max-age=3600")
        .send(svg);
    },
  );

  app.get("/cms-api/home-adverts", async () => ({
    data: { adverts: cms().read("adverts").map(toIndexItem) },
  }));

  app.get<{ Querystring: Record<string, string | undefined> }>("/cms-api/index-popup", async (request) => ({
    data: {
      ads: cms()
        .read("popups")
        .map(({ imageUrl, ...ad }) => ({
          documentId: `popup-${ad.id}`,
          locale: request.query.locale ?? "en-US",
          appBanner: { url: imageUrl },
          ...ad,
        })),
    },
  }));

  app.post("/newbie/giftPopup", session, async (request) => {
    const userId = request.userSession?.userId ?? "";
    const gift = cms().read("gift");
    // Due while the user still has the newbie programme and has not confirmed the gift.
    const due = gift.visible && app.welfare.newbieVisible(userId) && !cms().isGiftConfirmed(userId);
    // "showPopup" is the older name of the flag; both are sent.
    return ok({ ...gift, visible: due, showPopup: due });
  });

  // Sent with no body (but the JSON content type).
  app.post("/newbie/giftPopup/confirm", session, async (request) => {
    cms().confirmGift(request.userSession?.userId ?? "");
    return ok(null);
  });
};

export default homeCms;
