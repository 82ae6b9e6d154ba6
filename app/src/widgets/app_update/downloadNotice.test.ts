/*
 * Drives the download's progress reporter with a fake host that records notices instead of showing
 * them. The permission is fixed per host, so each test sees either the full series of notices or
 * none.
 */
import { describe, expect, it } from "vitest";
import { setLocale } from "../../I10n/tr";
import { DOWNLOAD_NOTICE_TAG, downloadNotice, type NoticeHost } from "./downloadNotice";

function host(permission: NotificationPermission | "unsupported") {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const h: NoticeHost = {
    permission: () => permission,
    show: (title, options) => shown.push({ title, options }),
  };
  return { h, shown };
}

describe("the update download's notification", () => {
  it("replaces one silent notice at each new tenth and at the end", () => {
    setLocale("en_US");
    const { h, shown } = host("granted");
    const notice = downloadNotice(h);
    // The fractions fall in steps 0, 0, 1, 1, 5, 9, 10, 10, and a repeated step is dropped,
    // leaving five notices. The text comes from the fraction itself, hence "1%" for step 0.
    for (const f of [0.01, 0.05, 0.1, 0.15, 0.5, 0.99, 1, 1]) notice(f);
    expect(shown.map((s) => s.options.body)).toEqual(["1%", "10%", "50%", "99%", "100%"]);
    expect(shown.every((s) => s.options.tag === DOWNLOAD_NOTICE_TAG && s.options.silent)).toBe(true);
    expect(shown[0]?.title).toBe("Download progress");
  });

  it.each(["default", "denied", "unsupported"] as const)("shows nothing when the permission is %s", (p) => {
    const { h, shown } = host(p);
    const notice = downloadNotice(h);
    notice(0.5);
    notice(1);
    expect(shown).toEqual([]);
  });
});
