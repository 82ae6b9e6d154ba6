// The market daily report: a note, the greeting, four headline cells and six groups of the team's
// contract figures over a picked range that ends yesterday at the latest; every figure has a tip.
import { observer } from "mobx-react-lite";
import { AppDatePickerType } from "../../../components/components/input/date_picker/datePickerRules";
import { showAppDatePicker } from "../../../components/components/input/date_picker/showAppDatePicker";
import { AppAvatar } from "../../../components/components/show/avatar/AppAvatar";
import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { AppIcon } from "../../../components/icon/AppIcon";
import type { BrokerBoardController } from "../../../controllers/broker/centre/BrokerBoardController";
import {
  asLocalWall,
  clampReportRange,
  pickedAsUtc8,
  reportSum,
  reportValue,
} from "../../../controllers/broker/centre/brokerCentreRules";
import { tr, trArgs } from "../../../I10n/tr";
import {
  BrokerMarketTradeStatisticsEntity,
  type BrokerMarketTradeStatisticsField,
} from "../../../models/broker/brokerMarketEntities";
import { TimeUtils } from "../../../utils/date/TimeUtils";
import { serverClock } from "../../../utils/serverTime/ServerClock";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { ExDashedUnderlineText } from "../../../widgets/text/ExDashedUnderlineText";
import { amountColor } from "./BrokerBoardParts";

/**
 * Keyed by the untranslated label that `HEADLINES` and `GROUPS` use. A renamed label must be
 * renamed here too, or its tip silently becomes the label itself. Near-identical keys such as
 * 体验金资金费 and 体验金资金费用 are both needed, as different groups use them.
 */
const FIELD_TIPS: Readonly<Record<string, string>> = {
  "昨日交易用户(人)": "下级交易的用户数量",
  昨日成交笔数: "下级用户有成交的合约委托数",
  返佣支出: "用户手续费中的返佣给其他用户的金额",
  手续费抵扣: "通过手续费抵扣卡券抵扣的合约手续费金额",
  总交易额: "交易统计总金额",
  真金交易额: "使用真金交易的金额",
  体验金交易额: "使用体验金交易的金额",
  赠金交易额: "使用赠金交易的金额",
  总手续费: "交易手续费总额",
  真金手续费: "用户用体验金、抵扣金等抵扣后的最终手续费",
  体验金手续费: "用户用体验金抵扣的手续费",
  真金资金费: "用户收取或支出的真金资金费",
  体验金资金费: "用户使用体验金抵扣的需要支出的资金费",
  体验金资金费用: "用户使用体验金抵扣的需要支出的资金费",
  资金费: "用户收取或支出的资金费",
  真金平仓盈亏: "用户使用真金开仓并平仓后获得的平仓盈亏",
  体验金平仓盈利: "用户使用体验金开仓并平仓后获得的平仓盈利，盈利为真金可提现",
  体验金平仓亏损: "用户使用体验金开仓并平仓后损失的平仓亏损，亏损可被体验金抵扣不扣除真实资金",
  cp_close_pnl: "昨日体验金已实现盈亏 + 昨日真金已实现盈亏 + 赠金收益 + 赠金亏损抵扣",
  体验金抵扣: "体验金手续费+体验金资金费+体验金平仓亏损",
  体验金平台亏损: "体验金全仓场景下的亏损",
  真金已实现盈亏: "真金平仓盈亏 - 真金手续费 + 真金资金费用",
  体验金盈利: "体验金平仓盈利",
  赠金收益: "用户使用赠金开仓并平仓后获得的盈利，盈利为真金可提现",
  赠金亏损抵扣: "用户使用赠金开仓并平仓后产生的亏损，亏损由交易所承担不扣除用户真实资金",
  交易所盈亏: "真金已实现盈亏 + 体验金平仓盈利 + 返佣支出 + 赠金收益",
};

/**
 * The fallback is returned as it comes, so callers pass a label that is already translated.
 */
const tipOf = (key: string, fallback: string) => (FIELD_TIPS[key] ? tr(FIELD_TIPS[key]) : fallback);

