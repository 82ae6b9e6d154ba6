// The board's overview card ("数据总览") and personal card ("本人交易数据"): counts and amounts cut to
// two decimals, tips on the titles, and the jumps to the positions and trial-fund loss tabs.
import { observer } from "mobx-react-lite";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import {
  BrokerDateType,
  figureText,
  formatTrialLossAmount,
} from "../../../controllers/broker/centre/brokerCentreRules";
import { tr } from "../../../I10n/tr";
import type { BrokerOverviewEntity } from "../../../models/broker/brokerBoardEntities";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { amountColor, BoardSkeleton, BrokerCommonTitleWidget } from "./BrokerBoardParts";

/**
 * Added after translation, so the translation keys passed to `row` and `trialRow` must not contain
 * the unit. Titles written directly on a cell, such as "佣金(USDT)", carry it inside the key
 * instead.
 */
const USDT = "(USDT)";

/**
 * The card passes no `dateValue`, so the first entry is the one shown as selected at the start.
 * Keep the default range in first place.
 */
const OVERVIEW_DATES = [
  { title: "全部", type: BrokerDateType.all },
  { title: "1D", type: BrokerDateType.one },
  { title: "7D", type: BrokerDateType.week },
  { title: "1M", type: BrokerDateType.month },
];

/**
 * One figure's inputs. `title`, `tip` and `value` arrive translated and formatted; the cell
 * changes the value's text only to turn a zero into a dash.
 */
interface CellProps {
  testId: string;
  icon: number;
  title: string;
  /**
   * Its presence also changes how taps work: with a tip the title becomes a control of its own,
   * without one the title belongs to the cell's tap area.
   */
  tip?: string;
  value: string;
  /**
   * Colours the value by its sign. Without it the value keeps the stylesheet's colour.
   */
  isProfitLoss?: boolean;
  onTap?: () => void;
  /**
   * On unless set to false, so a caller that wants a zero printed has to say so.
   */
  treatZeroAsDash?: boolean;
}

/**
 * Shared by the overview and personal cards. The callers format the number, and the cell adds the
 * dash for zero, the sign colour and the split between opening the tip and jumping.
 */
function FigureCell({
  testId,
  icon,
  title,
  tip,
  value,
  isProfitLoss,
  onTap,
  treatZeroAsDash = true,
}: CellProps) {
  // Only text that is exactly "0" once the commas are gone becomes "--". "0.00" and "1,200" are
  // shown unchanged, so the dash depends on how the caller's formatter writes a zero.
  const shown = treatZeroAsDash && value.replace(/,/g, "") === "0" ? "--" : value;
  // Taken from `value` and not from `shown`, because "--" has no sign to read. A zero profit drawn
  // as a dash therefore gets the colour for zero or above.
  const color = isProfitLoss ? amountColor(value) : undefined;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title inside is the focusable control
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the figure is its jump
    <div
      className="bc-cell"
      data-testid={testId}
      onClick={(event) => {
        // A tap on the title with a tip opens the tip only; the rest of the cell is its jump.
        if (tip && (event.target as HTMLElement).closest(".ex-dashed-text--tappable")) return;
        // Reached by a tap outside the title, or anywhere in a cell without a tip. The test above
        // uses `closest`, so it also catches taps on elements nested in the title, and it relies
        // on the class name that the underlined text carries. Cells without `onTap` do nothing
        // here.
        onTap?.();
      }}
    >
      <AppIcon code={icon} size={14} color="var(--v2-text3, #8d91a5)" />
      {tip ? (
        <ExDashedUnderlineText
          text={title}
          titleTextStyle={{ fontSize: 11, fontWeight: 500, color: "var(--v2-text3, #8d91a5)" }}
          dashWidth={3}
          dashSpace={2}
          thickness={0.5}
          maxLines={1}
          onTap={() => {
            // The same click also bubbles up to the cell's handler, where the test for the title
            // stops it from jumping as well.
            void showCommonTipSheet(title, tip);
          }}
        />
      ) : (
        <span className="bc-cell__title">{title}</span>
      )}
      <span className="bc-cell__value" style={color ? { color } : undefined} data-testid={`${testId}-value`}>
        {shown}
      </span>
    </div>
  );
}

/**
 * Loosens the entity so any figure may be missing and has no assumed type. This lets an empty
 * object stand in before data has arrived; the casts to string at the formatters only satisfy
 * their signatures and convert nothing.
 */
type Amounts = Partial<Record<keyof BrokerOverviewEntity, unknown>>;

/**
 * Draws the figures from one overview entity, while flags on the centre and the board decide which
 * rows, tips and jumps appear. The number given to each cell becomes its test id, so it should
 * stay with its figure when rows are moved or added.
 */
