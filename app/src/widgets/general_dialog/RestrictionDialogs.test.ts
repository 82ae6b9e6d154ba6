/*
 * Checks which notice the restriction functions open and when the customer chat follows. The
 * overlay stack and the chat manager are mocked, so no card is drawn: the fake stack records the
 * title and message it is given and answers with `dialog.answer`. The first test goes through the
 * trade controller's port, the second calls the notice directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

// A dialog stack that answers what the test says and keeps what it was asked to show.
const dialog = vi.hoisted(() => ({
  answer: undefined as "contact" | undefined,
  shown: [] as { title: string; message: string }[],
  chat: vi.fn(),
}));
// Calls the render function with a close that does nothing and keeps the returned element's props;
// the answer is read at call time, so a test must set it before opening the notice.
vi.mock("../../components/components/show/sheet/appOverlays", () => ({
  resolveOverlayStack: () => ({
    showDialog: (render: (close: (r?: unknown) => void) => { props: { title: string; message: string } }) => {
      dialog.shown.push(render(() => {}).props);
      return Promise.resolve(dialog.answer);
    },
  }),
}));
vi.mock("../../service/chat/QiYuManager", () => ({ QiYuManager: { onLineChat: dialog.chat } }));

import { ContractCommonUtil } from "../../controllers/contract_trade/ContractCommonUtil";
import { contractTradePorts } from "../../controllers/contract_trade/contractTradePorts";
import { tr } from "../../I10n/tr";
import { showRiskControlTipsDialog, showTradingRestrictedTipsDialog } from "./RestrictionDialogs";

describe("restriction notices", () => {
  afterEach(() => {
    contractTradePorts.reset();
    dialog.shown = [];
    dialog.answer = undefined;
    vi.clearAllMocks();
  });

  it.each([
    ["1001700", 3],
    ["1001701", 0],
  ])("code %s opens the account notice with its text", async (code, kind) => {
    const feature = ContractCommonUtil.featureName(kind);
    contractTradePorts.install({ showRiskControlTips: showRiskControlTipsDialog });
    expect(ContractCommonUtil.tryShowContractRiskControlErrorDialog(code)).toBe(true);
    expect(dialog.shown).toHaveLength(1);
    expect(dialog.shown).toMatchObject([
      { title: tr("账户功能受限通知"), message: ContractCommonUtil.riskControlText(feature, code) },
    ]);
    // Lets the notice's own await continue first; without this turn the next check would pass
    // before the answer had been looked at.
    await Promise.resolve();
    expect(dialog.chat).not.toHaveBeenCalled();
  });

  it("contact opens the chat once the notice has closed", async () => {
    dialog.answer = "contact";
    showTradingRestrictedTipsDialog();
    await vi.waitFor(() => expect(dialog.chat).toHaveBeenCalledTimes(1));
    expect(dialog.shown[0]?.title).toBe(tr("交易功能受限通知"));
  });
});