/**
 * What a report figure may be. Null and undefined are allowed through, so formatting and colouring
 * both have to cope with an absent figure.
 */
type Value = string | number | null | undefined;

type Report = BrokerMarketTradeStatisticsEntity;
type Field = BrokerMarketTradeStatisticsField;

/**
 * One line inside a group.
 */
interface Row {
  /**
   * Serves three purposes: the translation key of the label, the key into `FIELD_TIPS` and the
   * React key. It must therefore be unique within its group.
   */
  key: string;
  field: Field;
  /**
   * Passed to the number formatter and also to the colour choice, so one flag governs both. Left
   * out, it means false.
   */
  signed?: boolean;
}

/**
 * One block of the report: a head with its total, then its rows.
 */
interface Group {
  key: string;
  /**
   * A function, because some totals are put together here from several fields while others are
   * read ready-made from the report.
   */
  summary: (s: Report) => Value;
  /**
   * Applies to the head's total only; rows carry their own flag.
   */
  signed?: boolean;
  rows: Row[];
}

/**
 * Typing the result as `Value` lets the summaries and the drawing code handle every field alike,
 * whatever type the entity gives it.
 */
const v = (s: Report, key: Field): Value => s[key];

/**
 * Drawn in this order. A field may appear in more than one group, as `trialTradeFee` does under
 * 总手续费 and 体验金抵扣, so the row test ids, which are built from the field, are unique only within a
 * group.
 */
const GROUPS: Group[] = [
  {
    key: "总交易额",
    // Uses the same three fields as the rows below. A row added here needs its field added to the
    // total as well, as nothing links the two lists.
    summary: (s) => reportSum(v(s, "realTradeAmount"), v(s, "trialTradeAmount"), v(s, "giftTradeAmount")),
    rows: [
      { key: "真金交易额", field: "realTradeAmount" },
      { key: "体验金交易额", field: "trialTradeAmount" },
      { key: "赠金交易额", field: "giftTradeAmount" },
    ],
  },
  {
    key: "总手续费",
    // Built from the two fee rows below, which must be kept in step with it.
    summary: (s) => reportSum(v(s, "realTradeFee"), v(s, "trialTradeFee")),
    rows: [
      { key: "真金手续费", field: "realTradeFee" },
      { key: "体验金手续费", field: "trialTradeFee" },
    ],
  },
  {
    key: "资金费",
    // Also built from its own rows. `trialFundingFee` is shown again under 体验金抵扣, where it does
    // not feed a total computed here.
    summary: (s) => reportSum(v(s, "realFundingFee"), v(s, "trialFundingFee")),
    rows: [
      { key: "真金资金费", field: "realFundingFee" },
      { key: "体验金资金费", field: "trialFundingFee" },
    ],
  },
  {
    key: "cp_close_pnl",
    signed: true,
    // Covers all five rows: the two gift figures are combined first and their result goes in as
    // the fourth argument.
    summary: (s) =>
      reportSum(
        v(s, "realCloseProfitLoss"),
        v(s, "trialCloseProfit"),
        v(s, "trialCloseLoss"),
        reportSum(v(s, "giftProfitAmount"), v(s, "giftLossDeductAmount")),
      ),
    rows: [
      { key: "真金平仓盈亏", field: "realCloseProfitLoss", signed: true },
      { key: "体验金平仓盈利", field: "trialCloseProfit", signed: true },
      { key: "体验金平仓亏损", field: "trialCloseLoss", signed: true },
      { key: "赠金收益", field: "giftProfitAmount", signed: true },
      { key: "赠金亏损抵扣", field: "giftLossDeductAmount", signed: true },
    ],
  },
  {
    key: "体验金抵扣",
    // Read directly from the report, not added up from the rows below, so changing those rows does
    // not change this total.
    summary: (s) => v(s, "trialDeductAmount"),
    rows: [
      { key: "体验金资金费用", field: "trialFundingFee" },
      { key: "体验金手续费", field: "trialTradeFee" },
      { key: "体验金平台亏损", field: "trialCloseLoss", signed: true },
    ],
  },
  {
    key: "交易所盈亏",
    signed: true,
    // Also a ready-made figure. The rows explain it but are not summed here.
    summary: (s) => v(s, "exCloseProfitLoss"),
    rows: [
      { key: "真金已实现盈亏", field: "realNetProfitLoss", signed: true },
      { key: "体验金盈利", field: "trialCloseProfit", signed: true },
      { key: "赠金收益", field: "giftProfitAmount", signed: true },
      { key: "返佣支出", field: "feeBonusOutAmount", signed: true },
    ],
  },
];

