/*
 * Drives the personal centre, notice, help and about routes through injected requests, with no
 * socket opened. Each test takes its own app from sandbox(), puts state in place through the
 * control API, then reads it back through the routes on the appapi host, so both the write and the
 * form of the reply are covered. The token sent with a request decides whose state it sees.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { CONTROL_HEADERS, envelope, host, sandbox, signedInToken } from "../../test/helpers";

/**
 * Sent as the Host header on app calls, since routes are matched by the prefix that header names.
 */
const appapi = host("appapi");

/**
 * An empty token leaves the header out, which makes the request a guest's. A POST without a
 * payload still sends {}, and a payload given with GET is dropped.
 */
const call = (app: FastifyInstance, method: "GET" | "POST", url: string, token = "", payload?: object) =>
  app.inject({
    method,
    url,
    headers: { host: appapi, ...(token ? { "exchange-token": token } : {}) },
    ...(method === "POST" ? { payload: payload ?? {} } : {}),
  });

/**
 * T is only a cast, so the shape of the data is proved by the assertions alone.
 */
const data = <T = unknown>(res: { json(): unknown }) => envelope(res).data as T;

/**
 * Control paths answer bad input with a 4xx status rather than a code at HTTP 200, so tests can
 * assert on statusCode.
 */
const control = (app: FastifyInstance, path: string, payload: object) =>
  app.inject({ method: "POST", url: `/__sandbox/${path}`, headers: CONTROL_HEADERS, payload });

describe("personal centre flags", () => {
  it("are off until the control API turns them on, per user, and closing the banner sticks", async () => {
    const app = await sandbox();
    const a = await signedInToken(app, "4001");
    const b = await signedInToken(app, "4002");
    // Asks the route again on every call, so the same helper shows the flag before the change,
    // after it and after the close.
    const banner = async (t: string) =>
      data<{ showBanner: boolean }>(await call(app, "GET", "/vip/app/banner/current", t)).showBanner;
    expect(await banner(a)).toBe(false);

    const set = await control(app, "person/flags", {
      userId: "4001",
      vipBanner: { show: true },
      rateDiscount: { open: true, coin: "ORV" },
      team: { teamEntrance: true, roleType: 2 },
    });
    expect(set.statusCode).toBe(200);
    expect(await banner(a)).toBe(true);
    // User 4002 was signed in before the change, so a flag kept for the whole app instead of per
    // user would show here.
    expect(await banner(b)).toBe(false);
    const pc = data<{ is_open: string; coin: string }>(await call(app, "POST", "/user/pc_banner", a));
    expect(pc).toMatchObject({ is_open: "1", coin: "ORV" });
    // A guest and another user see no discount.
    expect(data<{ is_open: string }>(await call(app, "POST", "/user/pc_banner")).is_open).toBe("0");
    expect(data<{ is_open: string }>(await call(app, "POST", "/user/pc_banner", b)).is_open).toBe("0");
    expect(data(await call(app, "POST", "/team/entrance", a))).toMatchObject({
      teamEntrance: true,
      roleType: 2,
    });

    // Closing goes through the app's own route with the user's token, not through the control API.
    await call(app, "POST", "/vip/app/banner/close", a, { bannerType: "upgrade" });
    expect(await banner(a)).toBe(false);
    // The other groups stay as they were.
    expect(data<{ is_open: string }>(await call(app, "POST", "/user/pc_banner", a)).is_open).toBe("1");
  });

  it("refuses an unknown user and unknown members", async () => {
    const app = await sandbox();
    // Makes 4001 a known user, so the 400 below can come only from the unknown member and not from
    // the user.
    await signedInToken(app, "4001");
    expect(
      (await control(app, "person/flags", { userId: "nobody", team: { teamEntrance: true } })).statusCode,
    ).toBe(404);
    // The member is "show"; "shown" must be refused, or a misspelt flag would pass silently and
    // leave the banner off.
    expect(
      (await control(app, "person/flags", { userId: "4001", vipBanner: { shown: true } })).statusCode,
    ).toBe(400);
  });
});

describe("personal centre banners", () => {
  it("serves the published banners of the reader's language in their order, in the exchange's form", async () => {
    const app = await sandbox();
    // The seed order differs from the sort order. "Hidden" has no sort, which reads as 0, so it
    // would come ahead of "First" if showOpen 0 did not drop it.
    await control(app, "seed", {
      meta: {
        "personCentre.banners": [
          { id: 3, title: "Later", sort: 2, imageUrl: "/b3.png" },
          { id: 1, title: "First", sort: 1, needLogin: 1, nativeUrl: "/financial" },
          { id: 2, title: "Korean", sort: 0, lang: "ko_KR" },
          { id: 4, title: "Hidden", showOpen: 0 },
        ],
      },
    });
    const list = (lang?: string) =>
      app
        .inject({
          method: "POST",
          url: "/user/pc_banner",
          headers: { host: appapi, ...(lang ? { "exchange-language": lang } : {}) },
          payload: {},
        })
        .then(
          (res) => data<{ cmsAppDataListPcBanner: Record<string, unknown>[] }>(res).cmsAppDataListPcBanner,
        );
    const english = await list();
    // "Korean" goes by its language and "Hidden" by showOpen, which leaves sort 1 before sort 2.
    expect(english.map((b) => b.title)).toEqual(["First", "Later"]);
    expect(english[0]).toMatchObject({
      id: 1,
      needLogin: 1,
      nativeUrl: "/financial",
      httpUrl: "",
      symbol: null,
    });
    // The seed gives "First" five members; the other 17 are filled in. Adding a member to the
    // banner record changes this count.
    expect(Object.keys(english[0] ?? {})).toHaveLength(22);
    // Banners without a language are served to every reader, so the Korean one joins them, first
    // with sort 0.
    expect((await list("ko_KR")).map((b) => b.title)).toEqual(["Korean", "First", "Later"]);
  });
});

describe("support content seeded through the control API", () => {
  it("serves the seeded notices newest first, help groups and about links", async () => {
    const app = await sandbox();
    // The older notice is seeded first, so serving in seed order would fail the check below.
    const seeded = await control(app, "cms", {
      noticeInfos: [
        { id: 5, title: "Older", content: "<p>a</p>", timeLong: 1000 },
        { id: 6, title: "Newer", content: "<p>b</p>", timeLong: 2000 },
      ],
      helpGroups: [
        { id: 3, articleTypeName: "Fees", cmsArticleList: [{ id: 31, title: "Maker fees", content: "x" }] },
      ],
      aboutUs: { officialWebsite: "https://seeded.example" },
    });
    expect(seeded.statusCode).toBe(200);
    const notices = data<{ noticeInfoList: { title: string }[]; count: number }>(
      await call(app, "POST", "/notice/notice_info_list"),
    );
    expect(notices.noticeInfoList.map((n) => n.title)).toEqual(["Newer", "Older"]);
    const help = data<{ articleTypeName: string; cmsArticleList: { articleTypeId: number }[] }[]>(
      await call(app, "POST", "/cms/list"),
    );
    expect(help).toEqual([expect.objectContaining({ articleTypeName: "Fees" })]);
    // The article is seeded without an articleTypeId; it takes the id of its group, 3.
    expect(help[0]?.cmsArticleList[0]?.articleTypeId).toBe(3);
    // The data here is a string holding JSON, so it needs a second parse after the envelope's.
    const about = data<string>(await call(app, "GET", "/common/aboutUS"));
    expect(JSON.parse(about)).toEqual({ officialWebsite: "https://seeded.example" });
  });
});
