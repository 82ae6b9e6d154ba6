// The explanations the position take-profit/stop-loss sheet offers: one per tab, and one for the
// trailing stop's activation price.

import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { tr } from "../../../../I10n/tr";

export const TPSL_TIPS = {
  full: [
    "全部仓位",
    "适用于快速止盈止损的用户，仅允许设置1个应用于整个仓位的止盈止损，当价格达到止盈或止损触发价时，将以市价全部平仓。",
  ],
  partial: [
    "部分仓位",
    "适用于精准控制止盈止损的用户，可以分批止盈止损，达到止盈或止损触发价后，可以以市价单或限价单平仓委托的数量。",
  ],
  trailing: [
    "移动止盈止损",
    "在行情回调时，根据已设定的回撤幅度完成全部仓位的市价平仓。部分极端行情下，可能会存在一定幅度的滑点，请注意控制仓位风险。",
  ],
  activation: [
    "激活价格",
    "当最新价/标记价抵达激活价格后，将激活移动止盈止损，若未设置激活价格，则代表立刻生效。",
  ],
} as const;

export function showTpSlTips(kind: keyof typeof TPSL_TIPS): Promise<void> {
  const [title, body] = TPSL_TIPS[kind];
  return showAppBottomSheet<void>(() => (
    <div className="ctpsl-tips" data-testid="ctpsl-tips">
      <div className="ctpsl-tips__title">{tr(title)}</div>
      <div className="ctpsl-tips__body">{tr(body)}</div>
    </div>
  )).then(() => undefined);
}

/** The sheet's header draws its tips icon at 16, the activation price's at 14. */
export function TipsButton({
  kind,
  testId,
  size = 14,
}: {
  kind: keyof typeof TPSL_TIPS;
  testId: string;
  size?: number;
}) {
  return (
    <button
      type="button"
      className="ctpsl-info"
      data-testid={testId}
      aria-label={tr(TPSL_TIPS[kind][0])}
      onClick={() => void showTpSlTips(kind)}
    >
      <AppIcon code={58972} size={size} color="var(--v2-N500)" />
    </button>
  );
}