export const BrokerDataWidget = observer(function BrokerDataWidget({ c }: { c: BrokerBoardController }) {
  const centre = c.centre;
  // There are no hooks of the card's own around this early return, so it cannot change their order
  // between renders.
  if (c.loading.value) return <BoardSkeleton height={320} />;
  // With no entity, each figure is undefined and goes through the same formatters as a missing
  // field.
  const o = (c.overviewEntity.value ?? {}) as Amounts;
  // Does two things: it switches the commission tip to the wording that mentions the trial-fund
  // loss share, and it adds rows 16 to 20. With no centre attached it counts as off.
  const share = centre?.trialLossShareEnabled.value ?? false;
  // With the permission, the trading-users cell gets no tip, so a tap on its title jumps like the
  // rest of the cell. Without it the title opens the tip, and a tap elsewhere in the cell still
  // calls the centre's handler.
  const permission = centre?.hasPositionPermission.value ?? false;
  // Turns off the formatter's own dash for zero, which leaves that choice to `FigureCell` and its
  // `treatZeroAsDash`.
  const num = (key: keyof BrokerOverviewEntity) => figureText(o[key] as string, { zeroAsDash: false });
  // For the loss-sharing rows: the amount has its own formatter, the cell's dash is switched off
  // so a zero is printed as formatted, and a tap outside the title moves to the trial-loss tab.
  // `title` and `tip` are untranslated keys, and `key` names the entity field.
  const trialRow = (n: number, title: string, tip: string, icon: number, key: keyof BrokerOverviewEntity) => (
    <FigureCell
      key={n}
      testId={`broker-figure-${n}`}
      icon={icon}
      title={tr(title) + USDT}
      tip={tr(tip)}
      value={formatTrialLossAmount(o[key] as string)}
      treatZeroAsDash={false}
      onTap={() => centre?.switchToTrialLossTab()}
    />
  );
  // For plain rows with a tip and no jump. Pass `unit` as false for head counts, as rows 1 and 2
  // do, or the title would end in "(USDT)". The cell's default applies, so a value of "0" reads
  // "--".
  const row = (
    n: number,
    title: string,
    tip: string,
    icon: number,
    key: keyof BrokerOverviewEntity,
    unit = true,
  ) => (
    <FigureCell
      key={n}
      testId={`broker-figure-${n}`}
      icon={icon}
      title={tr(title) + (unit ? USDT : "")}
      tip={tr(tip)}
      value={num(key)}
    />
  );
  // The handler takes a number, while the entity's field may be absent or text. Absent gives 0,
  // "12" gives 12, and text that is not a number gives NaN, which `|| 0` turns into 0.
  const trades = Number(o.subOpenPositionNum ?? 0) || 0;
  return (
    <div className="bc-block" data-testid="broker-overview">
      <BrokerCommonTitleWidget
        title={tr("数据总览")}
        tips={tr("数据每30分钟更新一次。")}
        testId="broker-overview-title"
        dates={OVERVIEW_DATES}
        onDateTypeChanged={(type) => {
          // The range is set before the request is made, so that the request can use the new
          // choice; swapping the two calls would ask with the earlier one. The calendar below
          // calls `setOverviewRange` alone.
          c.setTypeDateTime(type, true);
          c.requestOverviewData();
        }}
        range={{ start: c.overviewDefinedStartTime, end: c.overviewDefinedEndTime }}
        onDateRangeChanged={(start, end) => c.setOverviewRange(start, end)}
      />
      {row(1, "子渠道数", "十级内的下级经纪人去重人数", 58922, "subChannelNum", false)}
      {row(2, "团队人数", "团队累计注册账号数", 59110, "subRegisterNum", false)}
      <FigureCell
        testId="broker-figure-3"
        icon={59091}
        title={tr("交易人数")}
        {...(permission ? {} : { tip: tr("团队中交易过的人数") })}
        value={num("subOpenPositionNum")}
        onTap={() => centre?.handleTradeUserCountClick(trades)}
      />
      <FigureCell
        testId="broker-figure-4"
        icon={58921}
        title={tr("佣金(USDT)")}
        tip={tr(
          share
            ? "返佣佣金为团队合约交易,累计获得的已结算返佣、待结算佣金之和，减去下级体验金亏损应承担额"
            : "通过团队合约交易，累计获得的已结算返佣、待结算佣金之和",
        )}
        value={num("subFeToBonus")}
      />
      {row(
        5,
        "团队真金交易额",
        "团队用户通过普通合约（非API）使用真金开平仓产生的交易总额",
        59117,
        "teamRealTradeAmount",
      )}
      {row(
        6,
        "团队API真金交易额",
        "团队用户通过API使用真金开平仓产生的交易总额",
        59117,
        "teamApiRealTradeAmount",
      )}
      {row(7, "含手续费抵扣金", "手续费抵扣金券的实际金额", 59117, "teamFeeCouponDeductionAmount")}
      {row(8, "团队体验金交易额", "团队用户使用体验金开平仓的交易金额", 59117, "teamTrialTradeAmount")}
      {row(9, "团队真金手续费", "团队用户的真金合约手续费之和", 59093, "teamRealTradeFee")}
      {row(10, "团队体验金手续费", "团队用户的体验金合约手续费之和", 59093, "teamTrialTradeFee")}
      {c.profitLossEnabled.value ? (
        <>
          <FigureCell
            testId="broker-figure-11"
            icon={59093}
            title={tr("团队真金平仓盈亏(USDT)")}
            tip={tr("团队用户的平仓后获得的真金收益")}
            value={num("teamRealRealizedProfit")}
            isProfitLoss
          />
          <FigureCell
            testId="broker-figure-12"
            icon={59093}
            title={tr("团队体验金已实现盈亏抵扣(USDT)")}
            tip={tr("团队用户的平仓后使用体验金抵扣的亏损")}
            value={num("teamTrialRealizedLoss")}
          />
        </>
      ) : null}
      {row(13, "抵扣金亏损抵扣金额", "合约抵扣券亏损抵扣金额之和", 59093, "teamDeductFeeAmount")}
      {row(14, "充值", "团队链上充值之和", 59108, "subDepositChainAmount")}
      {row(15, "提现", "团队链上提现之和", 59129, "subWithdrawChainAmount")}
      {share
        ? [
            trialRow(16, "下级体验金亏损额", "所有下级体验金亏损的总金额", 59117, "teamTrialRealizedLoss"),
            trialRow(
              17,
              "下级体验金理论分摊金额",
              "所有下级体验金理论分摊总金额",
              59117,
              "theoryShareAmount",
            ),
            trialRow(
              18,
              "下级体验金亏损应承担额",
              "所有下级体验金亏损应承担金额",
              59117,
              "subTrialLossActualAmount",
            ),
            trialRow(19, "单日共担上限金额", "单日共担亏损上限金额，为固定值", 58921, "dailyShareCap"),
            trialRow(
              20,
              "平台应承担亏损金额",
              "当返佣金额不够抵扣，或超过共担上限金额部分，由平台来承担",
              59093,
              "platformActualAmount",
            ),
          ]
        : null}
    </div>
  );
});

