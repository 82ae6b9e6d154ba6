// The earn tab of the assets page: the earn account's total, then three sub-tabs: every holding
// by coin, the simple-earn holdings (flexible and fixed) and the launchpool stakes with their
// deposit and withdraw buttons. Rows are small observer leaves over the controller's lists.
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef } from "react";
import { useController } from "../../base/useController";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { AppIcon } from "../../components/icon/AppIcon";
import { FinancialController } from "../../controllers/financial/FinancialController";
import {
  amountOrDash,
  aprRangeText,
  deviceOffsetMinutes,
  printNumber,
  projectInstant,
  wallText,
} from "../../controllers/financial/financialRules";
import { fetchSpotUsdtBalance } from "../../controllers/financial/launchpoolActions";
import { tr, trArgs } from "../../I10n/tr";
import type { HoldingProduct } from "../../models/financial/financialEntities";
import { RateProvider } from "../../providers/RateProvider";
import { Routes } from "../../routes/Routes";
import { DecimalUtils } from "../../utils/num/DecimalUtils";
import { AssetsTabFrame, TabVisibleContext } from "../assets/AssetsTabFrame";
import { TotalAssetsHeader } from "../assets/AssetsWidgets";
import { useRouteCovered } from "../home/useRouteCovered";
import { CoinIcon, FinancialTableTitleWidget, MASK, showTieredRates } from "./FinancialWidgets";
import { showStakeSheet } from "./LaunchpoolStakeSheet";
import { openHolding } from "./openHolding";

function Header({ c }: { c: FinancialController }) {
  return (
    <TotalAssetsHeader
      controller={c}
      title={tr("总资产估值")}
      titleIcon={{
        code: 0xe6c7,
        label: tr("资金流水"),
        onTap: () => void Routes.pushPage("/financial/capitalFlow"),
      }}
      buttons={[]}
    />
  );
}

/**
 * Index order is a contract: the same number goes to selectSubTab and picks the page in SubPage's
 * renderPage, so moving an entry means changing that switch too. The strings are translation keys,
 * passed through tr on each render and not here, so the module does not fix a language when it
 * loads.
 */
const SUB_TABS = ["账户概览", "简单赚币", "Launchpool"] as const;

/**
 * The bar keeps no selection of its own. It draws c.subTab and reports taps to selectSubTab, the
 * same pair the pager in SubPage uses, and that is what keeps the bar and the swiped page in step.
 */
const SubTabs = observer(function SubTabs({ c }: { c: FinancialController }) {
  return (
    <div className="fin-subtabs" data-testid="fin-subtabs">
      <AppTab
        tabs={SUB_TABS.map((t) => tr(t))}
        selectedIndex={c.subTab.value}
        onTabChanged={(i) => c.selectSubTab(i)}
        showIndicator
        appTabType="large"
        height={32}
      />
    </div>
  );
});

/**
 * Passing onTap turns the value from a plain span into a button with the dashed style. The test id
 * sits on the value in both forms, so a lookup works whichever one is drawn.
 */
function Detail({
  label,
  value,
  tone = "",
  onTap,
  testId,
}: {
  label: string;
  value: string;
  tone?: string;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div className="fin-row">
      <span className="fin-grey">{label}</span>
      {onTap ? (
        <button type="button" className={`fin-dashed-value ${tone}`} onClick={onTap} data-testid={testId}>
          {value}
        </button>
      ) : (
        <span className={tone} data-testid={testId}>
          {value}
        </span>
      )}
    </div>
  );
}

/**
 * Type 2 is tested before the term, so a launchpool stake is titled by its project even if
 * termDays is set. For other types a termDays of 30 gives the fixed title with 30 filled in, while
 * null and 0 both fall through to the flexible title.
 */
const productTitle = (p: HoldingProduct): string => {
  if (p.productType === 2) return `Launchpool - ${p.projectName ?? ""}`;
  return p.termDays ? trArgs("定期%s天简单赚币", [p.termDays]) : tr("活期简单赚币");
};

/**
 * Shared by the overview and the simple-earn list. The caller builds the title, because each list
 * groups by something different and the row should name what its group header leaves out.
 */
