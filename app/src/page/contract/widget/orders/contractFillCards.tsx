// The fill and closed-position cards of the order records page: a fill with its order number to
// copy, fee and realised profit; a closed position with its figures and its share button.
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { AppTag } from "../../../../components/components/show/tag/AppTag";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { isSelfTrade } from "../../../../controllers/contract/orders/contractOrderRules";
import {
  deductionFeeDisplay,
  fillRealizedProfit,
  hasActivityTag,
  pnlAmountTone,
  pnlAmountValue,
} from "../../../../controllers/contract/orders/tradeFillDisplay";
import { tr } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import type { ContractTradeInfoTradeList } from "../../../../models/contract/ContractOrderRecords";
import type { ContractHisPositionRecords } from "../../../../models/contract/ContractPositionHistoryEntity";
import { StringUtils } from "../../../../utils/StringUtils";
import { showCommonTipSheet } from "../../../../widgets/general_dialog/CommonTipSheet";
import { recordTimeText } from "../../utils/contractOrderDisplay";
import { ContractAppTag } from "../position/ContractAppTag";
import { SharePositionButton } from "../share_position/SharePositionButton";

/** One fill: price, quantity, fee, deduction, realised profit, self-trade mark, copyable number. */
export function TradeCard({ fill: f }: { fill: ContractTradeInfoTradeList }) {
  // The quantity names the fill's own base coin, as the reply gives it.
  const coin = f.base ?? "";
  // The raw profit feeds both the tone and the printed amount, so the colour and the figure of the
  // last row come from one value.
  const profit = fillRealizedProfit(f);
  const tone = pnlAmountTone(profit);
  // Carries its own show flag: when that is off the deduction row is left out entirely, not
  // printed as "--".
  const deduction = deductionFeeDisplay(f.deductionFee);
  // A self-trade prints its own label in place of the side, without a rise or fall colour.
  const self = isSelfTrade(f);
  // An empty string stands for a missing number: the row then prints "--" and a tap on it copies
  // nothing.
  const number = f.id ?? "";
  // Anything other than "BUY", a missing side included, takes the falling colour.
  const buy = String(f.side ?? "") === "BUY";
  // The empty check comes first, so the clipboard is not touched without a number. The success
  // toast waits for the copy to answer true; on false the tap stays silent.
  const copy = async () => {
    // Told only once the clipboard took it: a refused write must not read as copied.
    if (number !== "" && (await StringUtils.copyToClipboard(number))) AppToast.showSuccess(tr("复制成功"));
  };
  // The fallbacks use ??, so "--" replaces null or undefined while an empty text is printed as
  // empty. The price, volume and fee rows read show texts that must already be on the fill; a fill
  // that was not put through that step shows "--" in them. The units in brackets fall back to an
  // empty string, so a missing coin leaves "()" after the label.
  return (
    <div className="cop-card cop-card--history cop-trade" data-testid="cop-trade">
      <div className="cop-card__head">
        <span className="cop-card__name" data-testid="cop-card-name">
          {f.contractOtherName ?? "--"}
        </span>
        <ContractAppTag label={tr("永续")} />
        {hasActivityTag(f.activityTag) && <ContractAppTag label={tr("赠金")} testId="cop-trade-bonus" />}
      </div>
      <div className="cop-trade__side">
        {self ? (
          <span data-testid="cop-trade-self">{tr("自成交")}</span>
        ) : (
          <span className={buy ? "cop-rise" : "cop-fall"} data-testid="cop-trade-side">
            {/* A side/open pair none of the four names carries "" and shows so; "--" is for no text at all. */}
            {f.showSide ?? "--"}
          </span>
        )}
        <span className="cop-muted" data-testid="cop-trade-time">
          {f.showTime ?? "--"}
        </span>
      </div>
      <div className="cop-rows">
        <div className="cop-row">
          <span className="cop-muted">{tr("订单号")}</span>
          <button
            type="button"
            className="cop-row__copy"
            data-testid="cop-trade-copy"
            onClick={() => void copy()}
          >
            <span>{number === "" ? "--" : number}</span>
            <AppIcon code={59030} size={14} />
          </button>
        </div>
        <FillRow
          label={`${tr("cp_order_text58")}(${f.quote ?? ""})`}
          value={f.showPrice ?? "--"}
          testId="cop-trade-price"
        />
        <FillRow
          label={`${tr("cp_extra_text8")}(${coin})`}
          value={f.showVolume ?? "--"}
          testId="cop-trade-volume"
        />
        <FillRow
          label={`${tr("cp_position_text2")}(${f.feeCoin ?? ""})`}
          value={f.showFee ?? "--"}
          testId="cop-trade-fee"
        />
        {deduction.show && (
          <FillRow
            label={`${tr("手续费抵扣金")}(${f.feeCoin ?? ""})`}
            value={deduction.text}
            testId="cop-trade-deduction"
          />
        )}
        <FillRow label={tr("角色")} value={f.role ?? "--"} testId="cop-trade-role" />
        <FillRow
          label={`${tr("cp_position_text1")}(${f.quote ?? ""})`}
          value={pnlAmountValue(profit)}
          tone={tone}
          testId="cop-trade-realized"
        />
      </div>
    </div>
  );
}

