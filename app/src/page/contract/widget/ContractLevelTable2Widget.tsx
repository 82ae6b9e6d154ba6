// A contract's risk-limit tiers: tier, position value band, highest leverage, maintenance margin
// rate and quick deduction amount. The heading row and the tier column stay while the rest
// scrolls sideways.
import { useMemo } from "react";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { tr } from "../../../I10n/tr";
import type { ContractLeverMarginInfoLeverMarginInfo } from "../../../models/contract/ContractReferenceEntities";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";
import { showCommonTipSheet } from "../../../widgets/general_dialog/CommonTipSheet";
import { ContractMarginUtils } from "../utils/ContractMarginUtils";

type Tier = ContractLeverMarginInfoLeverMarginInfo;

/** A bound with separators and at most 2 decimals, cut, zeros dropped; "--" when absent. */
export function boundText(value: string | null | undefined): string {
  if (value === null || value === undefined) return "--";
  const d = Decimal.tryParse(value.replaceAll(",", "").trim()) ?? Decimal.zero;
  const cut = d.truncateTo(2);
  const [whole = "0", fraction = ""] = NumUtils.showSNormal(cut.toStringAsFixed(2), 2).split(".");
  const trimmed = fraction.replace(/0+$/, "");
  return trimmed === "" ? whole : `${whole}.${trimmed}`;
}

const HEADINGS: readonly { key: string; extra: number; tip?: boolean }[] = [
  { key: "梯度档位", extra: 0 },
  { key: "仓位价值(USDT)", extra: 100 },
  { key: "杠杆", extra: 0 },
  { key: "MtncMgRt", extra: 0 },
  { key: "速算额", extra: 24, tip: true },
];

/** The width a heading needs on one line in the medium 12-point style, plus 26 points. */
function textWidth(text: string): number {
  if (typeof document === "undefined") return text.length * 7 + 26;
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) return text.length * 7 + 26;
  ctx.font = "500 12px sans-serif";
  return Math.min(1000, Math.ceil(ctx.measureText(text).width)) + 26;
}

/** A tier's band of position value: its two bounds as the exchange sends them, the last tier's too. */
export function bandText(min: string | null | undefined, max: string | null | undefined): string {
  return `${boundText(min)} - ${boundText(max)}`;
}

export function ContractLevelTable2Widget({ tiers }: { tiers: readonly Tier[] }) {
  const quickMargins = useMemo(() => ContractMarginUtils.calcQuickMarginList(tiers), [tiers]);
  const columns = useMemo(
    () => HEADINGS.map((h) => ({ ...h, title: tr(h.key), width: textWidth(tr(h.key)) + h.extra })),
    [],
  );
  if (tiers.length === 0) return <AppEmpty title={tr("暂无数据")} />;
  const cells = (tier: Tier, i: number) => [
    tier.level ?? "--",
    bandText(tier.minPositionValue, tier.maxPositionValue),
    tier.maxLever ?? "--",
    tier.minMarginRate ?? "--",
    quickMargins[i] ?? "--",
  ];
  return (
    <div className="ctp-tiers" data-testid="ctp-tiers">
      <table className="ctp-tiers__table">
        <thead>
          <tr>
            {columns.map((c, i) => (
              <th
                key={c.key}
                className={i === 0 ? "ctp-tiers__fixed" : undefined}
                style={{ minWidth: c.width, width: c.width }}
              >
                {c.tip ? (
                  <button
                    type="button"
                    className="ctp-tiers__tip"
                    data-testid="ctp-tiers-tip"
                    onClick={() =>
                      void showCommonTipSheet(
                        tr("速算额"),
                        tr("用于简化维持保证金计算的参数，不同仓位档位对应不同速算额"),
                      )
                    }
                  >
                    {c.title} <span className="ctp-info-mark">i</span>
                  </button>
                ) : (
                  c.title
                )}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {tiers.map((tier, i) => (
            <tr key={`${tier.level ?? i}`} data-testid="ctp-tier">
              {cells(tier, i).map((text, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the cells of a row are its columns
                <td key={j} className={j === 0 ? "ctp-tiers__fixed" : undefined}>
                  {text}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
