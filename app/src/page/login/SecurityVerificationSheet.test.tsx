// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountSecurityApi } from "../../api/AccountSecurityApi";
import { edit } from "../../components/components/input/testing/dom";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { overlayHostPerTest, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import type { SecurityConfirmSheetEntity } from "../../controllers/login/SecurityVerificationController";
import { setLocale, tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { showSecurityVerificationSheet } from "./SecurityVerificationSheet";

withAppServices();
const t = overlayHostPerTest();
/**
 * Looks the element up afresh on each call and gives null when it is absent, so a test can check
 * for presence as well as content after the sheet redraws.
 */
const part = (id: string) => t.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * An empty object cast to the API type: calling any of its methods would throw. Together with
 * `run`, which ignores its arguments and resolves to undefined, this keeps these tests free of
 * requests.
 */
const api = {} as AccountSecurityApi;
const run = async () => undefined;

beforeEach(() => setLocale("zh_CN"));
afterEach(() => vi.restoreAllMocks());

/**
 * Fails with the field's id when the scene did not render that input, which is easier to trace
 * than an error from inside `edit`.
 */
function type(id: string, text: string): void {
  const input = part(id);
  if (!(input instanceof HTMLInputElement)) throw new Error(`no input ${id}`);
  edit(input, text);
}

describe("opening the security sheet", () => {
  // The third column is what the first sheet's promise has come to. Null means it was closed
  // without a value; "pending" means it never resolved and is still open underneath.
  it.each([
    ["takes the place of a sheet on top", undefined, null],
    ["stays over it when its opener asks", false, "pending"],
  ] as const)("%s", async (_name, closeOpenSheet, below) => {
    // A marker that no close produces, so a sheet closed with null can be told from one that is
    // still open.
    let first: unknown = "pending";
    act(() => {
      void showAppBottomSheet<string>(<p>first</p>).then((v) => {
        first = v;
      });
    });
    act(() => {
      // The option is left out, not passed as undefined, in the first row, which therefore tests
      // the function's own default of true.
      void showSecurityVerificationSheet({ scene: 1021, email: "ann@mail.test" }, api, run, {
        ...(closeOpenSheet === undefined ? {} : { closeOpenSheet }),
      });
    });
    await settle();
    expect(first).toBe(below);
    expect(part("security-sheet")).not.toBeNull();
  });
});

describe("the security sheet", () => {
  it("asks for both codes of a double verification in the header's words, a password beside them not counted", async () => {
    // With the authenticator and the phone both reported as bound, this scene asks for two codes.
    // The login password shows as well, yet the header still speaks of two verifications, not
    // three.
    vi.spyOn(UserInfoProvider.instance, "getGoogleStatus").mockReturnValue(true);
    vi.spyOn(UserInfoProvider.instance, "getIsOpenMobileCheck").mockReturnValue(true);
    act(() => void showSecurityVerificationSheet({ scene: 1002 }, api, run));
    await settle();
    expect(part("security-login-pwd-block")).not.toBeNull();
    expect(part("security-header-double")?.textContent).toBe(
      tr("为保障账户安全，本次操作需同时完成以下两项验证"),
    );
  });

  it("with nothing bound for its scene offers nothing to fill, says nothing of its own, and keeps confirm off", async () => {
    act(() => void showSecurityVerificationSheet({ scene: 1012 }, api, run));
    await settle();
    const sheet = part("security-sheet");
    // The scene is given no e-mail and no binding is set up, so no block is built. The sheet
    // itself still opens, and confirm must stay disabled although there is no empty field to point
    // to.
    expect(sheet?.querySelectorAll("input")).toHaveLength(0);
    expect(sheet?.querySelector('[role="alert"]')).toBeNull();
    expect((part("security-confirm") as HTMLButtonElement | null)?.disabled).toBe(true);
  });

  // The two fields clean their input differently. The password's formatter drops ideographs but
  // keeps the trailing space, so "pw中文1 " becomes "pw1 ". The authenticator block is not given the
  // digits-only filter that the e-mail and phone codes get, so the letters in "12ab" stay.
  it.each([
    ["the login password", "pw中文1 ", "pw1 ", "security-login-pwd"],
    ["the authenticator code", "12ab", "12ab", "security-google"],
  ])("%s takes %j as %j", async (_name, typed, kept, id) => {
    act(() => void showSecurityVerificationSheet({ scene: 1001 }, api, run));
    await settle();
    type(id, typed);
    expect((part(id) as HTMLInputElement).value).toBe(kept);
  });

  it("keeps its typed values open on a confirm without autoPop, the button enabled only when all are filled", async () => {
    const confirmed: SecurityConfirmSheetEntity[] = [];
    act(
      () =>
        void showSecurityVerificationSheet(
          { scene: 1021, email: "ann@mail.test", isGoogleAuth: true },
          api,
          run,
          {
            autoPop: false,
            // Collects each confirm. With `autoPop` false, the values arrive here and not through
            // the sheet's promise.
            onConfirm: (entity) => confirmed.push(entity),
          },
        ),
    );
    await settle();
    const confirm = () => part("security-confirm") as HTMLButtonElement;
    type("security-email", "123456");
    // The e-mail code alone is not enough: the target also asks for the authenticator, and that
    // field is still empty.
    expect(confirm().disabled).toBe(true);
    type("security-google", " 654321 ");
    expect(confirm().disabled).toBe(false);
    await act(async () => confirm().click());
    // The values are handed over as typed, so the spaces around 654321 are still there and the
    // receiver has to allow for them. Fields the scene did not ask for come as empty strings, not
    // as missing keys.
    expect(confirmed).toEqual([
      { capitalPwd: "", loginPwd: "", phoneCode: "", emailCode: "123456", gaCode: " 654321 " },
    ]);
    // Confirming went to `onConfirm` and did not close the sheet, so the user can correct a code
    // and confirm again.
    expect(part("security-sheet")).not.toBeNull();
  });
});
