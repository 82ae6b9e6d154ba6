/*
 * Drives the lead trader's side of copy trading over the sandbox's HTTP routes: applying to lead,
 * changing name and avatar, and saving lead settings. Each test builds its own app with `setUp`,
 * acts as a trader through `apply`, `upload` or a local `save`, and decides or arranges things
 * through `control`. The result is then mostly read back through another route, so a test checks
 * what was stored as well as the reply code. The avatar and settings tests start from `lead`,
 * which applies and approves in one go. Opened apps gather in one shared list and are closed after
 * the last test.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import { control, frozenSandbox, orderBody, pin, type Trader, trader } from "../../test/futuresKit";
import { envelope, host } from "../../test/helpers";
import { IdentityCodes } from "../identity/identityCodes";

type Json = Record<string, unknown>;
const C = "/jo-ux-api/cptrade/";
/**
 * Twelve bytes are enough here: the avatar test uploads this and can then save it, so no complete
 * picture is needed.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]).toString("base64");
/**
 * Five ids pass as an application while four are refused below, so a case that shortens this list
 * changes the outcome.
 */
const FIVE = [1, 2, 3, 4, 5];

const apps: FastifyInstance[] = [];
afterAll(async () => {
  for (const app of apps) await app.close();
});

async function setUp() {
  const app = await frozenSandbox();
  // Listed before the price is pinned, so the app is still closed at the end if pinning fails.
  apps.push(app);
  // A fixed price keeps orders predictable: the case that needs an order still held places it at
  // 49000, away from this 50000.
  await pin(app, 1, { price: "50000" });
  return app;
}

/**
 * Sends an application that is valid as it stands. `over` is spread last, so a case replaces just
 * the fields it wants to break. The reply is returned unchecked, because many callers expect a
 * refusal.
 */
const apply = (t: Trader, over: Json = {}) =>
  t.post(`${C}follow/applyToLeader`, {
    nickName: "Alice",
    imageUrl: "",
    productType: "futures",
    intro: "Swing trader",
    symbolIdList: FIVE,
    ...over,
  });

/**
 * Uploads as the owner of `token`, which later decides who may use the picture. The picture's
 * address is `base_image_url` and `filenameStr` joined.
 */
async function upload(app: FastifyInstance, token: string, imageData: string) {
  const res = await app.inject({
    method: "POST",
    url: "/common/upload_img",
    headers: { host: host("appapi"), "exchange-token": token, origin: "http://l1.localhost:8700" },
    payload: { imageData },
  });
  // The cast describes an accepted upload; callers that expect a refusal read `code` alone.
  return envelope(res) as { code: string; data: { base_image_url: string; filenameStr: string } };
}

/**
 * Both steps are asserted here, so a broken application or approval fails at this point and not as
 * a puzzling result later in the calling test.
 */
async function lead(app: FastifyInstance, userId: string) {
  const t = await trader(app, { userId, open: false });
  expect((await apply(t)).code).toBe("0");
  expect((await control(app, `/copy/applications/${userId}`, { decision: "approve" })).code).toBe("0");
  return t;
}

