// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { appLoginPorts } from "../../controllers/login/loginPorts";
import { VerificationCodeController } from "../../controllers/login/VerificationCodeController";
import { setLocale, tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { Storage } from "../../platform/storage";
import { VerificationCodePage } from "./VerificationCodePage";

// Mounts the code page with a controller placed in di and checks which design, links, focus and
// error marking follow from the controller's state and the layout flag. Each test starts on the
// earlier design with a fresh flag and controller; it then flips the flag, sets controller fields
// or calls attach inside act, and reads the result from the DOM by test id.
withAppServices();

/**
 * Read through a closure by the controller's layoutFlag port, so the page sees whichever flag the
 * current test holds. A null flag would make the page draw the current design.
 */
let flag: Rx<boolean> | null;

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  setLocale("en_US");
  flag = new Rx(false);
  // The override has to follow the spread: with the order reversed, the app's own layoutFlag would
  // win and the tests could not choose the design.
  const controller = new VerificationCodeController({ ...appLoginPorts(), layoutFlag: () => flag });
  // The page's own first send is not what is looked at here.
  vi.spyOn(controller, "sendValidCode").mockResolvedValue(undefined as never);
  di.put(VerificationCodeController, controller);
});

afterEach(async () => {
  di.delete(VerificationCodeController);
  await Storage.resetForTests();
});

/**
 * Called below the beforeEach above because such hooks run in the order they are registered: the
 * controller must be in di before the page mounts and asks for it.
 */
const t = overlayHostPerTest(VerificationCodePage);
const shown = (id: string) => t.host.querySelector(`[data-testid="${id}"]`) !== null;

describe("VerificationCodePage", () => {
  it("sits in the foldable screen's route area, which keeps it clear of a cover screen's sides", () => {
    expect(t.host.querySelector(".duo-cover [data-testid='verification-code-page']")).not.toBeNull();
  });

  // Both designs give their input and confirm button the same test ids, so only code-old and
  // code-new tell which one is drawn.
  it("follows the main frame's layout flag: the earlier design while it is off, the cells while on", () => {
    expect([shown("code-old"), shown("code-new")]).toEqual([true, false]);
    expect(shown("code-input")).toBe(true);
    expect(shown("code-confirm")).toBe(true);
    act(() => {
      if (flag) flag.value = true;
    });
    expect([shown("code-old"), shown("code-new")]).toEqual([false, true]);
  });
  it("gives the code input the focus as it opens (after the captcha's layer), in either design", async () => {
    const focused = () => document.activeElement?.getAttribute("data-testid");
    await act(async () => {});
    expect(focused()).toBe("code-input");
    act(() => {
      if (flag) flag.value = true;
    });
    // Switching the design mounts a new input whose effect runs with the focus request already
    // made, so it takes the focus without a new request. The empty async act lets that pending
    // work finish first. The lookup goes through code-new because the id code-input alone would
    // not prove which design holds the focus.
    await act(async () => {});
    expect(t.host.querySelector('[data-testid="code-new"] [data-testid="code-input"]')).toBe(
      document.activeElement,
    );
  });
  // The last three columns are the number of methods offered, whether the switch link is expected
  // and whether the e-mail registration link is. The passkey row has two methods like the one
  // above it, so only isPasskey can explain its missing switch.
  it.each([
    ["a login with one method", "Login", false, "email", 1, false, false],
    ["a login with two methods", "Login", false, "email", 2, true, false],
    ["a passkey's check with two methods", "Login", true, "email", 2, false, false],
    ["a login by SMS", "Login", false, "sms", 1, false, false],
    ["a registration by phone", "Register", false, "sms", 1, false, true],
    ["a registration by e-mail", "Register", false, "email", 1, false, false],
  ] as const)(
    "%s: the method switch and the e-mail registration link as its kind allows",
    (_name, type, isPasskey, method, count, switches, otherAccount) => {
      // The route's arguments are in place before the current design is first drawn, as on a real opening.
      const c = di.find(VerificationCodeController);
      c.type = type;
      c.isPasskey = isPasskey;
      act(() => {
        c.method.value = method;
        const others = (["google", "sms", "email"] as const).filter((m) => m !== method);
        // The current method always comes first and count cuts the rest: for "email" with count 2,
        // the list email, google, sms becomes email, google. With count 1 there is nothing to
        // switch to.
        c.methodOptions.value = [method, ...others].slice(0, count).map((m) => ({ method: m, account: "" }));
      });
      // Turning the flag on mounts the current design from scratch, so its first render reads the
      // type and isPasskey assigned above.
      act(() => {
        if (flag) flag.value = true;
      });
      expect(shown("code-switch-method")).toBe(switches);
      expect(shown("code-other-account")).toBe(otherAccount);
      if (switches) expect(t.host.textContent).toContain(tr("切换验证方式"));
    },
  );

  it.each([
    ["the earlier design", false],
    ["the cells", true],
  ])("in %s marks a refused code by colour and prints no line under it", (_name, isNew) => {
    act(() => {
      if (flag) flag.value = isNew;
      di.find(VerificationCodeController).codeError.value = tr("验证码错误");
    });
    expect(t.host.querySelector('[data-testid="code-error"]')).toBeNull();
    // Each design has its own error class, so the selector accepts either and one test body serves
    // both rows.
    expect(t.host.querySelector(".lf-code-line--error, .lf-cells--error")).not.toBeNull();
  });

  // The step's own number picks paste or send: a registration opened with a verifyType that names no
  // method still sends its code (by e-mail), so it offers the send button, not the paste link.
  it.each([
    ["a registration opened with verifyType 9", false, { type: "Register", verifyType: 9, isPhone: false }],
    ["an authenticator login (verifyType 1)", true, { type: "Login", verifyType: 1, isPhone: false }],
    ["an e-mail registration (verifyType 3)", false, { type: "Register", verifyType: 3, isPhone: false }],
  ] as const)(
    "%s shows the paste link: %s (else the send button), in either design",
    (_name, paste, args) => {
      const c = di.find(VerificationCodeController);
      act(() => c.attach({} as never, { account: "a@b.io", token: "", ...args }));
      for (const isNew of [false, true]) {
        act(() => {
          if (flag) flag.value = isNew;
        });
        // The two controls are branches of one condition, verifyType === 1, so exactly one is
        // expected. With 9 the condition fails and the send button shows; with 1 the paste link
        // does.
        expect([shown("code-paste"), shown("code-send")]).toEqual([paste, !paste]);
      }
    },
  );

  it("puts a spacer under the confirm button and the method link, then the e-mail registration link", () => {
    const c = di.find(VerificationCodeController);
    act(() =>
      c.attach({} as never, {
        account: "13800000000",
        token: "",
        type: "Register",
        verifyType: 2,
        isPhone: true,
      }),
    );
    act(() => {
      if (flag) flag.value = true;
    });
    const rows = [...(t.host.querySelector('[data-testid="code-new"]')?.children ?? [])];
    // The closing paragraph has no test id of its own, so its class name stands in for it. No
    // switch link is drawn here, which is why the confirm button comes directly before the spacer;
    // a switch link would push it out of the last three.
    const tail = rows.slice(-3).map((el) => el.getAttribute("data-testid") ?? el.className);
    expect(tail).toEqual(["code-confirm", "code-foot-spacer", "lf-tip lf-other-account"]);
    expect(rows.at(-2)?.className).toBe("lf-spacer");
    expect(rows.at(-1)?.querySelector('[data-testid="code-other-account"]')).not.toBeNull();
  });
});
