/*
 * Drives the VIP centre's controller against a fake API and checks the view state, the form fields
 * and the request bodies that result. Most tests build it through one helper that replaces its
 * outside dependencies and counts loading holds, then call a request method and read the reactive
 * values. The cross-exchange application gets the closest look: filling the form, uploading each
 * proof, posting the stored keys and reloading the standing. The shared setup must run before a
 * controller is built, and it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { VipApi } from "../../../api/VipApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { useQuietControllerDeps } from "../../../global/testing/quietControllerDeps";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { UploadImageEntity } from "../../../models/public/UploadImageEntity";
import { VipBenefitsEntity, VipSubmissionOverviewEntity } from "../../../models/vip/vipEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { letThrough, lostWith, refusedWith } from "../../../net/http/testing/clientFailures";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { VipCenterIndexController } from "./VipCenterIndexController";

withAppServices();

beforeEach(() => {
  // Registered only when absent, since this hook runs before each test and the registration may
  // still be there.
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
// Puts the base controller's dependencies back, so the quiet ones do not carry over.
afterEach(() => BaseControllerDeps.reset());

/**
 * A success reply: code "0", with the same data as the parsed and the raw payload.
 */
const ok = <T>(data: T) => Promise.resolve(new BaseResultVx("0", "", data, data));
/** An upload's reply as the service reads it. */
const uploaded = (data: Record<string, unknown>) =>
  Promise.resolve(new BaseResultVx("0", "", UploadImageEntity.fromJson(data), data));

/**
 * Builds an initialised controller whose API holds only what the test supplies, plus a default
 * overview. The test's `api` is spread last, so it can replace that overview. `cardLevel` follows
 * `level` unless given.
 */
function controller(api: Partial<VipApi>, level = 2, cardLevel = level) {
  const sent: Record<string, unknown>[] = [];
  const logins: unknown[] = [];
  const loading = { open: 0, shown: 0 };
  const c = new VipCenterIndexController({
    api: () =>
      ({
        vipOverview: () => ok({ currentLevel: level } as never),
        ...api,
      }) as VipApi,
    isLogin: () => true,
    maxLevel: () => 9,
    userId: () => "1",
    vipLevel: () => cardLevel,
    toast: () => undefined,
    openLogin: (options) => {
      logins.push(options);
      return true;
    },
    // `open` counts holds not yet released and `shown` counts the holds ever taken, so a final 0
    // and 1 mean one hold that was properly closed.
    holdLoading: () => {
      loading.open += 1;
      loading.shown += 1;
      return () => {
        loading.open -= 1;
      };
    },
  });
  c.onInit();
  return { c, sent, loading, logins };
}

/**
 * Fills a complete form with two proofs. The overview is loaded first because the apply button is
 * judged when a form field changes; a level arriving afterwards would not switch it on.
 */
async function fillForm(c: VipCenterIndexController) {
  await c.requestOverviewData();
  c.exchangeName.value = " Other ";
  // Letters are dropped from the level, so "1a2" is later sent as the number 12.
  c.setExchangeLevel("1a2");
  c.telegram.value = "@me";
  c.addAssetProof("data:image/png;base64,AAA");
  c.addAssetProof("data:image/png;base64,BBB");
}