describe("applying to lead", () => {
  it("offers the catalogue's contracts at the default rate", async () => {
    const t = await trader(await setUp(), { userId: "30001", open: false });
    const cfg = (await t.get(`${C}leader/getGeneralConfig`)).data as Json;
    // The rate is a fraction here, while the personal settings give the same share in percent, as
    // 10.
    expect(cfg.assignProfitRate).toBe("0.1");
    expect((cfg.symbolList as Json[])[0]).toMatchObject({ contractId: 1, contractName: "E-BTC-USDT" });
    // Matches just the end of the address, since the part before the path depends on the host.
    expect(String((cfg.symbolList as Json[])[0]?.imageUrl)).toMatch(/\/static\/coin\/btc\.svg$/);
  });

  it("refuses what breaks a rule and stores nothing", async () => {
    const app = await setUp();
    // The lead that the first case follows. It must exist before the cases run.
    await control(app, "/copy/traders", { userId: "39000", contractIds: [1, 2] });
    // Each case holds a label, a step that prepares the trader, the fields to override and the
    // expected code. The first three cases depend on the trader's state, the others on the
    // application itself.
    const cases: [string, (t: Trader) => Promise<unknown>, Json, string][] = [
      [
        "follows someone",
        async (t) => {
          // A follow is paid from the funding account, so 500 is put there before 100 is followed
          // with.
          await control(app, "/ledger/seed", { userId: t.userId, funds: { USDT: { normal: "500" } } });
          await control(app, "/copy/follows", { followerId: t.userId, leaderId: "39000", amount: "100" });
        },
        {},
        "11002501",
      ],
      [
        "holds an order",
        async (t) => {
          await control(app, "/futures/accounts", { userId: t.userId, wallet: "100000" });
          const r = await t.post("/order/order_create", orderBody({ type: "1", price: "49000" }));
          // Without an accepted order the trader would hold nothing, and the refusal would be
          // tested under the wrong conditions.
          expect(r.code).toBe("0");
        },
        {},
        "11002601",
      ],
      ["frozen", (t) => control(app, `/copy/users/${t.userId}`, { frozen: true }), {}, "11000008"],
      ["four pairs", async () => {}, { symbolIdList: [1, 2, 3, 4] }, "11002504"],
      ["a pair not offered", async () => {}, { symbolIdList: [1, 2, 3, 4, 999] }, "11002504"],
      ["a pair twice", async () => {}, { symbolIdList: [1, 1, 2, 3, 4] }, "11002504"],
      ["an eleven-character name", async () => {}, { nickName: "abcdefghijk" }, "11002505"],
      ["an emoji in the name", async () => {}, { nickName: "Al😀" }, "11002505"],
      ["a blank name", async () => {}, { nickName: "  " }, "11002505"],
      ["a long introduction", async () => {}, { intro: "x".repeat(201) }, "11002506"],
    ];
    let n = 0;
    for (const [why, arrange, over, code] of cases) {
      // All cases share one app, so each gets a fresh trader, 31000 up to 31009. A follow, order
      // or freeze from one case cannot reach the next.
      const t = await trader(app, { userId: String(31000 + n++), open: false });
      await arrange(t);
      // The label sits on both sides of the comparison so that a failure names its case.
      expect([why, (await apply(t, over)).code]).toEqual([why, code]);
      // Status 0 shows that no application is waiting. The tests below see 1 while one waits and 3
      // after a refusal.
      expect([why, ((await t.get(`${C}follow/user_info`)).data as Json).applyLeaderStatus]).toEqual([why, 0]);
    }
  });

  it("keeps one waiting application, and an approval makes the lead of exactly those pairs", async () => {
    const app = await setUp();
    const t = await trader(app, { userId: "32001", open: false });
    // An emoji is accepted in the introduction, though the same kind of character is refused in
    // the name.
    expect((await apply(t, { intro: "十个字的简介👍也行" })).code).toBe("0");
    expect((await apply(t)).code).toBe("11002502");
    expect(((await t.get(`${C}follow/user_info`)).data as Json).applyLeaderStatus).toBe(1);
    const stored = (await control(app, "/copy/applications/32001")).data as { app: Json };
    // The second application carried "Swing trader", so finding the first introduction here proves
    // the refused one did not overwrite it. `toEqual` also fails on extra fields, so `productType`
    // is sent but not kept.
    expect(stored.app).toEqual({
      nickName: "Alice",
      imageUrl: "",
      intro: "十个字的简介👍也行",
      symbolIdList: FIVE,
    });
    // Waiting does not make a lead: the type stays 1 until the approval turns it into 2.
    expect((await t.get(`${C}market/userType?uid=32001`)).data).toEqual({ userType: 1, isFirstEnter: 1 });
    await control(app, "/copy/applications/32001", { decision: "approve" });
    expect((await t.get(`${C}market/userType?uid=32001`)).data).toEqual({ userType: 2, isFirstEnter: 1 });
    const s = (await t.get(`${C}leader/personal_settings`)).data as Json;
    expect(s.symbolIds).toEqual(FIVE);
    expect(s.nickName).toBe("Alice");
    expect(s.intro).toBe("十个字的简介👍也行");
    // Someone who already leads gets a different code from someone whose application still waits,
    // 11002503 against 11002502.
    expect((await apply(t)).code).toBe("11002503");
  });

  it("a refusal ends the wait and a new application may follow", async () => {
    const app = await setUp();
    const t = await trader(app, { userId: "32002", open: false });
    await apply(t);
    await control(app, "/copy/applications/32002", { decision: "reject" });
    expect(((await t.get(`${C}follow/user_info`)).data as Json).applyLeaderStatus).toBe(3);
    // The same trader may apply again, so a refusal must not leave the earlier application
    // blocking as a waiting one does.
    expect((await apply(t)).code).toBe("0");
  });
});

