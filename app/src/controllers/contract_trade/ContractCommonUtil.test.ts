/*
 * Checks which notice a risk-control code or withdrawal limit opens, and with what feature name
 * and text. The notice tests install recording functions as the page's ports, call the util and
 * read what was recorded, so no dialog is involved. Ports are shared state, reset after each test
 * so that one test's recorders never serve the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { ContractCommonUtil } from "./ContractCommonUtil";
import { contractTradePorts } from "./contractTradePorts";

afterEach(() => contractTradePorts.reset());

/**
 * Returns the live array the port pushes into, so a test takes it before the call and reads it
 * afterwards.
 */
function shown() {
  const notices: { feature: string; code: string | null; text: string }[] = [];
  contractTradePorts.install({
    showRiskControlTips: (feature, code, text) => notices.push({ feature, code, text }),
  });
  return notices;
}

describe("risk-control notices", () => {
  it.each([
    ["1001700", "Futures trading (frozen)", "cannot open or close positions"],
    ["1001701", "Opening futures positions", "is temporarily restricted"],
    ["24000018", "Opening futures positions", "while using a trial fund"],
  ])("%s names %s and says %s", (code, feature, says) => {
    const notices = shown();
    expect(ContractCommonUtil.tryShowContractRiskControlErrorDialog(code)).toBe(true);
    expect(notices).toHaveLength(1);
    expect(notices[0]?.feature).toBe(feature);
    expect(notices[0]?.text).toContain(says);
    // Both sides are lowercased because the name may stand mid-sentence. For 24000018 the text is
    // a fixed sentence, not built from the name, so this also holds the two in agreement.
    expect(notices[0]?.text.toLowerCase()).toContain(feature.toLowerCase());
  });

  it("another code opens nothing and leaves the toast to the caller", () => {
    const notices = shown();
    expect(ContractCommonUtil.tryShowContractRiskControlErrorDialog("1001010")).toBe(false);
    expect(notices).toEqual([]);
  });

  it("a page with only the code notice still gets it, else the text is toasted", () => {
    const codes: string[] = [];
    const toasts: string[] = [];
    contractTradePorts.install({
      showRiskControlNotice: (c) => {
        codes.push(c);
        return true;
      },
      toast: (t) => toasts.push(t),
    });
    ContractCommonUtil.tryShowContractRiskControlErrorDialog("1001700");
    expect(codes).toEqual(["1001700"]);
    // Only the code notice is given here: the toast recorder from the first install has to stay in
    // place for the last assertion.
    contractTradePorts.install({ showRiskControlNotice: () => false });
    ContractCommonUtil.tryShowContractRiskControlErrorDialog("1001701");
    expect(toasts[0]).toContain("Opening futures positions");
  });

  // 1.9 is cut towards zero to 1; "x" fails the integer pattern and null is neither number nor
  // text, so both give null.
  it.each([
    [1, 1],
    [1.9, 1],
    ["1", 1],
    ["2", 2],
    ["x", null],
    [null, null],
  ])("reads the risk limit type %s as %s", (value, expected) => {
    expect(ContractCommonUtil.parseRiskLimitType(value)).toBe(expected);
  });

  it("a trial-fund withdrawal limit has its own text, any other the generic withdrawal one", () => {
    const notices = shown();
    ContractCommonUtil.showWithdrawFrozenTipsDialog(1);
    ContractCommonUtil.showWithdrawFrozenTipsDialog(null);
    expect(notices[0]?.text).toContain("Crypto withdrawal".toLowerCase());
    expect(notices[1]?.feature).toBe(tr("提现"));
  });
});
