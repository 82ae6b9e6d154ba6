/*
 * Runs the points-task controller against a stubbed API and a mocked page jump, and checks what a
 * tap or a claim leads to. The `controller` helper notes each request in `sent` and the mocked
 * jump notes its task name in `jumps`, so a test compares the two records with what it expects.
 * Event listeners and a toast spy cover the effects outside the controller. `jumps` is shared by
 * the tests and emptied before each one, while `sent` is new for each controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WelfareApi } from "../../api/WelfareApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { Event, WelfareDailyEvent, WelfarePointSuccessEvent } from "../../event/Event";
import { BaseControllerDeps } from "../../global/BaseController";
import { useQuietControllerDeps } from "../../global/testing/quietControllerDeps";
import { WelfareIndexEntity, WelfareIndexTaskPage } from "../../models/welfare/welfareEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { WelfareTaskController } from "./WelfareTaskController";

/**
 * `vi.mock` is moved above the imports, so the array its factory closes over comes from
 * `vi.hoisted`, which is moved up as well.
 */
const jumps = vi.hoisted(() => [] as number[]);
vi.mock("./WelfareUtil", () => ({ welfareJumpPage: (code: number) => jumps.push(code) }));

beforeEach(() => {
  // Emptied in place, because the mocked jump keeps pushing to this same array.
  jumps.length = 0;
  if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
  useQuietControllerDeps();
});
afterEach(() => {
  BaseControllerDeps.reset();
  vi.restoreAllMocks();
});

const list = (json: Record<string, unknown>) =>
  new BaseResultVx("0", "", WelfareIndexEntity.fromJson(json), json) as never;

/**
 * Each stub notes its request before it returns, so `sent` holds the order of the calls. A
 * `claimCode` other than "0" plays a claim the server refuses.
 */
function controller(isLogin: boolean, claimCode = "0") {
  const sent: { path: string; body?: unknown }[] = [];
  const api: Partial<WelfareApi> = {
    welfareDailyTaskList: async () => {
      sent.push({ path: "daily" });
      return list({ taskPage: [] });
    },
    welfareChallengeTaskList: async () => {
      sent.push({ path: "challenge" });
      return list({ taskPage: [] });
    },
    welfareClaimPointTask: async (body: unknown) => {
      sent.push({ path: "claim", body });
      return new BaseResultVx(claimCode, "", undefined, null) as never;
    },
  };
  const c = new WelfareTaskController(
    () => api as WelfareApi,
    () => isLogin,
  );
  return { c, sent };
}

const task = (json: Record<string, unknown>) =>
  WelfareIndexTaskPage.fromJson({ id: 1, taskName: 104, ...json });

describe("points task taps", () => {
  it("claims a done task, says so, tells the exchange and the header in order and reloads only its list", async () => {
    const fired: string[] = [];
    const offs = [
      Event.eventBus.on(WelfareDailyEvent, () => fired.push("daily")),
      Event.eventBus.on(WelfarePointSuccessEvent, () => fired.push("points")),
    ];
    const success = vi.spyOn(AppToast, "showSuccess").mockImplementation(() => undefined);
    const { c, sent } = controller(true);
    c.onTaskTap(task({ status: 1 }), true);
    // `onTaskTap` does not hand back the claim's promise, so the test polls until the claim and
    // the reload after it are both noted.
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toEqual(["claim", "daily"]));
    expect(sent[0]?.body).toMatchObject({ taskName: 104 });
    expect(success).toHaveBeenCalledTimes(1);
    expect(fired).toEqual(["daily", "points"]);
    for (const off of offs) off();
  });

  it("reloads the challenge list after a refused claim, firing nothing", async () => {
    const fired: string[] = [];
    const off = Event.eventBus.on(WelfareDailyEvent, () => fired.push("daily"));
    const { c, sent } = controller(true, "1053011");
    await c.requestClaimPointTask(104, false);
    // The controller starts the reload without awaiting it. The stub notes its path synchronously,
    // so "challenge" is already there when the claim's promise settles.
    expect(sent.map((s) => s.path)).toEqual(["claim", "challenge"]);
    expect(fired).toEqual([]);
    off();
  });

  it.each([
    ["a task to do opens its page", true, 0, [104], []],
    ["a task without a status is disabled", true, null, [], []],
    ["a claimed task does nothing", true, 2, [], []],
    // Signed out the button offers the task's action, and a done task still goes to the claim.
    ["signed out, a task to do opens its page", false, 0, [104], []],
    ["signed out, a done task asks for its claim", false, 1, [], ["claim"]],
  ])("%s", async (_, isLogin, status, opened, requests) => {
    const { c, sent } = controller(isLogin);
    c.onTaskTap(task({ status }), true);
    await Promise.resolve();
    expect(jumps).toEqual(opened);
    // Only as many leading requests as the row names are compared, so a list reload that follows
    // the claim does not matter here.
    expect(sent.map((s) => s.path).slice(0, requests.length)).toEqual(requests);
  });
});
