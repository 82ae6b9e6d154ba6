// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { CopyTraderRequest } from "../../../../api/CopyTraderRequest";
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { LeadPositionsController } from "../../../../controllers/copy_trade/lead/LeadPositionsController";
import { leadPositionOf } from "../../../../controllers/copy_trade/lead/leadConsoleRules";
import { tr } from "../../../../I10n/tr";
import { openTpSl } from "./LeadPositionsTab";

afterEach(() => vi.restoreAllMocks());

describe("the TP/SL sheet of a lead position", () => {
  // Each row spreads its ids over the same otherwise complete position, so the ids are what the
  // rows differ in. The first row pins that a usable `id` does not rescue a blank `idStr`.
  it.each([
    ["a blank idStr beside a usable id", { idStr: "", id: 5 }],
    ["blanks for idStr and id 0", { idStr: "  ", id: 0 }],
    ["no idStr at all", { id: 9 }],
  ])("does not open for %s: it shows the error toast", (_name, ids) => {
    const toast = vi.spyOn(AppToast, "show").mockImplementation(() => undefined);
    const tracked: string[] = [];
    const c = new LeadPositionsController(
      () => "77",
      CopyTraderRequest,
      { triggerOrders: async () => [] } as never,
      (name) => void tracked.push(name),
    );
    // The position must still be built from such ids; a null here fails the test at once instead
    // of letting it pass without opening anything.
    const p = leadPositionOf({ ...ids, contractId: 1, orderSide: "BUY", positionType: 1 });
    if (!p) throw new Error("no position");
    openTpSl(c, p);
    // One comparison covers three effects: a single toast with this text, no tracking event, and
    // an empty body, meaning no sheet was mounted.
    expect([toast.mock.calls.map((a) => a[0]), tracked, document.body.textContent]).toEqual([
      [tr("请求出错，请稍后再试")],
      [],
      "",
    ]);
  });
});