/**
 * The four cells above the groups. `precision` is 0 for the two counts and 2 for the two amounts,
 * and `unit` adds "(USDT)" to those amounts. `field` forms the test id, and `key` finds both the
 * label and the tip.
 */
const HEADLINES: { key: string; field: Field; precision: number; unit: boolean; icon: number }[] = [
  { key: "昨日交易用户(人)", field: "tradeUserNum", precision: 0, unit: false, icon: 0xe71f },
  { key: "昨日成交笔数", field: "tradeOrderNum", precision: 0, unit: false, icon: 0xe6d3 },
  { key: "返佣支出", field: "feeBonusOutAmount", precision: 2, unit: true, icon: 0xe6d5 },
  { key: "手续费抵扣", field: "feeDeductAmount", precision: 2, unit: true, icon: 0xe629 },
];

/** A signed value in the rise or fall colour; zero and absent values stay grey. */
const signedColor = (value: Value, text: string, signed: boolean, other: string) =>
  signed && value !== null && value !== undefined && Number(value) !== 0 ? amountColor(text) : other;

/**
 * Stands in while no report is held, so the widget can read fields without null checks. It is
 * built once when the module loads and shared, so it must not be modified.
 */
const NO_REPORT: Report = BrokerMarketTradeStatisticsEntity.fromJson({});

const GREY = "var(--v2-text3, #8d91a5)";

/**
 * The label style shared by the headline cells, the group heads and the rows. A tap opens the tip
 * sheet with the label itself as the title, so the text passed in must already be translated.
 */
const Dashed = ({
  text,
  tip,
  size,
  weight,
  color = GREY,
}: {
  text: string;
  tip: string;
  size: number;
  weight: number;
  color?: string;
}) => (
  <ExDashedUnderlineText
    text={text}
    titleTextStyle={{ fontSize: size, fontWeight: weight, color }}
    dashWidth={3}
    dashSpace={2}
    thickness={0.5}
    maxLines={1}
    onTap={() => void showCommonTipSheet(text, tip)}
  />
);

/**
 * Opens the calendar on the controller's current range. The start and end pass through the same
 * pair of conversions as on the other boards: `asLocalWall` going in and `pickedAsUtc8` coming
 * out.
 */
function openRange(c: BrokerBoardController) {
  // Read once per opening, so the picker's upper limit and the later cut use the same moment, even
  // if midnight passes while the picker is open. It comes from the server clock, not the device's.
  const now = serverClock.now();
  void showAppDatePicker(
    undefined,
    asLocalWall(c.marketDefinedEndTime),
    (start, end) => {
      // The picker may pass today; the range is cut back to yesterday before it is sent.
      const r = clampReportRange(pickedAsUtc8(start), pickedAsUtc8(end), now);
      // Hands over the adjusted pair; the raw `start` and `end` should not reach the controller.
      c.updateMarketDateRange(r.start, r.end);
    },
    asLocalWall(c.marketDefinedStartTime),
    AppDatePickerType.startEnd,
    // Nothing after today (UTC+8) can be picked.
    { maxDateTime: asLocalWall(TimeUtils.getUTC8DateTimeNowDayLast(now)) },
  );
}

/**
 * Draws the report from the tables above, so a new figure is normally added as a table entry and
 * not as markup. Reading the controller's observables here makes the widget redraw when the
 * statistics or the user info change.
 */