describe("name and avatar", () => {
  it("applies a name and a default avatar at once", async () => {
    const app = await setUp();
    const t = await lead(app, "33001");
    const avatars = (await t.get(`${C}avatar/default`)).data as string[];
    expect(avatars).toHaveLength(10);
    const save = await t.post(`${C}avatar/save`, {
      userId: "33001",
      userType: "2",
      nickName: "New name",
      uploadFileUrl: "",
      defaultAvatarUrl: avatars[2],
      isDefault: true,
    });
    expect(save).toMatchObject({ code: "0", data: true });
    const s = (await t.get(`${C}leader/personal_settings`)).data as Json;
    // A default avatar needs no review: the picture is already in place and `isReviewing` stays
    // false.
    expect([s.nickName, s.imageUrl, s.isReviewing]).toEqual(["New name", avatars[2], false]);
    // The request is injected into the app, so just the path is used and the host travels in the
    // header.
    const svg = await app.inject({
      url: new URL(avatars[2] as string).pathname,
      headers: { host: host("futuresappapi") },
    });
    expect(svg.headers["content-type"]).toContain("image/svg+xml");
  });

  it("holds an uploaded picture for review, refuses another meanwhile, and shows it once approved", async () => {
    const app = await setUp();
    const t = await lead(app, "33002");
    const other = await trader(app, { userId: "33003", open: false });
    const mine = (await upload(app, t.token, PNG)).data;
    // The same bytes uploaded by another trader, to show that ownership goes by the upload and not
    // by the content.
    const theirs = (await upload(app, other.token, PNG)).data;
    const urlOf = (d: { base_image_url: string; filenameStr: string }) => d.base_image_url + d.filenameStr;
    const save = (uploadFileUrl: string) =>
      t.post(`${C}avatar/save`, { nickName: "Bob", uploadFileUrl, defaultAvatarUrl: "", isDefault: false });
    expect((await save(urlOf(theirs))).code).toBe("11002508");
    const served = (id: string) =>
      app.inject({ url: `/static/upload/${id}`, headers: { host: host("futuresappapi") } });
    // An upload is not served until its owner saves it as an avatar. The same request answers 200
    // below, once the picture waits for review.
    expect((await served(mine.filenameStr)).statusCode).toBe(404);
    expect((await save(urlOf(mine))).code).toBe("0");
    const s = (await t.get(`${C}leader/personal_settings`)).data as Json;
    expect(s.isReviewing).toBe(true);
    expect(String(s.reviewingUrl)).toMatch(new RegExp(`/static/upload/${mine.filenameStr}$`));
    expect((await served(mine.filenameStr)).statusCode).toBe(200);
    const again = (await upload(app, t.token, PNG)).data;
    // The bytes equal those of the waiting picture, yet this counts as another one because it is a
    // new upload with its own name.
    expect((await save(urlOf(again))).code).toBe("11002507");
    // Saving the name again with the waiting picture changes nothing of the review.
    expect((await save(String(s.reviewingUrl))).code).toBe("0");
    await control(app, "/copy/avatars/33002", { decision: "approve" });
    const after = (await t.get(`${C}leader/personal_settings`)).data as Json;
    // Approval moves the reviewed address into `imageUrl` unchanged and ends the review.
    expect([after.imageUrl, after.isReviewing]).toEqual([s.reviewingUrl, false]);
    // Nothing is waiting any more, so a late decision must fail and not undo the approval.
    expect((await control(app, "/copy/avatars/33002", { decision: "reject" })).code).not.toBe("0");
  });

  it("checks the name and the picture's bytes", async () => {
    const app = await setUp();
    const t = await lead(app, "33004");
    const save = (over: Json) =>
      t.post(`${C}avatar/save`, { nickName: "Ok", uploadFileUrl: "", defaultAvatarUrl: "", ...over });
    expect((await save({ nickName: "x".repeat(21) })).code).toBe("11002505");
    // Twenty characters are the most this route takes, while an application already refuses
    // eleven.
    expect((await save({ nickName: "x".repeat(20) })).code).toBe("0");
    expect((await save({ nickName: "🙂" })).code).toBe("11002505");
    expect((await save({ defaultAvatarUrl: "http://evil/x.svg", isDefault: true })).code).toBe("11002508");
    // Puts the given opening bytes into a zero-filled buffer of exactly `size` bytes, so a case
    // controls both the kind and the decoded length.
    const picture = (bytes: number[], size: number) => {
      const b = Buffer.alloc(size);
      b.set(bytes);
      return b.toString("base64");
    };
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    // The limit counts decoded bytes: 16777216 pass and one more is refused, although the Base64
    // text is about a third longer. The JPEG is three opening bytes and 61 zeros, so acceptance
    // rests on the opening bytes and not on a picture that can be drawn.
    const cases: [string, string, string][] = [
      ["a GIF", picture([0x47, 0x49, 0x46, 0x38], 64), IdentityCodes.IMAGE_INVALID.code],
      ["a JPEG", picture([0xff, 0xd8, 0xff], 64), "0"],
      ["a PNG of 16 MiB", picture(png, 16 * 1024 * 1024), "0"],
      ["a PNG of 16 MiB and a byte", picture(png, 16 * 1024 * 1024 + 1), IdentityCodes.IMAGE_TOO_LARGE.code],
      ["no Base64", "not base64!", IdentityCodes.IMAGE_INVALID.code],
    ];
    for (const [what, data, code] of cases)
      expect([what, (await upload(app, t.token, data)).code]).toEqual([what, code]);
  });
});

