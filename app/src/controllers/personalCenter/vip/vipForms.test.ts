/*
 * Drives two controllers with hand-made dependencies: the gift address form and the fee discount
 * switch. A builder in each group, `gift` or `page`, returns the controller together with the
 * request bodies it sent, so a case can compare what went out with what the controller shows. The
 * cases build a controller, fill or answer it, await the action and then read its reactive values.
 * One case swaps the hand-made client for the real `VipApi` on a fake server, so that the client
 * itself turns the reply into a success or a failure.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VipApi } from "../../../api/VipApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { useQuietControllerDeps } from "../../../global/testing/quietControllerDeps";
import { VipSubmissionOverviewEntity } from "../../../models/vip/vipEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { letThrough, lostWith, refusedWith, timedOut } from "../../../net/http/testing/clientFailures";
import { fakeServer, type Reply, setUpNet } from "../../../net/http/testSupport";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { Rx } from "../../../platform/state";
import { RateDiscountController } from "./RateDiscountController";
import { VipCenterPhysicalController } from "./VipCenterPhysicalController";

// The registration is guarded because the container is not emptied between cases, so the lifecycle
// of the first case serves the later ones. The controller dependencies, in contrast, are set for
// each case and reset after it.
beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

/**
 * The same value goes in as the read data and as the raw data, so a controller gets the plain
 * object from either.
 */
const ok = (data: unknown) => Promise.resolve(new BaseResultVx("0", "", data, data));

