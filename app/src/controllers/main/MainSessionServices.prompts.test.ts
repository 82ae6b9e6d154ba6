/*
 * Drives the main frame's session follow-ups by firing events on the app bus and checks which
 * prompt, page or home popup comes out. The tests share one mutable route and a set of stub
 * neighbours for navigation, the home page and the login dialogs; the stubs are installed before
 * the controller starts. Time is faked, so a test must advance the clock once for the bus to
 * deliver and again for the passkey prompt's wait. The last group covers the push clean-up when a
 * logout starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { RouteNavigation } from "../../routes/routeNavigation";
import type { MainController } from "./MainController";
import { PASSKEY_PROMPT_DELAY_MS } from "./MainSessionServices";
import { MainNeighbours } from "./mainNeighbours";
import { type MainKit, setUpMain } from "./testing/mainTestKit";

withAppServices();

let kit: MainKit;
/**
 * The navigation stub reads this variable at each call, so a test can move the user to another
 * page after the controller has started.
 */
let route: string;
/**
 * Popping also moves the fake route to "/main", so code that asks for the current route afterwards
 * sees the main frame.
 */
const popToRoot = vi.fn(() => {
  route = "/main";
});
const home = {
  scheduleHomePopupQueue: vi.fn(),
  enqueueGuideBindEmailDialog: vi.fn(),
  enqueueChirraPasswordDialog: vi.fn(),
};
const login = {
  showSetKeySheet: vi.fn(async (_afterRegister: boolean) => false),
  showGuideBindEmail: vi.fn(),
  showRegisterSuccess: vi.fn(),
};

beforeEach(async () => {
  vi.useFakeTimers();
  kit = await setUpMain({ token: "t1" });
  // This is the stored quick token that the set-up guides pass on as their token parameter; the
  // follow-up tests expect to see "q1" there.
  await kit.box.write("quick_token", "q1");
  route = "/main";
  // These stubs live as long as the module, so their call counts would run on from test to test.
  // Clearing keeps the implementations, which popToRoot needs to go on changing the route.
  for (const fn of [popToRoot, login.showGuideBindEmail, login.showRegisterSuccess, ...Object.values(home)])
    fn.mockClear();
  // A full reset is needed here because one test makes the sheet answer true; clearing the calls
  // alone would leave that answer in place for the tests after it.
  login.showSetKeySheet.mockReset().mockResolvedValue(false);
});

