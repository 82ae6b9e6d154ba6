// The picture that shows off one grid strategy, drawn on a canvas and dark in either theme: market,
// total profit, annualised yield, running time and arbitrage count, with the user's invite QR code.

import { ThemeHelper } from "../../../../components/theme/ThemeHelper";
import { assetUrlOrPending, loadImageGroups } from "../../../../components/widgets/image/appImageAssets";
import { runningTime } from "../../../../controllers/exchange/grid_trade/GridTradeHistoryOrderController";
import { timeZoneLabel } from "../../../../controllers/exchange/grid_trade/gridDepth";
import { decimalOf } from "../../../../controllers/exchange/lever_trade/leverFormat";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExTradeColorUtil } from "../../../../lib_common/utils/ExTradeColorUtil";
import { paintQrCode } from "../../../../lib_kit/widgets/share/qrCanvas";
import { RESOURCE_PACKAGE } from "../../../../lib_resource/resourceFiles";
import type { StrategyVoList } from "../../../../models/grid_trade/strategyList";
import { Device } from "../../../../net/http/Device";
import { Rx } from "../../../../platform/state";
import { MarketInfoProvider } from "../../../../providers/MarketInfoProvider";
import { UserInfoProvider } from "../../../../providers/UserInfoProvider";
import { long2date } from "../../../../utils/date/dateFormat";
import { toThousandSeparator } from "../../../../utils/num/NumberExtensions";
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

/** The rise or the fall colour of the value's sign; zero takes the rise colour. */
function signColor(value: string): string {
  return ExTradeColorUtil.riseFallColorByValue(value);
}

// The card's two pictures, fetched when this module loads (the history page opens long before a
// share) so that the synchronous paint finds them ready.
const pictures = new Map<string, HTMLImageElement>();
/** Counts the pictures that arrived, so a card painted before them paints again. */
const picturesArrived = new Rx(0);

function picture(path: string): HTMLImageElement | null {
  if (typeof Image === "undefined") return null;
  let image = pictures.get(path);
  if (!image) {
    const src = assetUrlOrPending(path, RESOURCE_PACKAGE);
    if (!src) return null;
    image = new Image();
    image.onload = () => picturesArrived.update((n) => n + 1);
    image.src = src;
    pictures.set(path, image);
  }
  return image.complete && image.naturalWidth > 0 ? image : null;
}

const LOGO = "images/dark/grid_trade_logo.png";
const BACKDROP = "images/dark/grid_trade_share_bg.png";
// The address tables come first (they are small and load in the background anyway).
void loadImageGroups().then(() => {
  picture(LOGO);
  picture(BACKDROP);
});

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
      // Read so that the card paints again when the user record or a picture arrives.
      void UserInfoProvider.instance.userInfoVersion.value;
      void picturesArrived.value;
      const user = UserInfoProvider.instance.getUserInfo();
      const link = user?.inviteUrl ?? "";
      const code = user?.inviteCode ?? "";
      const market = MarketInfoProvider.instance;
      const precision = market.getMarketCoinBySymbol(key) ? market.getPricePrecisionBySymbol(key) : 0;
      ctx.fillStyle = "#0B0C0E";
      ctx.fillRect(0, 0, W, H);
      // The backdrop picture hangs 21.5 beyond the right edge and 78.5 below the bottom edge, cut by the card.
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, W, H);
      ctx.clip();
      const backdrop = picture(BACKDROP);
      if (backdrop) ctx.drawImage(backdrop, W + 21.5 - 211.5, H + 78.5 - 416.5, 211.5, 416.5);
      ctx.restore();
      ctx.textBaseline = "top";
      const logo = picture(LOGO);
      if (logo) ctx.drawImage(logo, 20, 20, 100, 28);
      else {
        ctx.fillStyle = "#FFFFFF";
        ctx.font = "700 20px Roboto, sans-serif";
        ctx.fillText(Device.appName, 20, 24);
      }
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
      // The code's box follows the theme; the code itself is dark on white in either.
      ctx.fillStyle = ThemeHelper.isDarkMode() ? "#17181D" : "#FFFFFF";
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