/**
 * One label and value line of a fill. Unlike HistoryCell, it prints its label as given, so the
 * caller translates it and adds the unit.
 */
function FillRow({
  label,
  value,
  tone = "none",
  testId,
}: {
  label: string;
  value: string;
  /**
   * Names a class suffix, not a colour: "rise" becomes cop-pnl--rise, and "none" sets no class at
   * all.
   */
  tone?: "none" | "rise" | "fall";
  testId?: string;
}) {
  return (
    <div className="cop-row">
      <span className="cop-muted">{label}</span>
      <span className={tone === "none" ? undefined : `cop-pnl--${tone}`} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** A label that explains itself when tapped; plain when it has nothing to say. */
function ExplainedLabel({ label, unit, explain }: { label: string; unit?: string; explain?: string }) {
  // Leaving the unit out drops the brackets, whereas an empty unit would still print "()". The tip
  // opened by a tap is titled with the label alone, without the unit.
  const text = unit === undefined ? tr(label) : `${tr(label)}(${unit})`;
  if (!explain) return <span className="cop-muted">{text}</span>;
  return (
    <button
      type="button"
      className="cop-muted cop-explain"
      onClick={() => void showCommonTipSheet(tr(label), tr(explain))}
    >
      {text}
    </button>
  );
}

/**
 * One figure of a closed position under its label. The label part goes to ExplainedLabel, which
 * decides whether it can be tapped; the value is printed as it comes, so each caller picks its own
 * fallback.
 */
function HistoryCell({
  label,
  unit,
  explain,
  value,
  testId,
  end = false,
  tone,
}: {
  /**
   * An untranslated key: ExplainedLabel runs it through tr, so passing translated text would
   * translate it twice.
   */
  label: string;
  unit?: string;
  /**
   * Also an untranslated key, translated when the label is tapped. Without it the label is plain
   * text and not a button.
   */
  explain?: string;
  value: string;
  testId?: string;
  /**
   * Set on the last cell of each row in the card below.
   */
  end?: boolean;
  /**
   * A colour value put straight into the style, unlike the class suffix FillRow takes under the
   * same name. Empty or missing leaves the stylesheet's colour.
   */
  tone?: string;
}) {
  return (
    <div className={`cop-hcell${end ? " cop-hcell--end" : ""}`}>
      <ExplainedLabel label={label} unit={unit} explain={explain} />
      <span className="cop-hcell__value" style={tone ? { color: tone } : undefined} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * A closed position: its side, contract and tags, the closed profit and return, the prices, the
 * largest and closed sizes, the fees and the opening and last closing times; each label explains
 * itself.
 */
export function PositionHistoryCard({ record: r }: { record: ContractHisPositionRecords }) {
  // The figures are the display texts the records page wrote into the record when it arrived.
  const quote = r.showQuoteSymbol ?? "USDT";
  // "BUY" marks a long position; any other side, a missing one included, is shown as short in the
  // falling colour.
  const long = String(r.side ?? "") === "BUY";
  // Takes the raw figure, not its display text, because a text such as "-12.35%" or "1,234.5" is
  // formatted for reading. A missing figure is passed on as "--", so the text "null" does not
  // reach the colour rule.
  const colour = (v: unknown) => ExTradeColorUtil.riseFallColor1ByValue(v == null ? "--" : String(v));
  // One style for every grey tag in the head, so the contract, margin mode, leverage and bonus
  // tags look alike.
  const tag = (text: string) => <AppTag text={text} type="normal" fontSize={10} />;
  // Position type 1 picks the first margin mode text and any other value the second. A missing
  // leverage reads "--x". The bonus tag accepts its flag as the number 1 or the text "1". The
  // fallbacks differ by cell: a missing closed profit stays empty, missing prices and the fee read
  // "--", and missing sizes read "0".
  return (
    <div className="cop-card" data-testid="cop-position-history">
      <div className="cop-card__head">
        <span className={long ? "cop-rise" : "cop-fall"}>
          {tr(long ? "cp_order_text6" : "cp_order_text15")}
        </span>
        <span className="cop-card__name">{r.symbol ?? ""}</span>
        {tag(tr("永续"))}
        {tag(tr(r.positionType === 1 ? "cp_contract_setting_text1" : "cp_contract_setting_text2"))}
        {tag(`${r.leverageLevel ?? "--"}x`)}
        {String(r.activityTag ?? "0") === "1" ? tag(tr("赠金")) : null}
        <span className="cop-card__space" />
        <SharePositionButton
          source={{ type: "history", record: r }}
          testId="cop-position-share"
          // Only status 0 is a partial close; a liquidation (2) closed it in full.
          label={tr(r.status === 0 ? "部分平仓" : "全部平仓")}
          labelTestId="cop-position-status"
        />
      </div>
      <div className="cop-hrow">
        <HistoryCell
          label="cp_position_text4"
          unit={quote}
          explain="所有平仓交易的累积盈亏"
          value={r.showCloseProfit ?? ""}
          testId="cop-position-profit"
          tone={colour(r.closeProfit)}
        />
        <HistoryCell
          label="已实现收益率"
          value={r.showProfitRate ?? "--"}
          testId="cop-position-rate"
          tone={colour(r.profitRate)}
          end
        />
      </div>
      <div className="cop-hrow cop-hrow--three">
        <HistoryCell
          label="cp_order_text7"
          unit={quote}
          explain="仓位平均成本"
          value={r.showOpenAvgPrice ?? "--"}
          testId="cop-position-open-price"
        />
        <HistoryCell
          label="平仓均价"
          unit={quote}
          explain="所有平仓交易的平均价格"
          value={r.showCloseAvgPrice ?? "--"}
        />
        <HistoryCell
          label="最大持仓量"
          unit={r.showBaseSymbol ?? "--"}
          explain="最大持仓数量"
          value={r.showAmountVolume ?? "0"}
          testId="cop-position-largest"
          end
        />
      </div>
      <div className="cop-hrow">
        <HistoryCell
          label="开平仓手续费"
          unit={quote}
          explain="所有开平仓交易的累积手续费"
          value={r.showTradeFee ?? "--"}
          testId="cop-position-fee"
        />
        <HistoryCell
          label="已平仓量"
          unit={r.showBaseSymbol ?? "USDT"}
          explain="所有平仓交易的累积交易量"
          value={r.showCloseVolume ?? "0"}
          end
        />
      </div>
      <div className="cop-row">
        <ExplainedLabel label="开仓时间" explain="首笔开仓交易时间" />
        <span className="cop-muted">{recordTimeText(r.ctimeMillisecond)}</span>
      </div>
      <div className="cop-row">
        <ExplainedLabel label="最后平仓时间" explain="完全平仓时间" />
        <span className="cop-muted" data-testid="cop-position-closed-at">
          {recordTimeText(r.lastCloseTimeMillisecond)}
        </span>
      </div>
    </div>
  );
}