const HoldingRow = observer(function HoldingRow({
  c,
  p,
  title,
  withIcon = false,
}: {
  c: FinancialController;
  p: HoldingProduct;
  title: string;
  /** The simple-earn list leads each row with its coin; the overview's group header has it already. */
  withIcon?: boolean;
}) {
  // Hiding amounts masks the quantity and the income only; the rate stays readable because it says
  // nothing about what the user owns.
  const visible = c.amountsVisible.value;
  const pool = p.productType === 2;
  // A launchpool stake shows a dash in the rate cell, whatever rate fields the record carries.
  const apr = pool ? "--" : aprRangeText(p.ladderRates, p.apr);
  // A missing ladder becomes an empty list, so its length can be read below. The rate turns
  // tappable from two tiers up: with tiers of 5% and 3% the sheet has something to compare, with a
  // single one the cell already tells it all. Pools are left out even when they have tiers.
  const tiers = p.ladderRates ?? [];
  // A launchpool stake stays on this page: its product id goes to the controller, and the PoolRow
  // whose id equals the controller's target scrolls itself into view. Any other holding goes
  // through openHolding.
  const open = () => (pool ? c.switchToLaunchpool(p.productId) : openHolding(p));
  return (
    <div className="fin-holding" data-testid={`fin-holding-${p.productId}`}>
      <button type="button" className="fin-holding__title" onClick={open}>
        {withIcon ? <CoinIcon coin={p.coin ?? ""} /> : null}
        {title}
      </button>
      <Detail
        label={tr("数量")}
        value={visible ? amountOrDash(p.totalSubscribeAmount, p.investPrecision ?? 6) : MASK}
        testId={`fin-amount-${p.productId}`}
      />
      <Detail
        label={tr("参考APR")}
        value={apr}
        {...(!pool && tiers.length >= 2 ? { onTap: () => showTieredRates(tiers, p.coin ?? "") } : {})}
      />
      <Detail
        label={tr("累计收益")}
        value={visible ? amountOrDash(p.totalIncome, p.interestPrecision ?? 6) : MASK}
        tone="fin-gain"
        testId={`fin-income-${p.productId}`}
      />
    </div>
  );
});

/**
 * Groups are rebuilt from the holdings on each render, while the open or closed state lives in the
 * controller under the coin's name, so a refresh of the list does not fold them. Row keys join
 * product type and id, so a pool and an earn product with equal ids cannot clash. The sort
 * callback passes true here and false in EarnHoldings, though both titles show the same sortType.
 */
const AccountOverview = observer(function AccountOverview({ c }: { c: FinancialController }) {
  const list = c.holdingProducts.value;
  // A Map iterates in insertion order, so the groups follow the first appearance of each coin in
  // the list. Holdings in USDT, BTC, USDT give a USDT group of two and then a BTC group of one;
  // re-ordering the list can therefore move whole groups.
  const groups = new Map<string, HoldingProduct[]>();
  for (const p of list) {
    // The truthiness test sends both null and an empty coin to the one "--" group, so such
    // holdings are still listed.
    const key = p.coin ? p.coin : "--";
    groups.set(key, [...(groups.get(key) ?? []), p]);
  }
  const visible = c.amountsVisible.value;
  return (
    <div className="fin-list" data-testid="fin-overview">
      <FinancialTableTitleWidget
        title={tr("名称")}
        sortType={c.sortType.value}
        onSort={(t) => c.aprSort(t, true)}
      />
      {list.length === 0 ? <div className="fin-empty">{tr("暂无持有产品")}</div> : null}
      {[...groups].map(([coin, items]) => {
        // The amounts are added as decimals and turned to text only for display, so a sum such as
        // 0.1 and 0.2 does not pass through JavaScript number addition and pick up a rounding
        // tail.
        const total = items.reduce(
          (s, p) => s.add(DecimalUtils.parse(p.totalSubscribeAmount)),
          DecimalUtils.parse("0"),
        );
        // The sum is shown with the finest precision found in the group, so no member's digits are
        // cut: precisions 2, 6 and null give 6. A null counts as 0 and so cannot raise the result.
        const precision = items.reduce((m, p) => Math.max(m, p.investPrecision ?? 0), 0);
        // Coin names here and the "demand" and "regular" keys of EarnHoldings go to the same
        // controller lookup, so a new group key must differ from both sets or two groups would
        // open together.
        const expanded = c.isGroupExpanded(coin);
        return (
          <div key={coin} className="fin-group">
            <button
              type="button"
              className="fin-group__head"
              data-testid={`fin-group-${coin}`}
              onClick={() => c.toggleGroupExpand(coin)}
            >
              <CoinIcon coin={coin} />
              <span className="fin-group__coin">{coin}</span>
              <span className="fin-group__sum">
                {visible ? (
                  <>
                    <span>{amountOrDash(total.toString(), precision)}</span>
                    <span className="fin-grey">
                      ≈
                      {RateProvider.instance.getSpotCoinPriceByCoin(coin.toUpperCase(), total.toString(), {
                        isCurrency: true,
                      })}
                    </span>
                  </>
                ) : (
                  "*****"
                )}
              </span>
              <AppIcon code={expanded ? 0xe6aa : 0xe6a3} size={12} />
            </button>
            {expanded
              ? items.map((p) => (
                  <HoldingRow key={`${p.productType}-${p.productId}`} c={c} p={p} title={productTitle(p)} />
                ))
              : null}
          </div>
        );
      })}
    </div>
  );
});