export const BrokerMarketManagementWidget = observer(function BrokerMarketManagementWidget({
  c,
}: {
  c: BrokerBoardController;
}) {
  // Null is replaced here once, so everything below can rely on having a report object.
  const s = c.marketTradeStatistics.value ?? NO_REPORT;
  const name = c.brokerUserInfo.value?.nickName ?? "";
  return (
    <div className="bc-report" data-testid="broker-market-report">
      <div className="bc-report__note">
        <div className="bc-report__note-title">{tr("市场日报与经纪人的差别")}</div>
        <div>{tr("market_report_vs_broker_intro")}</div>
      </div>
      <div className="bc-header__hello">
        <AppAvatar userName={name} type="large" />
        <span className="bc-header__name">{trArgs("你好，%s", [name])}</span>
      </div>
      <button
        type="button"
        className="bc-title bc-title__text"
        onClick={() =>
          void showAppDialogModal(tr("数据每30分钟更新一次。"), { title: "", primaryTitle: tr("确定") })
        }
      >
        <span>{tr("数据总览")}</span>
        <AppIcon code={58967} size={16} color="#8D91A5" />
      </button>
      {HEADLINES.map((h) => {
        // The unit is added after translation, and the finished title also serves as the tip's
        // fallback. The tip is looked up by the raw key, which has no unit.
        const title = tr(h.key) + (h.unit ? "(USDT)" : "");
        return (
          <div key={h.key} className="bc-cell" data-testid={`broker-report-${h.field}`}>
            <AppIcon code={h.icon} size={14} color="var(--v2-text3, #8d91a5)" />
            <Dashed text={title} tip={tipOf(h.key, title)} size={12} weight={400} />
            <span className="bc-cell__value" data-testid={`broker-report-${h.field}-value`}>
              {reportValue(v(s, h.field), h.precision)}
            </span>
          </div>
        );
      })}
      <div className="bc-title">
        <span className="bc-title__text">{tr("交易统计总览")}</span>
        <span className="bc-title__space" />
        <button
          type="button"
          className="bc-title__calendar"
          aria-label={tr("自定义")}
          data-testid="broker-report-calendar"
          onClick={() => openRange(c)}
        >
          <AppIcon code={0xe692} size={16} color="#8D91A5" />
        </button>
      </div>
      {GROUPS.map((g) => {
        const title = tr(g.key);
        // The raw total is kept beside its text because the colour needs both: the raw value tells
        // whether it is absent or zero, and the text gives the sign. In a signed group a total of
        // "0.00" counts as zero and stays neutral, while -12.5 takes the colour for a negative
        // figure.
        const summary = g.summary(s);
        // Two decimals, with the group's flag telling the formatter whether the figure is signed.
        // An omitted flag is passed as false.
        const summaryText = reportValue(summary, 2, g.signed ?? false);
        return (
          <div key={g.key} className="bc-group" data-testid={`broker-group-${g.key}`}>
            <div className="bc-group__head">
              <Dashed
                text={title}
                tip={tipOf(g.key, title)}
                size={14}
                weight={500}
                color="var(--v2-textMain)"
              />
              <span
                className="bc-group__sum"
                data-testid={`broker-group-${g.key}-sum`}
                style={{ color: signedColor(summary, summaryText, g.signed ?? false, "var(--v2-textMain)") }}
              >
                {summaryText}
              </span>
            </div>
            {g.rows.map((r) => {
              // The value is read once and used for both text and colour, as for the total. The
              // difference is the neutral colour: rows fall back to grey, the group's total to the
              // main text colour.
              const value = v(s, r.field);
              const text = reportValue(value, 2, r.signed ?? false);
              // Translated before the tip lookup, because it doubles as the tip when the table has
              // no entry for the key.
              const label = tr(r.key);
              return (
                <div key={r.key} className="bc-group__row" data-testid={`broker-row-${r.field}`}>
                  <Dashed text={label} tip={tipOf(r.key, label)} size={12} weight={400} />
                  <span
                    style={{ color: signedColor(value, text, r.signed ?? false, "var(--v2-text3, #8d91a5)") }}
                  >
                    {text}
                  </span>
                </div>
              );
            })}
          </div>
        );
      })}
    </div>
  );
});
