import { beforeEach, describe, expect, it } from "vitest";
import { ThirdLoginType } from "../../../controllers/login/outside/ThirdLoginType";
import { setLocale } from "../../../I10n/tr";
import { accountLine } from "./RegisterOrLinkSheet";

beforeEach(() => setLocale("en_US"));

describe("the register-or-link sheet's account line", () => {
  it.each([
    [
      "an e-mail before a number",
      " ada@mail.test ",
      "13800138000",
      "Using your Google account (ad*@mail.test)",
    ],
    ["only a number", "", " 13800138000 ", "Using your Google account (138******00)"],
    ["neither", " ", "", "Using your Google account"],
  ])("names %s", (_name, email, mobile, line) => {
    expect(accountLine({ type: ThirdLoginType.google, email, mobile })).toBe(line);
  });
});
