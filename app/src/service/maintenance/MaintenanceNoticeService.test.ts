/*
 * Tests MaintenanceNoticeService through its ports, with a fixture that scripts the server's
 * replies and records what the service asks for. Dialogs stay open until a test closes them, which
 * makes it possible to look at the state in between. The home popup tests follow polled notices
 * and the key of the last closed popup; the business tests follow lookup by id, the single refetch
 * and the default notice. The remaining groups cover the matcher functions and what the dialog's
 * button closes, opens and logs.
 */
import { describe, expect, it } from "vitest";
import { MaintenanceNoticeEntity } from "../../models/public/MaintenanceNoticeEntity";
import { type MaintenanceDialogRequest, MaintenanceNoticeService } from "./MaintenanceNoticeService";
import { findMaintenanceNoticeById, isMaintenanceNoticeBusinessCode } from "./maintenanceNoticeMatcher";

const notice = (json: Record<string, unknown>) => MaintenanceNoticeEntity.fromJson(json);

function fixture({ current = [] as unknown[], carousel = [] as unknown[][], route = "/main" } = {}) {
  const dialogs: MaintenanceDialogRequest[] = [];
  const closers: (() => void)[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  const opened: string[] = [];
  const closed: boolean[] = [];
  let carouselCalls = 0;
  const replies = [...current];
  const service = new MaintenanceNoticeService({
    fetchCurrent: async () => {
      // Replies are used up one per poll and the last one repeats. An Error is thrown as a failed
      // request, and null stands for a server without a notice.
      const next = replies.length > 1 ? replies.shift() : replies[0];
      if (next instanceof Error) throw next;
      return next ? notice(next as Record<string, unknown>) : undefined;
    },
    fetchCarousel: async () => {
      // Calls past the end get the last list again. With no lists at all the index is -1, which
      // finds nothing and yields an empty list.
      const lists = carousel[Math.min(carouselCalls, carousel.length - 1)] ?? [];
      carouselCalls += 1;
      return lists.map((item) => notice(item as Record<string, unknown>));
    },
    // The promise resolves only through its entry in `closers`, so the service sees the dialog as
    // open until closeAll runs.
    showDialog: (request) =>
      new Promise<void>((resolve) => {
        dialogs.push(request);
        closers.push(resolve);
      }),
    currentRoute: () => route,
    toast: (text) => toasts.push(text),
    log: (message) => logs.push(message),
    resolveLink: async (appUrl, linkType) => (linkType === 1 || linkType === 2 ? appUrl : null),
    openLink: async (url) => {
      opened.push(url);
      // The answer is deliberately false: jumpToDetail ignores it and must log nothing because of
      // it.
      return false;
    },
    closeDialog: (toHome) => closed.push(toHome),
  });
  const closeAll = async () => {
    // splice empties the list while handing it over, so a later closeAll does not close the same
    // dialogs again.
    for (const close of closers.splice(0)) close();
    // Yields to the microtask queue so that code waiting on the dialog can carry on before the
    // test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    service,
    dialogs,
    toasts,
    logs,
    opened,
    closed,
    closeAll,
    carouselCalls: () => carouselCalls,
  };
}

describe("the home popup of the current notice", () => {
  it("pops once per notice, again after a poll without notice, and again when the notice is edited", async () => {
    const announced = { id: "m1", status: 2, title: "Upgrade", content: "Tonight" };
    const f = fixture({
      current: [announced, announced, null, announced, { ...announced, content: "Later" }],
    });
    const popups: boolean[] = [];
    const pollAndPop = async () => {
      await f.service.refresh();
      // Not awaited here: the promise settles only after the dialog closes, so awaiting it before
      // closeAll would hang.
      const shown = f.service.showHomePopupIfNeeded();
      await f.closeAll();
      popups.push(await shown);
    };
    for (let i = 0; i < 5; i++) await pollAndPop();
    // Poll 1 shows m1 and closing it stores its key, so poll 2 is silent. Poll 3 brings no notice,
    // which shows nothing but clears the stored key, so poll 4 pops again. Poll 5 has new content
    // and therefore a different key.
    expect(popups).toEqual([true, false, false, true, true]);
    expect(f.dialogs.every((d) => !d.isBusinessNotice && !d.returnHomeOnClose)).toBe(true);
  });

  it("marks the popup closed once it has closed, not while it is open, and keeps the notice on a failed poll", async () => {
    const f = fixture({ current: [{ id: "m1", status: 3 }, new Error("offline")] });
    await f.service.refresh();
    const shown = f.service.showHomePopupIfNeeded();
    await Promise.resolve();
    // Still true while the dialog is open, because the key is stored only after showDialog
    // resolves.
    const whileOpen = f.service.shouldShowHomePopup();
    await f.closeAll();
    expect([whileOpen, await shown, f.service.shouldShowHomePopup(), f.dialogs.length]).toEqual([
      true,
      true,
      false,
      1,
    ]);
    // The second reply is the Error: refresh reports false and leaves currentNotice alone, unlike
    // a successful poll without a notice, which clears it.
    expect(await f.service.refresh()).toBe(false);
    expect(f.service.currentNotice.value?.id).toBe("m1");
  });

  // refresh keeps a notice only with status 2 or 3, so status 1 leaves nothing to show. The "no"
  // row is kept as the current notice but its popup is switched off.
  it.each([
    [{ status: 2 }, true],
    [{ status: 3 }, true],
    [{ status: 3, showHomePopup: "no" }, false],
    [{ status: 1 }, false],
  ])("a notice %j pops up: %s", async (json, pops) => {
    const f = fixture({ current: [{ id: "x", ...json }] });
    await f.service.refresh();
    expect(f.service.shouldShowHomePopup()).toBe(pops);
  });
});

describe("business notices", () => {
  it("looks an unknown id up again once, then shows the default notice; a second code meanwhile shows nothing", async () => {
    const f = fixture({ carousel: [[{ id: "a", title: "A" }], [{ id: "a", title: "A" }]] });
    const first = f.service.showBusinessNoticeById("zz");
    // Returns at once because the first call set its showing flag before its first await, even
    // though "a" would have been found.
    const second = f.service.showBusinessNoticeById("a");
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first lookup runs on the still empty list and costs no request; only the miss on "zz"
    // triggers this one fetch.
    expect(f.carouselCalls()).toBe(1);
    expect(f.dialogs).toHaveLength(1);
    expect(f.dialogs[0]?.notice).toMatchObject({ id: "zz", maintaining: true, homePopupVisible: false });
    // Can be awaited with the dialog still open, whereas `first` settles only after closeAll.
    await second;
    await f.closeAll();
    await first;
    // Once it closed, the next business notice shows again.
    void f.service.showBusinessNoticeById(" a ");
    await new Promise((resolve) => setTimeout(resolve, 0));
    // " a " matches despite its spaces, using the list fetched for "zz".
    expect(f.dialogs.map((d) => d.notice.id)).toEqual(["zz", "a"]);
    await f.closeAll();
  });

  it("shows a known notice at once and returns home on close from the deposit page", async () => {
    const f = fixture({ carousel: [[{ id: "7", title: "Deposits paused" }]], route: "/assets/DepositPage" });
    await f.service.refreshCarouselNotices();
    // The id is a number here while the notice carries the text "7"; the two must still match.
    const shown = f.service.showBusinessNoticeById(7);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.dialogs[0]).toMatchObject({ isBusinessNotice: true, returnHomeOnClose: true });
    expect(f.dialogs[0]?.notice.title).toBe("Deposits paused");
    // The one call is the explicit refresh above, so a notice already in the list is shown without
    // another request.
    expect(f.carouselCalls()).toBe(1);
    await f.closeAll();
    await shown;
  });
});

