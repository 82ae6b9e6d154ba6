// How a follow's (estimated) net profit is made up: the result ≈ its terms, then a confirm.
import { LumoButton } from "../../components/components/lumo_button/LumoButton";
import { useOverlayClose } from "../../components/components/show/sheet/appOverlays";
import type { NetProfitInstruction } from "../../controllers/copy_trade/mineFollowModel";
import { tr } from "../../I10n/tr";

/**
 * Lays out a follow's net profit as a formula, with the result on the first row and its terms on
 * the second, joined by their signs. Labels are translated inside the term, while values are
 * printed as they arrive: no sum is worked out or checked here, so the figures must already agree.
 */
function Term({ label, value }: { label: string; value: string }) {
  return (
    <div className="ct-formula__term">
      <span className="ct-formula__label">{tr(label)}</span>
      <span className="ct-formula__value">{value}</span>
    </div>
  );
}

const Op = ({ sign }: { sign: string }) => <span className="ct-formula__op">{sign}</span>;

/**
 * The history flag picks the formula. With 12 realized, 2 shared out and 5 unrealized, a history
 * follow reads 12 - 2 and any other reads 5 + 12 - 2.
 */
export function NetProfitInstructionSheet({ data }: { data: NetProfitInstruction }) {
  // The close function can be absent, so the confirm button calls it optionally and a tap then
  // does nothing.
  const close = useOverlayClose();
  return (
    <div className="ct-formula" data-testid="ct-net-profit-sheet">
      <h2 className="ct-sheet__title">{tr(data.title)}</h2>
      <div className="ct-formula__row">
        <Term label={data.title} value={data.value} />
        <span className="ct-formula__approx">≈</span>
      </div>
      <div className="ct-formula__row">
        {data.isHistoryNetProfit ? (
          <>
            <Term label="已实现盈亏(USDT)" value={data.realizedProfit} />
            <Op sign="-" />
            <Term label="分润金额(USDT)" value={data.assignProfitAmount} />
          </>
        ) : (
          <>
            <Term label="cp_roi_6" value={data.unrealizedProfit} />
            <Op sign="+" />
            <Term label="cp_position_text1" value={data.realizedProfit} />
            <Op sign="-" />
            <Term label="分润金额" value={data.assignProfitAmount} />
          </>
        )}
      </div>
      <LumoButton.textPrimary
        text={tr("确认")}
        height={40}
        radius={6}
        style={{ fontWeight: 700 }}
        onTap={() => close?.()}
        testId="ct-net-profit-confirm"
      />
    </div>
  );
}
