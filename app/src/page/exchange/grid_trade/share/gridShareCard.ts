// The picture that shows off one grid strategy, drawn on a canvas and dark in either theme: market,
// total profit, annualised yield, running time and arbitrage count, with the user's invite QR code.
import { runningTime } from "../../../../controllers/exchange/grid_trade/GridTradeHistoryOrderController";
import { timeZoneLabel } from "../../../../controllers/exchange/grid_trade/gridDepth";
import { decimalOf } from "../../../../controllers/exchange/lever_trade/leverFormat";
import { tr, trArgs } from "../../../../I10n/tr";
import { paintQrCode } from "../../../../lib_kit/widgets/share/qrCanvas";
import type { StrategyVoList } from "../../../../models/grid_trade/strategyList";
import { Device } from "../../../../net/http/Device";
import { MarketInfoProvider } from "../../../../providers/MarketInfoProvider";
import { UserInfoProvider } from "../../../../providers/UserInfoProvider";
import { long2date } from "../../../../utils/date/dateFormat";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";
import { ExCommonStorageUtils } from "../../../../utils/storage/ExCommonStorageUtils";
import type { ShareCardPainter } from "../../../../widgets/common_share/ShareCardPainter";

const W = 375;
const H = 500;

/** "2d5h7m" in the units of the language: the share card's running time, no blanks. */
export function shareRunningTime(
  s: Pick<StrategyVoList, "startTime" | "endTime" | "strategyStatus">,
  now: number,
): string {
  const [d, h, m] = runningTime(s, now);
  return `${d}${tr("strategy_item_day")}${h}${tr("strategy_item_hour")}${m}${tr("strategy_item_minute")}`;
}

/** "+3", "-1.5": cut to the precision, "+" before a positive value. */
export function signedAmount(value: string, precision: number): string {
  const shown = toThousandSeparator(decimalOf(value).toString(), { precision });
  return decimalOf(value).gt(decimalOf("0")) ? `+${shown}` : shown;
}

function signColor(value: string): string {
  const d = decimalOf(value);
  const greenUp = ExCommonStorageUtils.getInt("rise_fall_color", { def: 0 }) === 0;
  if (d.isZero) return "#FFFFFF";
  return d.gt(decimalOf("0")) === greenUp ? "#14B881" : "#EB4747";
}

export function GridTradeShareCardWidget(
  entity: StrategyVoList,
  now: () => Date = () => new Date(),
): ShareCardPainter {
  const key = entity.symbol.toLowerCase().replaceAll("/", "");
  return {
    width: W,
    height: H,
    label: `${entity.symbol} ${tr("grid_trade_title")}`,
    paint(ctx) {
      const user = UserInfoProvider.instance.getUserInfo();
      const link = user?.inviteUrl ?? "";
      const code = user?.inviteCode ?? "";
      const market = MarketInfoProvider.instance;
      const precision = market.getMarketCoinBySymbol(key) ? market.getPricePrecisionBySymbol(key) : 0;
      ctx.fillStyle = "#0B0C0E";
      ctx.fillRect(0, 0, W, H);
      // The backdrop art: violet rings at the lower right, cut by the card's edge.
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, W, H);
      ctx.clip();
      for (const [r, a] of [
        [190, 0.16],
        [140, 0.22],
        [90, 0.3],
      ] as const) {
        ctx.fillStyle = `rgba(113,50,244,${a})`;
        ctx.beginPath();
        ctx.arc(W - 20, H - 60, r, 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.restore();
      ctx.textBaseline = "top";
      ctx.fillStyle = "#FFFFFF";
      ctx.font = "700 20px Roboto, sans-serif";
      ctx.fillText(Device.appName, 20, 24);
      const t = now();
      const stamp = `${tr("grid_trade_share_time")} ${long2date(t.getTime())}(${timeZoneLabel(-t.getTimezoneOffset())})`;
      ctx.font = "400 11px Roboto, sans-serif";
      ctx.fillStyle = "#8D91A5";
      ctx.textAlign = "right";
      ctx.fillText(stamp, W - 20, 30);
      ctx.textAlign = "left";
      let y = 20 + 28 + 40;
      ctx.fillStyle = "#FFFFFF";
      ctx.font = "500 28px Roboto, sans-serif";
      ctx.fillText(entity.symbol, 20, y);
      y += 36;
      ctx.font = "400 14px Roboto, sans-serif";
      ctx.fillStyle = "#8D91A5";
      ctx.fillText(tr("grid_trade_title"), 20, y);
      y += 20 + 12;
      ctx.fillStyle = signColor(entity.totalProfit);
      ctx.font = "700 48px Roboto, sans-serif";
      ctx.fillText(signedAmount(entity.totalProfit, precision), 20, y, W - 40);
      y += 56 + 4;
      ctx.fillStyle = signColor(entity.annualizedYield);
      ctx.font = "500 24px Roboto, sans-serif";
      ctx.fillText(`${signedAmount(entity.annualizedYield, 2)}%`, 20, y);
      y += 30 + 24;
      const pair = (label: string, value: string) => {
        ctx.fillStyle = "#8D91A5";
        ctx.font = "400 12px Roboto, sans-serif";
        ctx.fillText(label, 20, y);
        y += 18;
        ctx.fillStyle = "#FFFFFF";
        ctx.font = "500 16px Roboto, sans-serif";
        ctx.fillText(value, 20, y);
        y += 22;
      };
      pair(tr("grid_trade_have_run"), shareRunningTime(entity, t.getTime()));
      y += 16;
      pair(tr("grid_trade_total_arbitrage"), trArgs("asset_times", [String(entity.totalProfitTimes)]));
      const qrY = H - 20 - 56;
      ctx.fillStyle = "#FFFFFF";
      ctx.beginPath();
      ctx.roundRect(20, qrY, 56, 56, 4);
      ctx.fill();
      paintQrCode(ctx, link, { x: 24, y: qrY + 4, size: 48 }, "#0B0C0E", "M");
      ctx.fillStyle = "#FFFFFF";
      ctx.font = "400 14px Roboto, sans-serif";
      ctx.fillText(`${tr("grid_trade_invitation_code")} ${code}`, 92, qrY + 10, W - 112);
      ctx.fillStyle = "#8D91A5";
      ctx.font = "400 12px Roboto, sans-serif";
      ctx.fillText(trArgs("grid_trade_scan_code_download", [Device.appName]), 92, qrY + 32, W - 112);
    },
  };
}