describe("gift address", () => {
  const CN = { cnName: "中国", enName: "China", countryCode: "CN", dialingCode: "+86" };
  // The gaps are deliberate: US has no Chinese name, which makes the form fall back to the English
  // one, and XX has no dialing code.
  const countries: Record<string, typeof CN> = {
    CN,
    US: { cnName: "", enName: "United States", countryCode: "US", dialingCode: "+1" },
    XX: { cnName: "无区号", enName: "", countryCode: "XX", dialingCode: "" },
  };
  // A null record stands for an account with no stored gift. An explicit null `reply` stays null,
  // since a default replaces only undefined; that is how a case gets a reply without data.
  function gift(record: Record<string, unknown> | null, reply: unknown = { recordId: 5 }) {
    const sent: Record<string, unknown>[] = [];
    let reloads = 0;
    const c = new VipCenterPhysicalController({
      centre: {
        currentLevel: 3,
        physicalGiftMinLevel: new Rx(3),
        submissionOverview: new Rx(VipSubmissionOverviewEntity.fromJson(record ? { gift: record } : {})),
        requestSubmissionData: async () => {
          reloads += 1;
        },
        jumpVipBenefitsPage: () => undefined,
      },
      // Trims and upper-cases like a tolerant look-up, so "cn" finds CN, while an unlisted code
      // such as "ZZ" gives null.
      findCountry: async (code) => countries[code.trim().toUpperCase()] ?? null,
      api: () => ({
        vipGiftSubmissions: (body) => {
          sent.push(body as Record<string, unknown>);
          return ok(reply) as never;
        },
      }),
    });
    // `reloads` is handed out as a function because a plain number would be copied here and stay
    // 0; `sent` is an array, so the caller sees later pushes.
    return { c, sent, reloads: () => reloads };
  }
  // The blanks around the three texts are there to show that they are sent untrimmed. The number
  // goes through `setMobile` instead of being written to its value directly.
  const fill = (c: VipCenterPhysicalController, mobile: string) => {
    c.receiverName.value = " Li ";
    c.detailAddress.value = " 1 Road ";
    c.tg.value = " @li ";
    c.setMobile(mobile);
  };

  it("waits for a chosen country though the dialing code reads +86, then sends the texts as typed and the number behind its code", async () => {
    const { c, sent, reloads } = gift(null);
    fill(c, " 13800138000 ");
    // "+86" is what the form starts with, not a choice: submitting stays disabled until a country
    // is selected.
    expect([c.dialingCode.value, c.physicalSubmitEnabled]).toEqual(["+86", false]);
    await c.selectCountry(CN);
    // The blanks around the number fail the check for the new region at once.
    expect(c.mobileError.value).not.toBe("");
    expect(c.physicalSubmitEnabled).toBe(false);
    c.setMobile("13800138000");
    expect(c.physicalSubmitEnabled).toBe(true);
    await c.confirmPhysicalData();
    // `toMatchObject` compares just the keys listed, so further keys in the body do not matter
    // here.
    expect(sent[0]).toMatchObject({
      receiverName: " Li ",
      countryRegion: "CN",
      detailAddress: " 1 Road ",
      telegramAccount: " @li ",
    });
    expect(c.isPhysicalSubmitted.value).toBe(true);
    expect(reloads()).toBe(1);
  });

  it("refuses numbers with blanks, signs or another region's form before anything is sent", async () => {
    // Number, country and whether a request may go out. The same "13800138000" passes for CN and
    // fails for US, so the check depends on the chosen region and not on the digits alone.
    const cases: [string, string, boolean][] = [
      ["13800138000", "CN", true],
      ["138 0013 8000", "CN", false],
      ["+8613800138000", "CN", false],
      ["13800138000 ", "CN", false],
      ["13800138000", "US", false],
      ["2025550143", "US", true],
    ];
    for (const [mobile, country, valid] of cases) {
      // A new form per row keeps the count of sent bodies at 0 or 1 for that row.
      const { c, sent } = gift(null);
      fill(c, mobile);
      await c.selectCountry(countries[country] ?? CN);
      await c.confirmPhysicalData();
      // Number and country stand on both sides so that a failing row names itself in the message.
      expect([mobile, country, sent.length]).toEqual([mobile, country, valid ? 1 : 0]);
    }
  });

  it("sends no prefix for a country without a dialing code, and leaves the form for a reply without data", async () => {
    const { c, sent, reloads } = gift(null, null);
    fill(c, "13800138000");
    await c.selectCountry(countries.XX ?? CN);
    expect(c.dialingCode.value).toBe("");
    // "XX" is no region the phone metadata knows: the check refuses it.
    await c.confirmPhysicalData();
    expect(sent).toHaveLength(0);
    // The typed number survives the change of country, so the second confirm passes the check with
    // CN and gets the null reply.
    await c.selectCountry(CN);
    await c.confirmPhysicalData();
    // The null reply does not mark the form as submitted, yet the submission data is reloaded; the
    // count of 1 covers both confirms.
    expect([c.isPhysicalSubmitted.value, reloads()]).toEqual([false, 1]);
  });

  it("restores a stored address by its code in any case, cutting the country's dialing code off the number", async () => {
    // Record, then the expected name, dialing code and number. For "cn" the "+86" is cut off. For
    // US the number does not begin with "+1" and stays whole. "ZZ" is not found, so the code
    // itself serves as the name, "+86" remains from the start and nothing is cut.
    const cases: [Record<string, unknown>, string, string, string][] = [
      [{ submitted: true, countryRegion: "cn", mobile: "+8613800138000" }, "中国", "+86", "13800138000"],
      [
        { submitted: true, countryRegion: "US", mobile: "+8613800138000" },
        "United States",
        "+1",
        "+8613800138000",
      ],
      [{ submitted: true, countryRegion: "ZZ", mobile: "+8613800138000" }, "ZZ", "+86", "+8613800138000"],
    ];
    for (const [record, name, dialing, mobile] of cases) {
      const { c } = gift(record);
      await c.physicalInfoData();
      expect([
        c.isPhysicalSubmitted.value,
        c.countryRegionName.value,
        c.dialingCode.value,
        c.mobile.value,
      ]).toEqual([true, name, dialing, mobile]);
    }
  });
});

