/*
 * Checks that the text helpers of several small enumerations give the type's name, a dot and the
 * value's name. Each row calls its helper while the table is being built, so the test body only
 * compares two finished strings. The two sort bars export a helper of the same name, hence the
 * aliases on their imports.
 */
import { describe, expect, it } from "vitest";
import { demoLoginVerifyCodeChannelText } from "../controllers/debug/demoLogin";
import { ShareRegion } from "../lib_resource/ShareRegion";
import { loginRedirectStepText } from "../routes/routeNavigation";
import { abGroupText } from "../utils/analytics/PostHogUtil";
import { LoginVerificationMethod } from "../utils/verification/LoginVerificationMethod";
import { exCoinSortBarStyleText as sortBarStyleText } from "../widgets/coin_sort/EXCoinSortBar";
import { expansionDirectionText, trailingPositionText } from "../widgets/expandable/ExpandableWidget";
import { exCoinSortBarStyleText as spotSortBarStyleText } from "../widgets/spot_trade/EXCoinSortBar";

describe("text forms of the small enumerations", () => {
  // The produced text is also the test's title through %s. Both sort bars must answer with the
  // same prefix: "favorite" from one gives EXCoinSortBarStyle.favorite, "trade" from the other
  // EXCoinSortBarStyle.trade.
  it.each([
    [LoginVerificationMethod.toText(LoginVerificationMethod.google), "LoginVerificationMethod.google"],
    [LoginVerificationMethod.toText(LoginVerificationMethod.email), "LoginVerificationMethod.email"],
    [loginRedirectStepText("waitForNavigator"), "LoginRedirectStep.waitForNavigator"],
    [abGroupText("register"), "ABGroup.register"],
    [expansionDirectionText("expandDown"), "ExpansionDirection.expandDown"],
    [trailingPositionText("right"), "TrailingPosition.right"],
    [spotSortBarStyleText("favorite"), "EXCoinSortBarStyle.favorite"],
    [sortBarStyleText("trade"), "EXCoinSortBarStyle.trade"],
    [demoLoginVerifyCodeChannelText("none"), "DemoLoginVerifyCodeChannel.none"],
    [ShareRegion.toText("kr"), "ShareRegion.kr"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });
});