const EarnHoldings = observer(function EarnHoldings({ c }: { c: FinancialController }) {
  const list = c.earnProducts.value;
  // A termDays of null or 0 counts as flexible, anything else as fixed, so each holding lands in
  // exactly one group: terms null, 0 and 30 give two flexible and one fixed. Empty groups are
  // dropped, so no header stands over nothing.
  const groups = [
    { key: "demand", title: "活期简单赚币", items: list.filter((p) => !p.termDays) },
    { key: "regular", title: "定期简单赚币", items: list.filter((p) => !!p.termDays) },
  ].filter((g) => g.items.length > 0);
  return (
    <div className="fin-list" data-testid="fin-earn">
      <FinancialTableTitleWidget
        title={tr("名称")}
        sortType={c.sortType.value}
        onSort={(t) => c.aprSort(t, false)}
      />
      {list.length === 0 ? <div className="fin-empty">{tr("暂无赚币产品")}</div> : null}
      {groups.map((g) => {
        // The expand state is looked up by the fixed key and not by the translated title, so it
        // does not depend on the language.
        const expanded = c.isGroupExpanded(g.key);
        return (
          <div key={g.key} className="fin-group">
            <button
              type="button"
              className="fin-group__head"
              data-testid={`fin-group-${g.key}`}
              onClick={() => c.toggleGroupExpand(g.key)}
            >
              <span className="fin-group__coin">{tr(g.title)}</span>
              <AppIcon code={expanded ? 0xe6aa : 0xe6a3} size={12} />
            </button>
            {expanded
              ? g.items.map((p) => (
                  <HoldingRow
                    key={p.productId}
                    c={c}
                    p={p}
                    withIcon
                    title={
                      p.termDays
                        ? `${p.coin ?? ""}${tr("定期")}${trArgs("%s天", [p.termDays])}`
                        : `${p.coin ?? ""}${tr("活期")}`
                    }
                  />
                ))
              : null}
          </div>
        );
      })}
    </div>
  );
});

const endText = (text: string | null): string => {
  // An end time that yields no instant shows as a dash. Otherwise the device offset is asked for
  // at that instant and not at the present moment, which matters where daylight saving changes in
  // between.
  const t = projectInstant(text);
  return t === null ? "--" : wallText(t, deviceOffsetMinutes(t));
};