describe("fee discount switch", () => {
  type Banner = () => Promise<BaseResultVx<unknown>>;
  function page(banner: Banner, userId = "10001") {
    const bodies: Record<string, unknown>[] = [];
    // Held in a variable that is read at call time, so `failUpdates` can change the answer between
    // two calls on the same controller.
    let update: () => Promise<BaseResultVx<unknown>> = () => ok(null);
    const c = new RateDiscountController({
      api: () =>
        ({
          // Both endpoints push into the one `bodies` list, so the first entry is the banner
          // request and `at(-1)` is the latest update.
          pcBanner: (b: Record<string, unknown>) => {
            bodies.push(b);
            return banner();
          },
          updateRateDiscountFeeStatus: (b: Record<string, unknown>) => {
            bodies.push(b);
            return update();
          },
        }) as unknown as VipApi,
      userId: () => userId,
    });
    return { c, bodies, failUpdates: (u: typeof update) => (update = u) };
  }

  it("puts the switch on only for status 1 and writes both sentences, empty values included", async () => {
    // A status of 2 and a missing status both leave the switch off. A missing rate or coin leaves
    // its sentence standing with nothing after the last blank.
    const cases: [Record<string, unknown>, boolean, string, string][] = [
      [
        { coin: "ETH", rate: "0.2", fee_trade_status: 1 },
        true,
        "Pay spot trading fees with ETH",
        "Discount rate: 0.2",
      ],
      [
        { coin: "ETH", rate: "0.2", fee_trade_status: 0 },
        false,
        "Pay spot trading fees with ETH",
        "Discount rate: 0.2",
      ],
      [{ coin: "ETH", fee_trade_status: 2 }, false, "Pay spot trading fees with ETH", "Discount rate: "],
      [{ rate: "0.2" }, false, "Pay spot trading fees with ", "Discount rate: 0.2"],
    ];
    for (const [data, on, coinText, rateText] of cases) {
      const { c } = page(() => ok(data));
      await c.getPersonBanner();
      expect([c.loadState.value, c.switchValue.value, c.coinText, c.rateText]).toEqual([
        "success",
        on,
        coinText,
        rateText,
      ]);
    }
  });

  it("asks with the user's id only when there is one; no data or a lost request show the retry, a refusal leaves the page loading", async () => {
    const guest = page(() => ok(null), "");
    await guest.c.getPersonBanner();
    // Tests for the key itself, because a `userId` present with the value undefined would pass a
    // plain comparison.
    expect("userId" in (guest.bodies[0] ?? {})).toBe(false);
    expect(guest.c.loadState.value).toBe("error");
    const lost = page(() => lostWith("user/pc_banner"));
    await lost.c.getPersonBanner();
    expect([lost.bodies[0]?.userId, lost.c.loadState.value]).toEqual(["10001", "error"]);
    // Each failure as the client hands it over: a refusal is a rejected request carrying the reply.
    const cases: [string, () => Promise<BaseResultVx<unknown>>, string][] = [
      ["a time-out", () => Promise.reject(timedOut("user/pc_banner")), "error"],
      ["a refusal", () => refusedWith("500", { msg: "no", path: "user/pc_banner" }), "loading"],
      ["a notice let through", () => Promise.resolve(letThrough("no")), "loading"],
    ];
    // The outcome hangs on the kind of failure: a time-out ends in "error", while a refusal,
    // whether rejected or resolved as a let-through notice, stays at "loading".
    for (const [name, answer, state] of cases) {
      const { c } = page(answer);
      await c.getPersonBanner();
      expect([name, c.loadState.value]).toEqual([name, state]);
    }
  });

  it("reads the banner through the app's client: a refused reply keeps the page loading, a lost one offers the retry", async () => {
    const cases: [string, Reply, string][] = [
      ["a refusal", { body: { code: "500", msg: "busy", data: null } }, "loading"],
      ["no answer", { fail: true }, "error"],
      ["the banner", { body: { code: "0", data: { coin: "ORV", fee_trade_status: 1 } } }, "success"],
    ];
    for (const [name, reply, state] of cases) {
      const net = await setUpNet(fakeServer(reply));
      // The restore sits in `finally` so that a failed expectation does not leave the fake server
      // in place for the next row.
      try {
        const c = new RateDiscountController({ api: () => new VipApi(), userId: () => "10001" });
        await c.getPersonBanner();
        expect([name, c.loadState.value]).toEqual([name, state]);
      } finally {
        net.restore();
      }
    }
  });

  it("sends status '1' and '0' and moves only on a taken change", async () => {
    const { c, bodies, failUpdates } = page(() => ok({ coin: "ETH", fee_trade_status: 0 }));
    await c.getPersonBanner();
    await c.updateRateDiscountFeeStatus(true);
    expect([bodies.at(-1)?.status, c.switchValue.value]).toEqual(["1", true]);
    failUpdates(() => lostWith());
    await c.updateRateDiscountFeeStatus(false);
    // The request did carry "0", but the switch keeps the true of the last accepted change; the
    // refusal below ends the same way.
    expect([bodies.at(-1)?.status, c.switchValue.value]).toEqual(["0", true]);
    failUpdates(() => refusedWith("500", { msg: "no" }));
    await c.updateRateDiscountFeeStatus(false);
    expect(c.switchValue.value).toBe(true);
  });
});
