// The fee table: a fixed level column and the thresholds (and, with those benefits, the fee
// rates) scrolling sideways; the user's row highlighted.
import { observer } from "mobx-react-lite";
import type { VipCenterIndexController } from "../../../controllers/personalCenter/vip/VipCenterIndexController";
import { rowBadge, tableFeeText, thresholdText } from "../../../controllers/personalCenter/vip/vipRules";
import { tr } from "../../../I10n/tr";
import { ExImages } from "../../../lib_resource/ExImages";
import { ExWebp } from "../../../lib_resource/ExWebp";

export const VipFeeTable = observer(function VipFeeTable({ c }: { c: VipCenterIndexController }) {
  const rows = c.feeTable.value.levels ?? [];
  const current = c.feeTable.value.currentLevel;
  const spot = c.isEnabled("SPOT_FEE_DISCOUNT");
  const contract = c.isEnabled("CONTRACT_FEE_DISCOUNT");
  if (rows.length === 0)
    return (
      <div className="vip-card vip-fee vip-fee--empty" data-testid="vip-fee-empty">
        {ExImages.icEmptyData}
        <span>{tr("暂无数据")}</span>
      </div>
    );
  const heads = [
    `${tr("30天现货交易量")}(USDT)`,
    `${tr("30天合约交易量")}(USDT)`,
    `${tr("30天平均资产持有")}(USDT)`,
    ...(spot ? [tr("现货Maker/Taker")] : []),
    ...(contract ? [tr("合约Maker/Taker")] : []),
  ];
  return (
    <div className="vip-card vip-fee" data-testid="vip-fee-table">
      <div className="vip-fee__scroll">
        <table className="vip-fee__table">
          <thead>
            <tr>
              <th className="vip-fee__fixed">{tr("VIP等级")}</th>
              {heads.map((h, i) => (
                <th key={h} className={i < 2 ? "vip-fee--start" : undefined}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((r, i) => {
              const badge = rowBadge(i, r.level);
              const mine = current !== null && r.level === current;
              return (
                <tr
                  // biome-ignore lint/suspicious/noArrayIndexKey: a level may repeat; the row's place tells them apart
                  key={`${i}-${r.level}`}
                  className={mine ? "vip-fee__row--current" : undefined}
                  data-testid={`vip-fee-row-${r.level}`}
                  data-current={mine ? "1" : "0"}
                >
                  <td className="vip-fee__fixed">
                    {"picture" in badge ? (
                      <span className="vip-fee__badge">
                        {ExWebp.iconVipCenterLevelImg(badge.picture, { levelWidth: 30 })}
                      </span>
                    ) : (
                      <b>{badge.text}</b>
                    )}
                  </td>
                  <td className="vip-fee--start">{thresholdText(r.spotVolumeThreshold)}</td>
                  <td>{thresholdText(r.contractVolumeThreshold)}</td>
                  <td>{thresholdText(r.avgAssetThreshold)}</td>
                  {spot ? (
                    <td data-testid={`vip-fee-spot-${r.level}`}>
                      {tableFeeText(r.spotMakerFee, r.spotTakerFee)}
                    </td>
                  ) : null}
                  {contract ? <td>{tableFeeText(r.contractMakerFee, r.contractTakerFee)}</td> : null}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </div>
  );
});