afterEach(async () => {
  await kit.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With withHome false the home port answers null, which is the state before the home controller
 * exists and sends popups straight to the login dialogs.
 */
function start({ withHome = true }: { withHome?: boolean } = {}): MainController {
  MainNeighbours.install({
    nav: { currentRoute: () => route, popToRoot },
    home: () => (withHome ? home : null),
    login,
  });
  return kit.start();
}

/** The bus delivers on its own turn. */
const delivered = () => vi.advanceTimersByTimeAsync(0);

/** The main page becoming visible again, and the prompt's wait. */
async function mainPageShows(main: MainController): Promise<void> {
  // The call only sets a timer. Advancing by exactly the delay fires it, and the async advance
  // also lets the sheet's promise and the clean-up after it settle.
  main.checkAndShowSetKeyWidgetIfNeeded();
  await vi.advanceTimersByTimeAsync(PASSKEY_PROMPT_DELAY_MS);
}

describe("the passkey set-up prompt", () => {
  it("after a login elsewhere returns to the main frame and offers the sheet in its login form", async () => {
    const main = start();
    // Set after the start, so the login is announced while another page is on top.
    route = "/spot/klinePage";
    ExEvent.fire(ExEventCode.login);
    await delivered();
    expect(popToRoot).toHaveBeenCalledTimes(1);
    // Returning to the main frame leaves the prompt pending; the flag is used up only when the
    // wait ends and the sheet is shown.
    expect(main.pendingPasskeyPromptAfterLogin).toBe(true);
    await mainPageShows(main);
    // Comparing the whole call list checks two things at once: one call was made, and its
    // afterRegister argument was false.
    expect(login.showSetKeySheet.mock.calls).toEqual([[false]]);
    expect([main.pendingPasskeyPromptAfterLogin, main.passkeyPromptActive]).toEqual([false, false]);
    // The home page's held-back popups run once the sheet is gone.
    expect(home.scheduleHomePopupQueue).toHaveBeenCalledTimes(1);
  });

  it("after a login whose pages closed before it was announced, offers the sheet on the frame already showing", async () => {
    start();
    route = "/main";
    ExEvent.fire(ExEventCode.login);
    await delivered();
    expect(popToRoot).not.toHaveBeenCalled();
    // Nothing calls the page-shows check in this test, so the login handling itself must have
    // started the wait when no page had to be popped.
    await vi.advanceTimersByTimeAsync(PASSKEY_PROMPT_DELAY_MS);
    expect(login.showSetKeySheet.mock.calls).toEqual([[false]]);
  });

  it("after a registration (experiment group on) shows the registration form, whose yes opens the passkey page", async () => {
    const push = vi.spyOn(RouteNavigation, "pushPage").mockResolvedValue(null);
    // True stands for the user's yes, which opens the passkey page only after a registration.
    login.showSetKeySheet.mockResolvedValue(true);
    const main = start();
    route = "/register";
    // registerAbGroup is left at its starting value, and this branch is taken only while that is
    // true; the follow-up tests below set it to false to reach the guide page.
    ExEvent.fire(ExEventCode.offerBiometricLogin, { data: { showGuideBindEmail: false } });
    await delivered();
    expect(popToRoot).toHaveBeenCalledTimes(1);
    // The home page holds its popups back while the prompt is due.
    expect([main.pendingPasskeyPromptAfterRegister, main.passkeyPromptActive]).toEqual([true, true]);
    await mainPageShows(main);
    expect(login.showSetKeySheet.mock.calls).toEqual([[true]]);
    expect(push).toHaveBeenCalledWith("/person/accessKey");
    // The passkey page push is awaited before the flag falls, so the stubbed push has to resolve
    // for this to hold.
    expect([main.pendingPasskeyPromptAfterRegister, main.passkeyPromptActive]).toEqual([false, false]);
    expect(home.scheduleHomePopupQueue).toHaveBeenCalledTimes(1);
  });

  it("a user who already has a passkey gets no sheet, and the held-back home popups are released", async () => {
    vi.spyOn(UserInfoProvider.instance, "getPasskeyFlag").mockReturnValue(true);
    const main = start();
    // Both flags are raised by hand to stand for a prompt that was due before the passkey became
    // known.
    main.pendingPasskeyPromptAfterLogin = true;
    main.passkeyPromptActive = true;
    await mainPageShows(main);
    expect(login.showSetKeySheet).not.toHaveBeenCalled();
    expect([main.pendingPasskeyPromptAfterLogin, main.passkeyPromptActive]).toEqual([false, false]);
    expect(home.scheduleHomePopupQueue).toHaveBeenCalledTimes(1);
    // Nothing was held back the next time: the queue is left alone.
    await mainPageShows(main);
    // The first pass cleared all three flags, so the second finds nothing held and the count stays
    // at 1.
    expect(home.scheduleHomePopupQueue).toHaveBeenCalledTimes(1);
  });

  it("a logout before the wait ends shows nothing", async () => {
    const main = start();
    main.pendingPasskeyPromptAfterLogin = true;
    main.checkAndShowSetKeyWidgetIfNeeded();
    // Only the flag is cleared and the user stays signed in, so it is the second look at the flags
    // when the timer fires that stops the sheet.
    main.pendingPasskeyPromptAfterLogin = false;
    await vi.advanceTimersByTimeAsync(PASSKEY_PROMPT_DELAY_MS);
    expect(login.showSetKeySheet).not.toHaveBeenCalled();
  });
});

describe("the registration follow-ups", () => {
  // The rows cover both guide pages, and for the gesture guide both values of showGuideBindEmail,
  // so a suggestion that ignored the event's data would fail the second row.
  it.each([
    { code: ExEventCode.offerGestureLogin, guide: "/gestureSetGuide", bindEmail: true },
    { code: ExEventCode.offerGestureLogin, guide: "/gestureSetGuide", bindEmail: false },
    { code: ExEventCode.offerBiometricLogin, guide: "/biometricSetGuide", bindEmail: true },
  ])(
    "event $code opens $guide with the quick token; its close suggests an e-mail: $bindEmail",
    async ({ code, guide, bindEmail }) => {
      const push = vi.spyOn(RouteNavigation, "pushPage").mockResolvedValue(null);
      const main = start();
      // Outside the experiment group the biometric offer opens its guide instead of the passkey
      // prompt. The gesture offer never looks at the group.
      main.registerAbGroup.value = false;
      main.pendingPasskeyPromptAfterLogin = true;
      const suggested = vi.fn();
      // Listens on the real bus, because the suggestion is a second event fired after the guide's
      // push resolves and not a direct call.
      const stop = ExEvent.listen((event) => {
        if (event.code === ExEventCode.suggestBindEmail) suggested();
      });
      ExEvent.fire(code, { data: { showGuideBindEmail: bindEmail } });
      await vi.advanceTimersByTimeAsync(0);
      stop();
      expect(main.pendingPasskeyPromptAfterLogin).toBe(false);
      expect(push).toHaveBeenCalledWith(guide, { params: { token: "q1", type: "Register" } });
      expect(suggested).toHaveBeenCalledTimes(bindEmail ? 1 : 0);
    },
  );

  // With home present the suggestion is queued, without it the dialog shows at once, and on the
  // copy trading page it is dropped even though home could have queued it.
  it.each([
    { where: "/main", withHome: true, queued: 1, sheet: 0 },
    { where: "/main", withHome: false, queued: 0, sheet: 1 },
    { where: "/copyTradingIndex", withHome: true, queued: 0, sheet: 0 },
  ])(
    "the e-mail suggestion on $where (home registered: $withHome)",
    async ({ where, withHome, queued, sheet }) => {
      start({ withHome });
      route = where;
      ExEvent.fire(ExEventCode.suggestBindEmail);
      await delivered();
      expect(home.enqueueGuideBindEmailDialog).toHaveBeenCalledTimes(queued);
      expect(login.showGuideBindEmail).toHaveBeenCalledTimes(sheet);
    },
  );

  it("the registration result goes to the home queue as a copy, or straight to its dialog without home", async () => {
    const data = { loginType: "google", account: "a@example.com", password: "p", showGuideBindEmail: true };
    start();
    ExEvent.fire(ExEventCode.registrationFinished, { data });
    await delivered();
    // The fallback to an empty list makes a missing call fail on the comparison below instead of
    // on the destructuring.
    const [queued] = home.enqueueChirraPasswordDialog.mock.calls[0] ?? [];
    expect(queued).toEqual(data);
    // The queue may hold the data for a while, so it must own its object and not share the one
    // carried by the event.
    expect(queued).not.toBe(data);
    // Before the home tab was first shown, its controller is not there.
    MainNeighbours.install({ home: () => null });
    // The install above replaced only home: the login stub from start() still takes the call, and
    // the running controller sees the change without a restart.
    ExEvent.fire(ExEventCode.registrationFinished, { data });
    await delivered();
    expect(login.showRegisterSuccess).toHaveBeenCalledWith({
      loginType: "google",
      account: "a@example.com",
      password: "p",
      showGuideBindEmail: true,
    });
  });
});

describe("a logout that is starting", () => {
  it("removes the push alias and deregisters the device's current token, without a toast", async () => {
    const removeAlias = vi.fn();
    MainNeighbours.install({
      push: {
        deviceToken: () => "dev-9",
        waitForDeviceToken: async () => "dev-9",
        setAlias: vi.fn(),
        removeAlias,
      },
    });
    kit.start();
    await vi.advanceTimersByTimeAsync(1);
    // Drops the requests made during start-up, so the exact list compared below holds only what
    // the logout sent.
    kit.calls.length = 0;
    ExEvent.fire(ExEventCode.logoutStarting);
    await vi.advanceTimersByTimeAsync(1);
    expect(removeAlias).toHaveBeenCalledTimes(1);
    expect(kit.calls).toEqual(["POST /push/device/deregister"]);
    // A partial match, because the request signing adds its own fields to the body.
    expect(kit.bodies["/push/device/deregister"]?.at(-1)).toMatchObject({
      channelCode: "AndroidApk",
      deviceToken: "dev-9",
    });
    expect(kit.toasts).toEqual([]);
  });
});