describe("VIP centre controller", () => {
  it("keeps the skeleton on a refusing overview; a transport failure ends it", async () => {
    // Each as the client hands it over: a refusal is a failed request carrying the reply.
    const cases: [string, () => Promise<never> | Promise<BaseResultVx<unknown>>, string][] = [
      ["a refusal", () => refusedWith("500", { msg: "no", path: "vip/app/overview" }), "loading"],
      ["a notice let through", async () => letThrough("no"), "loading"],
      ["no answer", () => lostWith("vip/app/overview"), "content"],
    ];
    for (const [name, answer, state] of cases) {
      const { c } = controller({ vipOverview: answer as never });
      await c.requestOverviewData();
      // The case name sits in the compared pair so that a failure tells which answer broke.
      expect([name, c.viewState.value]).toEqual([name, state]);
    }
  });

  it("asks for login with the caller's callback and route choice only", () => {
    const { c, logins } = controller({});
    const restore = () => undefined;
    expect(c.checkNeedLogin()).toBe(true);
    expect(c.checkNeedLogin({ onLoginSuccess: restore, preserveCurrentRouteAfterLogin: true })).toBe(true);
    expect(logins).toEqual([
      { onLoginSuccess: undefined, preserveCurrentRouteAfterLogin: false },
      { onLoginSuccess: restore, preserveCurrentRouteAfterLogin: true },
    ]);
  });

  it("re-evaluates the apply button on the form's own changes, not on an overview alone", async () => {
    // The reply closure reads this variable at call time, so changing it later changes the next
    // overview.
    let level = 0;
    const { c } = controller({ vipOverview: () => ok({ currentLevel: level } as never) });
    // The minimum is 1 and the first level is 0, so the button stays off even with the form
    // complete.
    c.vipMatchMinLevel.value = 1;
    await c.requestOverviewData();
    c.exchangeName.value = "Other";
    c.setExchangeLevel("3");
    c.telegram.value = "@me";
    c.addAssetProof("data:image/png;base64,AAA");
    expect(c.crossApplyEnabled.value).toBe(false);
    level = 2;
    await c.requestOverviewData();
    // Level 2 now meets the minimum, but nothing has re-evaluated the button until the Telegram
    // field changes below.
    expect(c.crossApplyEnabled.value).toBe(false);
    c.telegram.value = "@me2";
    expect(c.crossApplyEnabled.value).toBe(true);
  });

  it("reads the pending enter source only when opened without one of its own", async () => {
    const { PendingEnterSource } = await import("../../../service/vip/pendingEnterSource");
    const { VipCenterEnterSource } = await import("../../../models/vip/vipEntities");
    const tracked: Record<string, unknown>[] = [];
    // Built without the helper because it needs `track`. The cast reaches a method the class type
    // does not expose, so the tracking step runs without the rest of the page's start.
    const open = (args: unknown) => {
      const c = new VipCenterIndexController({
        api: () => ({}) as VipApi,
        track: (_e, props) => tracked.push(props),
      });
      c.initBindData(args);
      (c as unknown as { trackEnterSource(): void }).trackEnterSource();
      return c;
    };
    PendingEnterSource.set(VipCenterEnterSource.feePage);
    expect(open({ vipCenterEnterSource: VipCenterEnterSource.contractTrade }).enterSource.value).toBe(4);
    // The fee page's source waits for the next centre opened without an argument, and only that one.
    expect(open(null).enterSource.value).toBe(3);
    expect(open(null).enterSource.value).toBe(1);
    // Three centres were opened but two reports were made: the fallback source 1 is not tracked.
    expect(tracked.map((p) => p.enter_source)).toEqual([4, 3]);
  });

  it("takes the benefits' unlock levels, the later of a repeated code", async () => {
    const { c } = controller({
      vipBenefits: () =>
        ok(
          VipBenefitsEntity.fromJson({
            benefits: [
              { benefitCode: "VIP_MATCH", unlockLevel: 2 },
              { benefitCode: "VIP_MATCH", unlockLevel: 4 },
            ],
          }),
        ),
    });
    await c.requestBenefitsData();
    // The list holds 2 and then 4 for one code, and the last entry wins.
    expect(c.vipMatchMinLevel.value).toBe(4);
    expect(c.accountManagerMinLevel.value).toBe(0);
    // Enabled although the helper's level 2 is below 4, while the code absent from the reply is
    // not enabled, even with its minimum at 0.
    expect(c.isEnabled("VIP_MATCH")).toBe(true);
    expect(c.isEnabled("ACCOUNT_MANAGER")).toBe(false);
  });

  it("hides the add tile at three pictures, uploads bare Base64 and sends the stored keys and the level as an integer", async () => {
    // Collects upload and application bodies in one list. An upload's key uses the length before
    // its own body is pushed, giving key-0 and then key-1; this relies on the second upload
    // starting after the first has settled.
    const bodies: Record<string, unknown>[] = [];
    const { c, loading } = controller({
      // The stored object key is `filename`; `filenameStr` is the display name of the same upload.
      uploadImg: (b) =>
        uploaded({ filename: `key-${bodies.length}`, filenameStr: `shown-${bodies.length}` }).finally(() =>
          bodies.push(b),
        ),
      vipMatchApplications: (b) => {
        bodies.push(b);
        return ok({ applyId: 1 } as never);
      },
      // Makes the reload that follows a successful application fail.
      vipSubmissionOverview: () => Promise.reject(new Error("offline")),
    });
    await fillForm(c);
    c.addAssetProof("data:image/png;base64,CCC");
    // The form already holds three pictures, so this fourth one is ignored. Deleting index 2 then
    // removes CCC and leaves AAA and BBB to upload.
    c.addAssetProof("data:image/png;base64,DDD");
    expect(c.assetProofCount).toBe(3);
    c.deleteAssetProofImage(2);
    expect(c.crossApplyEnabled.value).toBe(true);
    await c.submitCrossApply();
    expect(bodies.slice(0, 2).map((b) => b.imageData)).toEqual(["AAA", "BBB"]);
    // One hold covers both uploads and the application, and it is released at the end.
    expect(loading).toEqual({ open: 0, shown: 1 });
    const application = bodies.at(-1) as Record<string, unknown>;
    expect(application.externalVipLevel).toBe(12);
    expect(application.externalExchange).toBe(" Other ");
    expect(application.proofObjectKeys).toEqual(["key-0", "key-1"]);
    // The reload of the standing failed: the form keeps its values and stays submittable.
    expect(c.crossApplyEnabled.value).toBe(true);
    expect(c.exchangeName.value).toBe(" Other ");
    await c.submitCrossApply();
    // Uploads carry no `externalVipLevel`, so this counts the applications alone: one for each
    // submission.
    expect(bodies.filter((b) => "externalVipLevel" in b)).toHaveLength(2);
  });

  it("posts nothing when the second upload fails or answers no key, keeps both pictures and closes the loading", async () => {
    let uploads = 0;
    let applications = 0;
    const { c, loading } = controller({
      uploadImg: () => {
        uploads += 1;
        // Uploads 1 and 2 belong to the first submission, 3 and 4 to the second. The second call
        // rejects; the fourth succeeds but carries only a display name, which must not stand in
        // for the stored key.
        if (uploads === 2) return Promise.reject(new Error("lost"));
        return uploaded(uploads === 4 ? { filenameStr: "only-a-name" } : { filename: "k1" });
      },
      vipMatchApplications: () => {
        applications += 1;
        return ok({ applyId: 1 } as never);
      },
    });
    await fillForm(c);
    await c.submitCrossApply();
    await c.submitCrossApply();
    // Four calls show that the retry uploads the first picture again instead of reusing its
    // earlier key.
    expect(uploads).toBe(4);
    expect(applications).toBe(0);
    expect(c.localProofImages.value).toHaveLength(2);
    expect(c.isCrossApplySubmitting.value).toBe(false);
    // Both failed submissions took a hold and gave it back.
    expect(loading).toEqual({ open: 0, shown: 2 });
  });

  it("shows an application under review read-only with its proofs, and clears the form otherwise", async () => {
    let status = 0;
    const { c } = controller({
      vipSubmissionOverview: () =>
        ok(
          VipSubmissionOverviewEntity.fromJson({
            match: {
              applyStatus: status,
              externalExchange: "Other",
              externalVipLevel: 5,
              telegramAccount: "@t",
              proofImgUrls: ["", "u2", "u3", "u4", "u5", "u6"],
            },
          }),
        ),
    });
    await c.requestSubmissionData();
    expect(c.crossApplySubmitted.value).toBe(true);
    // The empty address is dropped before the cut to three, so u2 moves into the first place and
    // u5 and u6 fall away.
    expect(c.remoteProofUrls.value).toEqual(["u2", "u3", "u4"]);
    expect(c.exchangeLevel.value).toBe("5");
    // The same record with status 1 no longer counts as under review, so the reload empties the
    // fields it had filled.
    status = 1;
    await c.requestSubmissionData();
    expect(c.crossApplySubmitted.value).toBe(false);
    expect(c.exchangeName.value).toBe("");
    expect(c.remoteProofUrls.value).toEqual([]);
  });

  it("formats the update time, '--' for the placeholders", () => {
    const { c } = controller({});
    // 1000 itself still counts as a placeholder and 1001 is the first value formatted. For that
    // one the pattern checks the shape and not the digits.
    expect(c.timestampToFormattedDate(1000)).toBe("--");
    expect(c.timestampToFormattedDate(0)).toBe("--");
    expect(c.timestampToFormattedDate(1001)).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
