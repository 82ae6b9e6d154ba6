// The centre's first tab: under the UTC+8 note and the mode switch, either the back office
// (header, overview, personal figures, trend, ranking) or, for market-role brokers, the report.
import { observer } from "mobx-react-lite";
import { useController } from "../../../base/useController";
import { AppIcon } from "../../../components/icon/AppIcon";
import { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import { tr } from "../../../I10n/tr";
import { BoardSkeleton } from "./BrokerBoardParts";
import { BrokerDataWidget, BrokerPersonDataWidget } from "./BrokerFigureCards";
import { BrokerHeaderWidget } from "./BrokerHeaderWidget";
import { BrokerMarketManagementWidget } from "./BrokerMarketReportWidget";
import { BrokerRankingWidget } from "./BrokerRankingWidget";
import { BrokerTrendWidget } from "./BrokerTrendWidget";

/**
 * An observer of its own, so a change of the role flag redraws this bar without the page, which
 * does not read that flag.
 */
const BoardModeSwitchBar = observer(function BoardModeSwitchBar({ c }: { c: BrokerBoardController }) {
  // Without the role the button is hidden by `visibility`, which keeps its space so the bar's
  // layout does not shift, and is also disabled. The label names the mode a tap leads to, not the
  // one on show.
  const visible = c.isMarketRole.value;
  return (
    <div className="bc-switchbar">
      <span className="bc-switchbar__note">{tr("数据统计范围以 UTC+8时区为准")}</span>
      <button
        type="button"
        className="bc-switchbar__switch"
        style={{ visibility: visible ? "visible" : "hidden" }}
        disabled={!visible}
        data-testid="broker-mode-switch"
        onClick={() => c.toggleBoardMode()}
      >
        <span>{tr(c.isMarketMode.value ? "切换至经纪人后台" : "切换至市场日报")}</span>
        <AppIcon code={0xe6bd} size={20} />
      </button>
    </div>
  );
});

/**
 * Gets the board controller once and hands the same instance to the bar and the blocks, so they
 * all read the same observable state.
 */
export const BrokerDataBoardPage = observer(function BrokerDataBoardPage() {
  const c = useController(BrokerBoardController);
  // The mode is tested before the loading flags, and each mode has its own flag. If the market
  // mode is on while `overviewLoading` is still true, the report shows as soon as `marketLoading`
  // is false. Once `overviewLoading` is false the overview and personal cards mount, but they
  // still draw their own skeletons while `c.loading` is true.
  const market = c.isMarketMode.value;
  return (
    <div className="bc-board" data-testid="broker-board">
      <BoardModeSwitchBar c={c} />
      {market ? (
        c.marketLoading.value ? (
          <BoardSkeleton height={480} />
        ) : (
          <BrokerMarketManagementWidget c={c} />
        )
      ) : c.overviewLoading.value ? (
        <div className="bc-stack">
          {[180, 320, 200, 261, 180].map((h, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <BoardSkeleton key={i} height={h} />
          ))}
        </div>
      ) : (
        <>
          <BrokerHeaderWidget c={c} />
          <BrokerDataWidget c={c} />
          <BrokerPersonDataWidget c={c} />
          <BrokerTrendWidget c={c} />
          <BrokerRankingWidget c={c} />
        </>
      )}
    </div>
  );
});