describe("the lead's settings", () => {
  it("checks every value and saves nothing refused", async () => {
    const app = await setUp();
    const t = await lead(app, "34001");
    // Every default differs from what the approved lead starts with, apart from the protection
    // flag, so a value saved by mistake shows up in the read that follows.
    const save = (over: Json) =>
      t.post(`${C}leader/personal_settings_save`, {
        openPositionProtection: 0,
        singleMinAmount: 200,
        rate: 12,
        symbolIds: [1, 2],
        intro: "new intro",
        ...over,
      });
    // The numbers sit just outside the accepted ranges. An amount with five decimals gets
    // 11000001, a different code from an amount out of bounds.
    const cases: [Json, string][] = [
      [{ rate: 12.5 }, "11002509"],
      [{ rate: 31 }, "11002509"],
      [{ rate: -1 }, "11002509"],
      [{ singleMinAmount: 99 }, "11002510"],
      [{ singleMinAmount: 50001 }, "11002510"],
      [{ singleMinAmount: "100.00001" }, "11000001"],
      [{ symbolIds: [] }, "11002504"],
      [{ symbolIds: [1, 999] }, "11002504"],
      [{ intro: "x".repeat(201) }, "11002506"],
    ];
    for (const [over, code] of cases) expect([over, (await save(over)).code]).toEqual([over, code]);
    const before = (await t.get(`${C}leader/personal_settings`)).data as Json;
    // These are still the values from the approval. Each refused request also carried valid
    // fields, such as a minimum of 200, and none of those were saved either.
    expect([before.rate, before.singleMinAmount, before.symbolIds]).toEqual([10, "100", FIVE]);
    // Zero is an allowed rate and must not be taken for a missing one; the next save replaces it
    // with 12.
    expect(await save({ rate: 0 })).toMatchObject({ code: "0", data: true });
    expect(await save({})).toMatchObject({ code: "0", data: true });
    const after = (await t.get(`${C}leader/personal_settings`)).data as Json;
    // The minimum is sent as the number 200 and comes back as text, while the rate stays a number.
    expect([after.rate, after.singleMinAmount, after.symbolIds, after.intro, after.commonRate]).toEqual([
      12,
      "200",
      [1, 2],
      "new intro",
      30,
    ]);
  });

  it("a dropped pair leaves every follow; a new one joins the follows that copied all pairs", async () => {
    const app = await setUp();
    const t = await lead(app, "34002");
    // Creates the user, funds it with 1000 and starts a follow of 200 on the given contracts. The
    // funds must be there before the follow starts.
    const follow = async (userId: string, contractIds: number[]) => {
      await control(app, "/seed", { users: [{ id: userId, account: `u${userId}@x.io` }] });
      await control(app, "/ledger/seed", { userId, funds: { USDT: { normal: "1000" } } });
      const r = await control(app, "/copy/follows", {
        followerId: userId,
        leaderId: "34002",
        amount: "200",
        contractIds,
      });
      expect(r.code).toBe("0");
    };
    await follow("34010", FIVE);
    await follow("34011", [1, 2]);
    // Drops contract 1 and adds 6. The follow that copied all five ends with 2 to 6, while the one
    // on 1 and 2 keeps just 2 and does not gain 6.
    expect(
      (
        await t.post(`${C}leader/personal_settings_save`, {
          openPositionProtection: 1,
          singleMinAmount: 100,
          rate: 10,
          symbolIds: [2, 3, 4, 5, 6],
        })
      ).code,
    ).toBe("0");
    // Reads the stored follow and not the lead's settings, since it is the follow's own contract
    // list that has to change.
    const ids = async (userId: string) => {
      const u = (await control(app, `/copy/users/${userId}`)).data as {
        follows: { settings: { contractIds: number[] } }[];
      };
      return u.follows[0]?.settings.contractIds;
    };
    expect(await ids("34010")).toEqual([2, 3, 4, 5, 6]);
    expect(await ids("34011")).toEqual([2]);
  });

  it("protection hides current positions from strangers only", async () => {
    const app = await setUp();
    const t = await lead(app, "34003");
    // Gives the approved lead a funded futures wallet, which the order below needs.
    expect((await control(app, "/copy/traders", { userId: "34003", wallet: "100000" })).code).toBe("0");
    const r = await control(app, "/copy/lead-orders", {
      userId: "34003",
      order: orderBody({ type: "2", price: "", side: "BUY", open: "OPEN", orderUnit: "3", volume: "0.01" }),
    });
    expect(r).toMatchObject({ code: "0" });
    // Counts the positions a viewer sees. Without a token the viewer is a stranger, and a missing
    // list counts as 0.
    const read = async (token?: string) => {
      const res = await app.inject({
        url: `${C}market/leader_detail/current_lead_pos?leaderUserId=34003`,
        headers: { host: host("futuresappapi"), ...(token ? { "exchange-token": token } : {}) },
      });
      return ((envelope(res) as { data: { list: unknown[] } }).data.list ?? []).length;
    };
    // Shows that the position is visible first, so the 0 further down can be put down to the
    // protection.
    expect(await read()).toBe(1);
    await t.post(`${C}leader/personal_settings_save`, {
      openPositionProtection: 1,
      singleMinAmount: 100,
      rate: 10,
      symbolIds: FIVE,
    });
    expect(await read()).toBe(0);
    expect(await read(t.token)).toBe(1);
  });
});
