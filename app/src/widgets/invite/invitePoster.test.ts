/*
 * Checks the text and link rules behind the invite poster and the share sheet as plain function
 * calls, without rendering either. The poster cases hand posterCodeAndLink its profile as an
 * argument, so the user provider is never filled. The share cases cover both branches of
 * inviteShareText: a template with a slot for the link, and a prefix with the link appended.
 */
import { describe, expect, it } from "vitest";
import { inviteShareText } from "./InviteFriendShare";
import { posterCodeAndLink } from "./InvitePosterCardWidget";

describe("the poster's code and link", () => {
  const profile = { inviteCode: "ABCDE", inviteUrl: "http://www.x/register?inviteCode=ABCDE" };
  it.each([
    ["not synced: exactly the parameters", false, false, profile, { code: "P1", link: "http://given" }],
    ["synced: the profile's", true, false, profile, { code: "ABCDE", link: profile.inviteUrl }],
    ["synced, no profile: the parameters", true, false, null, { code: "P1", link: "http://given" }],
  ])("%s", (_, sync, isChain, user, expected) => {
    expect(posterCodeAndLink("http://given", "P1", sync, isChain, user)).toEqual(expected);
  });

  it("synced on-chain: the join link of the profile's code, not the given link", () => {
    // The match covers the ending alone, because the site before /join/ comes from the build
    // setting or the line in use.
    expect(posterCodeAndLink("http://given", "P1", true, true, profile).link).toMatch(/\/join\/ABCDE$/);
  });
});

describe("the share text", () => {
  it.each([
    [
      "a template takes the link in place of %s",
      "x",
      undefined,
      "点击邀请链接注册Orvane，最高可得100USDT奖励！%s",
    ],
    [
      "a prefix comes straight before the link",
      "y",
      "下载注册Orvane，各种福利任你选。请复制此链接，并在浏览器打开:",
      undefined,
    ],
  ])("%s", (_, link, prefix, template) => {
    const text = inviteShareText(`http://l/${link}`, prefix, template);
    expect(text.endsWith(`http://l/${link}`)).toBe(true);
    expect(text).not.toContain("%s");
  });

  it("no link leaves the prefix alone", () => {
    expect(inviteShareText("", "前缀")).toBe("前缀");
  });
});
