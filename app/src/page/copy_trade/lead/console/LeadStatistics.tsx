// The lead's own statistics at the top of its data tab. It draws the rows a public profile draws,
// but from the lead's own reply and with the lead's own fallbacks, and names the followers'
// profit in USDT with its sign colour.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { leadStatisticFigures } from "../../../../controllers/copy_trade/lead/leadConsoleRules";
import type { TapeProfileController } from "../../../../controllers/copy_trade/lead/TapeProfileController";
import { TradingUtil } from "../../../../controllers/copy_trade/TradingUtil";
import { tr, trArgs } from "../../../../I10n/tr";
import { TradingColumnView, TradingRectView, TradingRowView } from "../../widget/TradingRowViews";

/**
 * Turns the controller's latest statistics reply into one set of figures and lays them out as two
 * headline cells, a win and loss bar and a list of rows. Nothing is kept between renders: the
 * observer reads the reply, leadStatisticFigures derives display text and raw values together, and
 * the raw values serve only to pick colours. A new reply in the controller therefore redraws the
 * whole block. The props below are shared by the cells that carry an explanation, so those cells
 * open it the same way.
 */
const row = { isDashedTitle: true, showInfoIcon: false, showAsBottomSheet: true } as const;

/**
 * An observer is needed here because the reply is read from an observable during render; a plain
 * component would keep showing the figures it first drew.
 */
export const LeadStatistics = observer(function LeadStatistics({ c }: { c: TapeProfileController }) {
  // Before a reply exists the optional chain gives undefined, which becomes null, so the rules
  // function must accept null and still return every figure. That is why the block has no loading
  // branch.
  const f = leadStatisticFigures(c.statistics.value?.leaderStatistics ?? null);
  // The colour travels as a CSS custom property on the wrapper and is inherited by the row inside
  // it. The cast is needed because CSSProperties has no key for custom property names.
  const followerProfit = {
    "--lc-row-value-color": TradingUtil.colorStringValue(f.followerProfitRaw),
  } as CSSProperties;
  return (
    <div className="tp-stats" data-testid="lc-stats">
      <div className="tp-stats__top">
        <TradingColumnView
          title={tr("总收益")}
          content={f.totalProfit}
          instruction={tr("成为交易员以来，历史带单的所有订单收益总和")}
          {...row}
          contentStyle={{ fontSize: 20, fontWeight: 500 }}
          testId="lc-total-profit"
        />
        <TradingColumnView
          title={tr("收益率")}
          content={f.profitRate}
          columnAlignment="end"
          showInfoIcon={false}
          contentStyle={{
            fontSize: 20,
            fontWeight: 500,
            color: TradingUtil.colorStringValue(f.profitRateRaw),
          }}
          testId="lc-profit-rate"
        />
      </div>
      <TradingRectView profitCount={f.winCount} lossCount={f.failCount} />
      <div className="tp-stats__rows" data-testid="lc-stat-rows">
        <TradingRowView
          title={tr("资产管理规模")}
          value={f.assetsUnderManagement}
          instruction={tr("交易员名下当前所有跟单者跟单账户的总资产")}
          {...row}
        />
        <TradingRowView
          title={tr("带单总资产")}
          value={f.leadAssets}
          instruction={tr("【交易员】在合约账户的总权益，已统一折合为USDT")}
          {...row}
        />
        <TradingRowView
          title={tr("累计跟单人数")}
          value={trArgs("%s人", [f.followersSoFar])}
          instruction={tr("累计跟单过该交易员的人数，同一人多次跟单不会重复计入")}
          {...row}
        />
        <div className="lc-signed-row" style={followerProfit} data-testid="lc-follower-profit">
          <TradingRowView
            title={`${tr("跟单者收益")}(USDT)`}
            value={f.followerProfit}
            instruction={tr("跟单过【该交易员】的所有跟单者获得的收益总和")}
            {...row}
          />
        </div>
        <TradingRowView
          title={tr("交易频次")}
          value={trArgs("%s次/周", [f.tradesPerWeek])}
          instruction={tr("开启跟单后，统计最近7天（含当日）开仓、平仓及部分平仓行为的总数")}
          {...row}
        />
        <TradingRowView
          title={tr("近30日胜率")}
          value={f.winRate}
          instruction={tr("交易员近30日内，历史带单盈利笔数/历史带单总笔数")}
          {...row}
        />
        <TradingRowView
          title={tr("最近带单时间")}
          value={f.lastLeadTime}
          instruction={tr("交易员最近的一次交易时间，开仓、平仓都计入")}
          {...row}
        />
      </div>
    </div>
  );
});
