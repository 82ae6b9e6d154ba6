// Flash sell: a whole position sold in one step from its row. The sheet shows the position against
// the USDT its flash quote gives (renewed every 5 seconds), the price, the average buy price and
// the estimated profit, and sells on "确定". One sheet at a time; closes with the accepted order id.

import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  ALPHA_FLASH_SELL_TAG,
  AlphaFlashSellController,
} from "../../../controllers/alpha/AlphaFlashSellController";
import type { AlphaTradeController } from "../../../controllers/alpha/AlphaTradeController";
import { signedDollarAsSent } from "../../../controllers/alpha/alphaTradeRules";
import { GetExtension } from "../../../ext/GetExtension";
import { tr } from "../../../I10n/tr";
import { ExTradeColorUtil } from "../../../lib_common/utils/ExTradeColorUtil";
import type { AlphaPositionEntity } from "../../../models/alpha/AlphaAssetEntity";
import { AlphaParse } from "../../../models/alpha/AlphaParse";
import type { AlphaQuoteEntity } from "../../../models/alpha/alphaTradeEntities";
import { Routes } from "../../../routes/Routes";
import { AlphaBottomSheet, AlphaSheetButton } from "../AlphaBottomSheet";
import { AlphaPayReceiveSummary, AlphaQuoteCountdownIndicator } from "./AlphaPayReceiveSummary";
import { useSheetTag } from "./sheetTag";

const orDash = (text: string | null | undefined): string => {
  const t = (text ?? "").trim();
  return t === "" ? "--" : t;
};

/** The price row: the quote's reference price, else the position's last price. */
export function flashCurrentPrice(
  quote: AlphaQuoteEntity | null,
  position: Pick<AlphaPositionEntity, "latestPrice">,
) {
  return quote?.referencePrice || position.latestPrice;
}

function Line({
  label,
  value,
  color,
  testId,
}: {
  label: string;
  value: string;
  color?: string;
  testId?: string;
}) {
  return (
    <div className="alpha-sheet-row">
      <span className="alpha-sheet-row__label ts-regular12Px">{label}</span>
      <span
        className="alpha-sheet-row__value ts-medium14Px"
        style={color ? { color } : undefined}
        data-testid={testId}
      >
        {value}
      </span>
    </div>
  );
}

const FlashSellBody = observer(function FlashSellBody({
  controller,
  position,
  close,
}: {
  controller: AlphaTradeController;
  position: AlphaPositionEntity;
  close: (orderId?: string) => void;
}) {
  const sheet = useAutoDisposeController(
    AlphaFlashSellController,
    () => new AlphaFlashSellController(controller.flashSale, position),
    useSheetTag(ALPHA_FLASH_SELL_TAG),
  );
  const quote = sheet.quote;
  const valid = sheet.quoteValid;
  const coin = orDash(position.coin);
  const tap = async () => {
    const orderId = await sheet.onConfirmTap();
    if (orderId) close(orderId);
  };
  return (
    <AlphaBottomSheet
      testId="alpha-flash-sheet"
      title="闪电卖出"
      content={
        <div className="alpha-flash">
          <AlphaPayReceiveSummary
            pay={{
              coin,
              // The icon takes its logo and chain badge from the token's cached display data.
              tokenId: position.tokenId,
              text: `${orDash(position.quantity)} ${coin}`,
            }}
            receive={{ coin: "USDT", text: valid ? `${orDash(quote?.quoteAmount)} USDT` : "-- USDT" }}
            countdown={<AlphaQuoteCountdownIndicator remainingSeconds={sheet.quoteCountdown.value} />}
          />
          <div className="alpha-flash__rows">
            <Line
              label={tr("当前价格(不含网络费)")}
              value={`$${orDash(flashCurrentPrice(quote, position))}`}
              testId="alpha-flash-price"
            />
            <Line
              label={tr("买入均价")}
              value={`$${orDash(position.buyAvgPrice)}`}
              testId="alpha-flash-avg"
            />
            <Line
              label={tr("预估盈亏")}
              value={signedDollarAsSent(position.pnl)}
              color={ExTradeColorUtil.riseFallColorByValue(AlphaParse.asNumOrZero(position.pnl))}
              testId="alpha-flash-pnl"
            />
          </div>
          <div className="alpha-flash__warning ts-regular12Px">{tr("alpha_flash_sell_warning")}</div>
        </div>
      }
      footer={
        <AlphaSheetButton
          label={tr("确定")}
          disabled={sheet.submitting.value || !valid}
          onTap={() => void tap()}
          testId="alpha-flash-submit"
        />
      }
    />
  );
});

let showing = false;

/**
 * The whole flash sale of one position: log-in first when logged out; the position's flash quote
 * under the loading dialog (the sheet opens even without one); the accepted order is then followed
 * in the current orders. A second call while a sheet is open does nothing.
 */
export async function showFlashSell(
  controller: AlphaTradeController,
  position: AlphaPositionEntity,
): Promise<string | null> {
  if (showing) return null;
  if (!controller.isLogin) {
    void Routes.jumpToLoginPage();
    return null;
  }
  showing = true;
  try {
    GetExtension.showLoading();
    try {
      await controller.flashSale.requestFlashQuote(position);
    } finally {
      GetExtension.dismiss();
    }
    const orderId =
      (await showAppBottomSheet<string>((close) => (
        <FlashSellBody controller={controller} position={position} close={close} />
      ))) ?? null;
    if (orderId !== null) controller.onOrderAccepted(orderId, { tokenId: position.tokenId });
    return orderId;
  } finally {
    showing = false;
  }
}