describe("matching", () => {
  it.each([
    ["2220555", true],
    [2220555, true],
    ["2220556", false],
    [null, false],
  ])("code %j is the maintenance code: %s", (code, expected) => {
    expect(isMaintenanceNoticeBusinessCode(code)).toBe(expected);
  });

  it("finds a notice by its trimmed id and nothing for an empty one", () => {
    const list = [notice({ id: " n1 " }), notice({ id: "n2" })];
    expect(findMaintenanceNoticeById(list, "n1")?.id).toBe("n1");
    expect(findMaintenanceNoticeById(list, " n2")?.id).toBe("n2");
    expect(findMaintenanceNoticeById(list, "")).toBeUndefined();
    expect(findMaintenanceNoticeById(list, null)).toBeUndefined();
  });
});

describe("the dialog's button", () => {
  // After the label each row gives the notice's link fields, whether closing should return home,
  // then the expected opened links, closeDialog arguments and logs. closeDialog gets true only
  // when returnHome is set and linkType is 2, so the in-app link from the deposit page still
  // expects false. The last two rows resolve to null: the dialog closes all the same, nothing
  // opens and one line is logged.
  it.each([
    ["an in-app link", { linkType: 1, appUrl: "/news?slug=m1" }, false, ["/news?slug=m1"], [false], []],
    [
      "an outside link from the deposit page",
      { linkType: 2, appUrl: "https://example.org/m" },
      true,
      ["https://example.org/m"],
      [true],
      [],
    ],
    [
      "an in-app link from the deposit page",
      { linkType: 1, appUrl: "/news?slug=m1" },
      true,
      ["/news?slug=m1"],
      [false],
      [],
    ],
    [
      "no link",
      { linkType: 0, appUrl: "/news?slug=m1" },
      false,
      [],
      [false],
      ["维护公告跳转配置无效 type=0"],
    ],
    [
      "a link without its type",
      { appUrl: "/news?slug=m1" },
      false,
      [],
      [false],
      ["维护公告跳转配置无效 type=null"],
    ],
  ])(
    "with %s closes the dialog and opens what resolves",
    async (_, json, returnHome, opened, closed, logs) => {
      const f = fixture();
      // The link service answers "not handled" for every link: that is no fault of the notice.
      await f.service.jumpToDetail(notice({ id: "m1", status: 3, ...json }), returnHome);
      expect(f.opened).toEqual(opened);
      expect(f.closed).toEqual(closed);
      expect(f.logs).toEqual(logs);
    },
  );
});
