/*
 * Drives a sandbox app through injected HTTP requests to check what its content service answers.
 * The usual path is an edit sent to the control endpoint, followed by a read from the endpoints
 * the app itself uses, so an edit must be awaited before the read that depends on it. Replies come
 * in two shapes: those unpacked with `envelope`, and the `/cms-api/` ones read as plain JSON.
 * Every test builds its own app, and those about per-user state sign in two users to show that one
 * user's change leaves the other alone.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";

const appapi = host("appapi");

/**
 * Without a token the header is left out altogether rather than sent empty. The body is fixed at
 * `{}`, so a test that needs a payload or a language header calls `app.inject` itself.
 */
const post = (app: FastifyInstance, url: string, token?: string) =>
  app.inject({
    method: "POST",
    url,
    headers: { host: appapi, ...(token ? { "exchange-token": token } : {}) },
    payload: {},
  });

/**
 * Gives back the raw response, so a test can check the status of an accepted or refused edit.
 * Where the result is ignored, a refused edit shows up only in the expectations that follow it.
 */
const control = async (app: FastifyInstance, payload: Record<string, unknown>) => {
  const res = await app.inject({ method: "POST", url: "/__sandbox/cms", headers: CONTROL_HEADERS, payload });
  return res;
};

describe("content service", () => {
  it("serves edited banners in the home index and keeps them until a reset", async () => {
    const app = await sandbox();
    const banners = [
      { id: 7, title: "Foreign", httpUrl: "https://elsewhere.example/x", sort: 3 },
      { id: 8, title: "Login first", nativeUrl: "/financial", needLogin: 1 },
    ];
    expect((await control(app, { banners })).statusCode).toBe(200);
    const data = envelope(await post(app, "/common/index_v7")).data as { cmsAppAdvertList: unknown[] };
    // Fields the edit left out come back filled: an empty text for a link, 0 for `needLogin` and
    // null for `sort`. `toMatchObject` tolerates extra fields in a banner but not extra banners in
    // the list.
    expect(data.cmsAppAdvertList).toMatchObject([
      { id: 7, httpUrl: "https://elsewhere.example/x", nativeUrl: "", needLogin: 0, sort: 3 },
      { id: 8, nativeUrl: "/financial", needLogin: 1, sort: null },
    ]);
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS, payload: {} });
    const after = envelope(await post(app, "/common/index_v7")).data as {
      cmsAppAdvertList: { id: number }[];
    };
    // The defaults come back in their stored order. Banner 1 has `sort` 2 and banner 2 has `sort`
    // 1, so ordering by ascending `sort` would give [2, 1].
    expect(after.cmsAppAdvertList.map((b) => b.id)).toEqual([1, 2]);
  });

  it("serves the default banners with drawn pictures and titles in the reader's language", async () => {
    const app = await sandbox();
    const index = async (lang: string) =>
      (
        envelope(
          await app.inject({
            method: "POST",
            url: "/common/index_v7",
            headers: { host: appapi, "exchange-language": lang },
            payload: {},
          }),
        ).data as { cmsAppAdvertList: { title: string; imageUrl: string }[] }
      ).cmsAppAdvertList;
    // Splits the absolute picture address into path with query and host header, so the request
    // stays inside the injected app and still carries the language the index put in the address.
    const picture = (url: string) => {
      const u = new URL(url);
      return app.inject({ url: `${u.pathname}${u.search}`, headers: { host: u.host } });
    };

    const titles = new Set<string>();
    for (const lang of ["zh_CN", "en_US", "es_ES", "ko_KR", "pt_PT", "ru_RU", "tr_TR", "vi_VN", "zh_TW"]) {
      const [first] = await index(lang);
      // With no first banner the address falls back to "", which `new URL` throws on, so an empty
      // list fails here.
      expect(new URL(first?.imageUrl ?? "").host).toBe(appapi);
      const svg = await picture(first?.imageUrl ?? "");
      expect([svg.statusCode, svg.headers["content-type"]]).toEqual([200, "image/svg+xml"]);
      // The picture carries the same words as the title.
      expect(svg.body).toContain(first?.title);
      titles.add(first?.title ?? "");
    }
    // A set drops duplicates, so 9 means nine different titles; one language falling back to
    // English would leave 8.
    expect(titles.size).toBe(9);
    // A language the app does not ship reads English.
    expect((await index("xx_YY"))[0]?.title).toBe("Futures week");

    // Three ways to miss: a well-formed name with no drawing, a name with an encoded slash, and a
    // drawn name with another extension.
    for (const path of [
      "/static/banner/nothing.svg",
      "/static/banner/..%2Fx.svg",
      "/static/banner/earn.png",
    ]) {
      expect((await app.inject({ url: path, headers: { host: appapi } })).statusCode).toBe(404);
    }
    // A banner set through the control API keeps its own title and picture.
    await control(app, {
      banners: [{ id: 9, title: "Futures week", imageUrl: "https://cdn.example/a.png" }],
    });
    // The title equals the English one of a drawn banner, yet stays English for a Korean reader:
    // `localizedBanner` looks at the picture's path first and returns a banner with any other
    // address untouched.
    expect(await index("ko_KR")).toMatchObject([
      { title: "Futures week", imageUrl: "https://cdn.example/a.png" },
    ]);
  });

  it("pages announcements and serves popups without an envelope", async () => {
    const app = await sandbox();
    const announcements = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      title: `N${i}`,
      slug: `n${i}`,
    }));
    const popups = [{ id: 1, imageUrl: "/a.png", adPacingStartTime: "2000-01-01T00:00:00Z" }];
    await control(app, { announcements, popups });
    const page2 = await app.inject({
      url: "/cms-api/announcements?pagination[page]=2&pagination[pageSize]=10&locale=en-US",
      headers: { host: appapi },
    });
    // Twelve entries at ten a page make two pages; page 2 skips the first ten and holds ids 11 and
    // 12.
    expect(page2.json()).toMatchObject({
      data: [{ id: 11 }, { id: 12 }],
      meta: { pagination: { page: 2, pageSize: 10, pageCount: 2, total: 12 } },
    });
    const ads = await app.inject({ url: "/cms-api/index-popup?locale=en-US", headers: { host: appapi } });
    expect(ads.json()).toMatchObject({ data: { ads: [{ id: 1, appBanner: { url: "/a.png" } }] } });
  });

  it("answers each announcement's title in the reader's language, English where it has none", async () => {
    const app = await sandbox();
    const titles = async (locale: string) =>
      (
        (
          await app.inject({ url: `/cms-api/announcements?locale=${locale}`, headers: { host: appapi } })
        ).json() as { data: { title: string }[] }
      ).data.map((a) => a.title);
    // The positions follow the default order: 0 is the listing, 1 the maintenance, 2 the welcome.
    // "zh-Hant-TW" is read as "zh-TW" and "en-AU" as "en-US", while "ja-JP" keeps its tag, finds
    // no title and takes the English one.
    expect((await titles("zh-CN"))[2]).toBe("欢迎来到沙盒交易所");
    expect((await titles("zh-Hant-TW"))[2]).toBe("歡迎來到沙盒交易所");
    expect((await titles("ko-KR"))[0]).toBe("샌드박스 신규 상장: PEPE/USDT 현물");
    expect((await titles("en-AU"))[1]).toBe("Scheduled maintenance of the sandbox");
    expect((await titles("ja-JP"))[2]).toBe("Welcome to the sandbox exchange");
    // A seeded announcement with a title of one language only, or none that reads.
    await control(app, {
      announcements: [
        { id: 1, title: "Plain", slug: "plain" },
        { id: 2, title: "Stored", slug: "odd", titles: { "zh-CN": 7, "en-US": "English" } },
      ],
    });
    // "Plain" has no `titles`, so its stored title is used. The other one's "zh-CN" entry is the
    // number 7, which does not count as a title, and "en-US" comes before the stored "Stored".
    expect(await titles("zh-CN")).toEqual(["Plain", "English"]);
  });

  it("keeps the gift per user until confirmed and the unread count per user", async () => {
    const app = await sandbox();
    const a = await signedInToken(app, "2001");
    const b = await signedInToken(app, "2002");
    await control(app, { gift: { visible: true } });
    expect(envelope(await post(app, "/newbie/giftPopup", a)).data).toMatchObject({ visible: true });
    await post(app, "/newbie/giftPopup/confirm", a);
    expect(envelope(await post(app, "/newbie/giftPopup", a)).data).toMatchObject({ visible: false });
    expect(envelope(await post(app, "/newbie/giftPopup", b)).data).toMatchObject({ visible: true });
    // One edit may carry several sections, here for different users: the gift is due again for
    // 2001 while 2002 gets three unread messages.
    await control(app, { giftReset: { userId: "2001" }, unread: { userId: "2002", count: 3 } });
    expect(envelope(await post(app, "/newbie/giftPopup", a)).data).toMatchObject({ visible: true });
    const count = async (token: string) =>
      envelope(await post(app, "/message/get_no_read_message_count", token));
    expect((await count(b)).data).toMatchObject({ noReadMsgCount: 3 });
    expect((await count(a)).data).toMatchObject({ noReadMsgCount: 0 });
  });

  it("serves the advertisement grid as edited, without an envelope", async () => {
    const app = await sandbox();
    const grid = async () =>
      (await app.inject({ url: "/cms-api/home-adverts?locale=en-US", headers: { host: appapi } })).json() as {
        data: { adverts: { id: number; nativeUrl: string; needLogin: number }[] };
      };
    expect((await grid()).data.adverts).toEqual([]);
    await control(app, { adverts: [{ id: 5, title: "Grid", httpUrl: "https://elsewhere.example/a" }] });
    expect((await grid()).data.adverts).toMatchObject([{ id: 5, nativeUrl: "", needLogin: 0, sort: null }]);
    await app.inject({ method: "POST", url: "/__sandbox/reset", headers: CONTROL_HEADERS, payload: {} });
    expect((await grid()).data.adverts).toEqual([]);
  });

  it("lists campaign messages unread per user until marked read", async () => {
    const app = await sandbox();
    const a = await signedInToken(app, "2001");
    const b = await signedInToken(app, "2002");
    await control(app, {
      campaigns: [
        { id: 41, messageContent: "Trade futures today" },
        { id: 42, messageContent: "Other kind", sonMessageType: 2 },
      ],
    });
    const messages = async (token: string) =>
      (
        envelope(await post(app, "/message/v4/get_no_read_message_count", token)).data as {
          userMessageList: { id: number; status: number; sonMessageType: number }[];
        }
      ).userMessageList;
    // Status 1 is unread and 2 is read. Campaign 41 was sent without a kind and is listed with
    // kind 1.
    expect(await messages(a)).toMatchObject([
      { id: 41, status: 1, sonMessageType: 1 },
      { id: 42, status: 1, sonMessageType: 2 },
    ]);
    // The id travels as text and still has to match the numeric id 41.
    const mark = await app.inject({
      method: "POST",
      url: "/message/message_update_status",
      headers: { host: appapi, "exchange-token": a },
      payload: { id: "41" },
    });
    expect(envelope(mark).code).toBe("0");
    // A read message stays in the list with its status changed, so the length remains two.
    expect((await messages(a)).map((m) => m.status)).toEqual([2, 1]);
    expect((await messages(b)).map((m) => m.status)).toEqual([1, 1]);
    // The text begins with a valid id, so a lenient parse such as `parseInt` would accept it as
    // 41; the whole text has to be a number.
    const bad = await app.inject({
      method: "POST",
      url: "/message/message_update_status",
      headers: { host: appapi, "exchange-token": a },
      payload: { id: "41; drop" },
    });
    // The exchange answers bad parameters with a code at HTTP 200, and nothing is marked.
    expect(envelope(bad).code).not.toBe("0");
    expect((await messages(a)).map((m) => m.status)).toEqual([2, 1]);
  });

  it("refuses malformed edits", async () => {
    const app = await sandbox();
    // An id that is not a number, a negative count and an unknown section are each refused with
    // HTTP 400, unlike the app's own endpoint above, which reports a bad parameter inside a 200
    // reply.
    expect((await control(app, { banners: [{ id: "x" }] })).statusCode).toBe(400);
    expect((await control(app, { unread: { userId: "1", count: -1 } })).statusCode).toBe(400);
    expect((await control(app, { nonsense: true })).statusCode).toBe(400);
  });
});
