/*
 * Runs the account-manager controller against a hand-made centre and a fake request, so neither a
 * network nor an open VIP centre is needed. `page` builds both from one standing record and one
 * reply, calls `onReady`, and returns the controller with the bodies sent and a reload counter.
 * The cases then change fields or call actions and read the state left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseControllerDeps } from "../../../global/BaseController";
import { useQuietControllerDeps } from "../../../global/testing/quietControllerDeps";
import { VipSubmissionOverviewEntity } from "../../../models/vip/vipEntities";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { AppLifecycle } from "../../../platform/lifecycle";
import { Rx } from "../../../platform/state";
import { VipCenterMajorController, type VipMajorCentre } from "./VipCenterMajorController";

beforeEach(() => {
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => BaseControllerDeps.reset());

/**
 * A null `reply` still reaches the success callback, only without data, which is how the
 * empty-answer case below is made.
 */
function page(accountManager: Record<string, unknown> | null, reply: unknown = { recordId: 7 }) {
  const sent: Record<string, unknown>[] = [];
  let reloads = 0;
  const centre: VipMajorCentre = {
    currentLevel: 3,
    accountManagerMinLevel: new Rx(3),
    submissionOverview: new Rx(
      VipSubmissionOverviewEntity.fromJson(accountManager ? { accountManager } : {}),
    ),
    // The controller does not await this reload; the count is still right after `confirmTgData`
    // because it rises synchronously on the call.
    requestSubmissionData: async () => {
      reloads += 1;
    },
  };
  const c = new VipCenterMajorController({
    centre,
    userId: () => "10001",
    api: () => ({
      vipAccountManagerSubmissions: (body) => {
        sent.push(body as Record<string, unknown>);
        return Promise.resolve(new BaseResultVx("0", "", reply as never, reply as never));
      },
    }),
  });
  // The standing is read once here, so the record has to be in the centre before this call.
  c.onReady();
  return { c, sent, reloads: () => reloads };
}

describe("account manager application", () => {
  it("opens on the confirmation with the stored account when the standing says submitted, else on the form", () => {
    const cases: [Record<string, unknown> | null, boolean, string][] = [
      [{ submitted: true, telegramAccount: "@kept" }, true, "@kept"],
      [{ submitted: true }, true, ""],
      [{ submitted: false, telegramAccount: "@old" }, false, ""],
      [null, false, ""],
    ];
    for (const [record, submitted, account] of cases) {
      const { c } = page(record);
      expect([c.isMajorSubmitted.value, c.tg.value]).toEqual([submitted, account]);
    }
  });

  it("keeps the button off for blanks, sends the account with its blanks, and shows the confirmation only for a reply with data", async () => {
    const { c, sent, reloads } = page(null);
    c.tg.value = "   ";
    expect(c.majorSubmitEnabled).toBe(false);
    await c.confirmTgData();
    expect(sent).toHaveLength(0);
    c.tg.value = " @me ";
    await c.confirmTgData();
    expect(sent[0]?.telegramAccount).toBe(" @me ");
    expect([c.isMajorSubmitted.value, c.majorSubmission.value.recordId, reloads()]).toEqual([true, 7, 1]);
    c.resubmit();
    expect([c.isMajorSubmitted.value, c.tg.value, c.majorSubmitEnabled]).toEqual([false, " @me ", true]);

    // Without data the centre is still asked to reload once, but the form stays open.
    const empty = page(null, null);
    empty.c.tg.value = "@me";
    await empty.c.confirmTgData();
    expect([empty.c.isMajorSubmitted.value, empty.reloads()]).toEqual([false, 1]);
  });

  it("turns the top bar opaque from the threshold on and back below it", () => {
    const { c } = page(null);
    // 159.5 guards against rounding: rounded to 160 it would count as opaque.
    const seen = [159, 160, 400, 159.5].map((offset) => {
      c.updateAppBar(offset, 160);
      return c.isAppBarOpaque.value;
    });
    expect(seen).toEqual([false, true, true, false]);
  });
});
