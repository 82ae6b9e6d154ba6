/*
 * Runs the restriction notices against a mocked dialog and chat. The first cases go from an error
 * code through the trade utility and its installed port to the notice; the last opens a notice
 * directly and confirms it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks they use must be hoisted as
 * well.
 */
const dialog = vi.hoisted(() => ({ show: vi.fn(), chat: vi.fn() }));
vi.mock("../../../../lib_kit/kit_dialog/KKAlertDialog", () => ({ showCommonDialog: dialog.show }));
vi.mock("../../../../service/chat/QiYuManager", () => ({ QiYuManager: { onLineChat: dialog.chat } }));

import { ContractCommonUtil } from "../../../../controllers/contract_trade/ContractCommonUtil";
import { contractTradePorts } from "../../../../controllers/contract_trade/contractTradePorts";
import { tr } from "../../../../I10n/tr";
import { showRiskControlTipsDialog, showTradingRestrictedTipsDialog } from "./RestrictionDialogs";

describe("restriction notices", () => {
  // Clears recorded calls too, since the tests count calls and read the first one.
  afterEach(() => {
    contractTradePorts.reset();
    vi.clearAllMocks();
  });

  it.each([
    ["1001700", 3],
    ["1001701", 0],
  ])("code %s opens the account notice with its text", async (code, kind) => {
    const feature = ContractCommonUtil.featureName(kind);
    dialog.show.mockResolvedValue("cancel");
    contractTradePorts.install({ showRiskControlTips: showRiskControlTipsDialog });
    expect(ContractCommonUtil.tryShowContractRiskControlErrorDialog(code)).toBe(true);
    expect(dialog.show).toHaveBeenCalledTimes(1);
    const [title, options] = dialog.show.mock.calls[0] ?? [];
    expect(title).toBe(tr("账户功能受限通知"));
    expect(options.content).toBe(ContractCommonUtil.riskControlText(feature, code));
    expect(options.posiText).toBe(tr("联系在线客服"));
    // Lets the notice take in "cancel" first; otherwise the chat check would run before the answer
    // was handled.
    await Promise.resolve();
    expect(dialog.chat).not.toHaveBeenCalled();
  });

  it("contact opens the chat once the notice has closed", async () => {
    dialog.show.mockResolvedValue("confirm");
    showTradingRestrictedTipsDialog();
    // The dialog function returns nothing to await, so the chat call is polled for.
    await vi.waitFor(() => expect(dialog.chat).toHaveBeenCalledTimes(1));
    expect(dialog.show.mock.calls[0]?.[0]).toBe(tr("交易功能受限通知"));
  });
});