/**
 * Each entry is the title's translation key with its unit, the icon code and the entity field. The
 * position sets both the display order and the test id: the first entry is `broker-personal-1`, so
 * inserting one shifts the ids after it.
 */
const PERSONAL: [string, number, keyof BrokerOverviewEntity][] = [
  ["真金交易额(USDT)", 59117, "personalRealTradeAmount"],
  ["体验金交易额(USDT)", 59117, "personalTrialTradeAmount"],
  ["真金手续费(USDT)", 59093, "personalRealTradeFee"],
  ["体验金手续费(USDT)", 59093, "personalTrialTradeFee"],
  ["充值额(USDT)", 59108, "personalDepositAmount"],
  ["提现额(USDT)", 59129, "personalWithdrawAmount"],
];

/**
 * Reads the same overview entity as the team card, so new data for one renews both. The cells have
 * neither tip nor jump, and an explanation for the whole card opens from its title.
 */
export const BrokerPersonDataWidget = observer(function BrokerPersonDataWidget({
  c,
}: {
  c: BrokerBoardController;
}) {
  // The same flag as the overview card's, so both cards switch between skeleton and figures
  // together.
  if (c.loading.value) return <BoardSkeleton height={300} />;
  const o = (c.overviewEntity.value ?? {}) as Amounts;
  return (
    <div className="bc-block" data-testid="broker-personal">
      <button
        type="button"
        className="bc-title bc-title__text"
        onClick={() =>
          void showAppDialogModal(tr("此处仅展示BD本人交易数据，数据每30分钟更新一次。"), {
            title: "",
            primaryTitle: tr("确定"),
          })
        }
      >
        <span>{tr("本人交易数据")}</span>
        <AppIcon code={58967} size={14} color="var(--v2-text3, #8d91a5)" />
      </button>
      {PERSONAL.map(([title, icon, key], i) => (
        <FigureCell
          key={key}
          testId={`broker-personal-${i + 1}`}
          icon={icon}
          title={tr(title)}
          value={figureText(o[key] as string, { zeroAsDash: false })}
        />
      ))}
    </div>
  );
});
