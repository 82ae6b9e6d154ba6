// The funding sheet: settlement period, next and last rate with their yearly figure, the caps,
// which side pays, the user's estimated fee and the way to the rate history.
import { AppButton } from "../../../../components/components/general/AppButton";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { GetExtension } from "../../../../ext/GetExtension";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import type { ContractMarketEntity } from "../../../../models/contract/ContractReferenceEntities";
import { Routes } from "../../../../routes/Routes";
import { Decimal } from "../../../../utils/decimal";
import "./contractDialogs.css";

/**
 * Null and undefined take the fallback before parsing, and text that does not parse takes it
 * after. Grouping commas go first, so "1,234.5" is read as 1234.5.
 */
const dec = (v: unknown, fallback = "0"): Decimal =>
  Decimal.tryParse(
    String(v ?? fallback)
      .replaceAll(",", "")
      .trim(),
  ) ?? Decimal.parse(fallback);

/** A rate as a percentage cut to 5 decimals. */
export const percent5 = (rate: unknown): string =>
  dec(rate).mul(Decimal.fromInt(100)).truncateTo(5).toStringAsFixed(5);

/** The rate over a year of settlements every `hours`, as a percentage with 2 decimals; "--" without a period. */
export function annualised(rate: unknown, hours: unknown): string {
  // A missing or unreadable period counts as one hour. A period of "0" does parse, so it stays 0
  // and is caught by the next check.
  const h = dec(hours, "1");
  // Keeps zero and negative periods out of the division below.
  if (!h.gt(Decimal.fromInt(0))) return "--";
  // The hours of a year times 100, so the result is already a percentage: 876000 / 8 = 109500 for
  // a settlement every 8 hours.
  const perYear = Decimal.fromInt(24 * 365 * 100).divide(h, 10);
  // With that factor a rate of 0.0001 gives "10.95". A negative rate keeps its sign.
  return dec(rate).mul(perYear).roundTo(2).toStringAsFixed(2);
}

/**
 * Finished text apart from `longsPay`, so the dialog only lays it out and does no arithmetic.
 */
export interface FundingRows {
  readonly period: string;
  readonly next: string;
  readonly last: string;
  readonly caps: string;
  /** True when longs pay shorts (the next rate is 0 or above). */
  readonly longsPay: boolean;
  readonly fee: string;
}

/**
 * A null market still gives a full set of rows: rates of "0.00000% / 0.00%", "--" in the minutes
 * text, and longs as the paying side because a missing rate counts as 0.
 */
export function fundingRows(m: ContractMarketEntity | null, estimatedFee: string | null): FundingRows {
  const hours = m?.capitalFrequency ?? "1";
  // Only the exact unit "h" shows `capitalFrequency` in hours; other units, and a missing one,
  // show `settlementFrequency` in minutes.
  const period =
    m?.capitalFrequencyUnit === "h"
      ? trArgs("%s小时", [String(hours)])
      : trArgs("%s分钟", [String(m?.settlementFrequency ?? "--")]);
  // A rate of 0.0001 with 8 hours reads "0.01000% / 10.95%".
  const line = (rate: unknown) => `${percent5(rate)}% / ${annualised(rate, hours)}%`;
  return {
    period,
    next: line(m?.nextFundRate),
    last: line(m?.currentFundRate),
    caps: `${percent5(m?.capitalIntervalMax)}% / ${percent5(m?.capitalIntervalMin)}%`,
    longsPay: !dec(m?.nextFundRate).lt(Decimal.fromInt(0)),
    fee: estimatedFee ? `${estimatedFee} USDT` : "--",
  };
}

/**
 * Translates the label itself, so callers pass the key and not translated text.
 */
function Row({ label, children, id }: { label: string; children: React.ReactNode; id: string }) {
  return (
    <div className="ctd-row ctd-row--order">
      <span className="ctd-muted">{tr(label)}</span>
      <span data-testid={`ctd-funding-${id}`}>{children}</span>
    </div>
  );
}

export function ItemFundRateDialog({
  rows,
  contractId,
  close,
}: {
  rows: FundingRows;
  contractId: number;
  close: () => void;
}) {
  // Longs take the rise colour and shorts the fall colour. Both names are built once here because
  // the direction row uses the pair in either order.
  const longs = <span style={{ color: ExTradeColorUtil.riseFallColor1(true) }}>{tr("多头")}</span>;
  const shorts = <span style={{ color: ExTradeColorUtil.riseFallColor1(false) }}>{tr("空头")}</span>;
  return (
    <div className="ctd-sheet" data-testid="ctd-funding">
      <div className="ctd-sheet__title">{tr("cp_contract_data_text16")}</div>
      <Row label="时间周期" id="period">
        {rows.period}
      </Row>
      <Row label="下次费率 / 年化" id="next">
        {rows.next}
      </Row>
      <Row label="上次费率 / 年化" id="last">
        {rows.last}
      </Row>
      <Row label="资金费率上限 / 下限" id="caps">
        {rows.caps}
      </Row>
      <Row label="费率方向" id="direction">
        {rows.longsPay ? longs : shorts} {tr("支付")} {rows.longsPay ? shorts : longs}
      </Row>
      <Row label="预估资金费用" id="fee">
        {rows.fee}
      </Row>
      <div className="ctd-divider" />
      <div className="ctd-muted ctd-body">{tr("fund_rate_notice")}</div>
      <AppButton
        testId="ctd-funding-history"
        width={Number.POSITIVE_INFINITY}
        height={40}
        btnState="selected"
        child={tr("查看资金费率历史")}
        onPressed={() => {
          // The sheet is told to close before the history page is pushed, so it is not left open
          // over that page. The push is not awaited.
          close();
          void Routes.pushPage("/contract/contractInfoPage", {
            params: { index: 2, mContractId: contractId },
          });
        }}
      />
    </div>
  );
}

export function showFundRateSheet(
  market: ContractMarketEntity | null,
  contractId: number,
  estimatedFee: string | null,
): Promise<null> {
  // Closes an open dialog before the sheet goes up.
  GetExtension.closeOpenDialog();
  // Worked out once, before the sheet is shown, so later changes of the market or the fee do not
  // reach an open sheet.
  const rows = fundingRows(market, estimatedFee);
  return showAppBottomSheet<null>((close) => (
    <ItemFundRateDialog rows={rows} contractId={contractId} close={() => close(null)} />
  ));
}