const PoolRow = observer(function PoolRow({ c, p }: { c: FinancialController; p: HoldingProduct }) {
  const ref = useRef<HTMLDivElement>(null);
  // Compared in each row, so when the controller's target changes, the old row drops its highlight
  // and the new one gains it without the list passing anything down.
  const target = c.targetLaunchpoolProductId.value === p.productId;
  // The effect depends on the boolean, so it scrolls when the row becomes the target or is mounted
  // as the target. Later renders with the same target do not scroll again, which would otherwise
  // pull the list back while the user reads.
  useEffect(() => {
    if (target) ref.current?.scrollIntoView({ block: "center", behavior: "smooth" });
  }, [target]);
  const visible = c.amountsVisible.value;
  // Status 3 of a stake is the one that enables both buttons. It is a different scale from the
  // product status on the subscription page, where 3 is shown as sold out.
  const active = p.status === 3;
  const precision = p.investPrecision ?? 8;
  const projectId = p.productId ?? 0;
  // The balance is fetched on each tap and awaited before the sheet is built, so the upper limit
  // reflects the moment of the tap and the sheet appears only once the request has answered. The
  // product sets the minimum, with "0" when it has none.
  const deposit = async () => {
    const balance = await fetchSpotUsdtBalance(precision);
    showStakeSheet({
      kind: "deposit",
      maxAmount: balance,
      minAmount: p.minDeposit ?? "0",
      precision,
      active,
      coin: p.rewardCoin ?? "",
      projectId,
      status: p.status ?? 0,
      endTime: projectInstant(p.endTime),
      onConfirm: (amount) => c.launchpoolStake("deposit", projectId, amount),
    });
  };
  // No request is needed here: the upper limit is the staked amount the row already holds. The
  // minimum is a fixed 0.01, not the product's minDeposit, which applies to deposits only.
  const withdraw = () =>
    showStakeSheet({
      kind: "withdraw",
      maxAmount: p.totalSubscribeAmount ?? "0",
      minAmount: "0.01",
      precision,
      active,
      coin: p.rewardCoin ?? "",
      projectId,
      status: p.status ?? 0,
      endTime: projectInstant(p.endTime),
      onConfirm: (amount) => c.launchpoolStake("withdraw", projectId, amount),
    });
  // Masks the whole text, coin name included, so the mask does not reveal which coin is staked.
  // The end date goes through it as well.
  const m = (v: string) => (visible ? v : MASK);
  return (
    <div
      ref={ref}
      className={`fin-holding${target ? " fin-holding--target" : ""}`}
      data-testid={`fin-pool-${p.productId}`}
    >
      <div className="fin-holding__title">
        <CoinIcon coin={p.rewardCoin ?? ""} />
        Launchpool-{p.projectName ?? ""}
      </div>
      <Detail
        label={tr("存入数量")}
        value={m(`${printNumber(p.totalSubscribeAmount ?? "0")} ${p.coin ?? ""}`)}
      />
      <Detail
        label={tr("应得奖励")}
        value={m(`${printNumber(p.expectedReward ?? "0")} ${p.rewardCoin ?? ""}`)}
        tone="fin-gain"
      />
      <Detail label={tr("结束日")} value={m(endText(p.endTime))} />
      <div className="fin-holding__buttons">
        <button
          type="button"
          className="assets-button"
          disabled={!active}
          data-testid="fin-pool-withdraw"
          onClick={withdraw}
        >
          {tr("取出")}
        </button>
        <button
          type="button"
          className="assets-button assets-button--primary"
          disabled={!active}
          data-testid="fin-pool-deposit"
          onClick={() => void deposit()}
        >
          {tr("存入")}
        </button>
      </div>
    </div>
  );
});

const Pools = observer(function Pools({ c }: { c: FinancialController }) {
  const list = c.launchpoolProducts.value;
  // A scroll the user starts (a finger drag or a wheel) lets go of the project the overview pointed at.
  const letGo = () => {
    // Touch-move and wheel events come in bursts, so the null check keeps the controller from
    // being called for each of them once the target is gone. The smooth scroll a PoolRow starts
    // fires neither event, so it does not clear its own target.
    if (c.targetLaunchpoolProductId.value !== null) c.clearLaunchpoolProductPosition();
  };
  return (
    <div className="fin-list" data-testid="fin-pools" onTouchMove={letGo} onWheel={letGo}>
      {list.length === 0 ? <div className="fin-empty">{tr("暂无赚币产品")}</div> : null}
      {list.map((p) => (
        <PoolRow key={p.productId} c={c} p={p} />
      ))}
    </div>
  );
});

/**
 * The three sub-pages side by side: a sideways swipe moves between them as the tab bar does, and
 * each stays mounted once shown so its list and scroll survive a switch.
 */
const SubPage = observer(function SubPage({ c }: { c: FinancialController }) {
  // Tabs 1 and 2 are named and any other index, 0 included, draws the overview. A settled swipe
  // writes back through selectSubTab, and a tap on the bar arrives here as a new page value, so
  // the controller stays the single source of the index.
  return (
    <AppPageView
      testId="fin-subpages"
      count={SUB_TABS.length}
      page={c.subTab.value}
      onPageSettled={(i) => c.selectSubTab(i)}
      keepAlive
      fitShownPage
      renderPage={(tab) =>
        tab === 1 ? <EarnHoldings c={c} /> : tab === 2 ? <Pools c={c} /> : <AccountOverview c={c} />
      }
    />
  );
});

export const FinancialPage = observer(function FinancialPage() {
  const c = useController(FinancialController);
  const covered = useRouteCovered();
  // The outer value is read before the provider below replaces it for this subtree. Widgets inside
  // therefore see the tab as visible only when the surrounding page says so and no other route
  // covers it; dropping either half would leave them counted as visible while hidden.
  const visible = useContext(TabVisibleContext);
  return (
    <TabVisibleContext.Provider value={visible && !covered}>
      <AssetsTabFrame controller={c} onRefresh={() => c.requestPageData()} header={<Header c={c} />}>
        <SubTabs c={c} />
        <SubPage c={c} />
      </AssetsTabFrame>
    </TabVisibleContext.Provider>
  );
});
