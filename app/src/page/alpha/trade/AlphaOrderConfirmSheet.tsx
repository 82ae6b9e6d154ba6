// The last step of an order from the trade form: what is paid and what is estimated to come, the
// order type and the current price; the quote is renewed and pre-checked every 5 seconds, a refusal
// shows in red and holds the button, and "确定" submits once. Closes with the accepted order id.

import { observer } from "mobx-react-lite";
import { useAutoDisposeController } from "../../../base/useController";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import {
  ALPHA_ORDER_CONFIRM_TAG,
  AlphaOrderConfirmController,
} from "../../../controllers/alpha/AlphaOrderConfirmController";
import type { AlphaTradeController } from "../../../controllers/alpha/AlphaTradeController";
import { tr } from "../../../I10n/tr";
import { AlphaParse } from "../../../models/alpha/AlphaParse";
import { AlphaPriceFormat } from "../../../models/alpha/AlphaPriceFormat";
import { showSNormal } from "../../../utils/num/numDisplay";
import { AlphaBottomSheet, AlphaSheetButton } from "../AlphaBottomSheet";
import {
  AlphaPayReceiveSummary,
  type AlphaPaySide,
  AlphaQuoteCountdownIndicator,
} from "./AlphaPayReceiveSummary";
import { useSheetTag } from "./sheetTag";

/** One label and value line of the on-chain sheets. */
export function AlphaSheetRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="alpha-sheet-row">
      <span className="alpha-sheet-row__label ts-regular12Px">{label}</span>
      <span className="alpha-sheet-row__value ts-medium14Px" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The current price: the service's display text, else the tiny-price form, else as sent; "--" for none. */
export function confirmPriceText(
  coin: { midPriceDisplay?: string | null; latestPrice?: string | null } | null,
) {
  const display = (coin?.midPriceDisplay ?? "").trim();
  if (display !== "") return `$${display}`;
  const latest = coin?.latestPrice ?? "";
  if (latest === "") return "--";
  return `$${AlphaPriceFormat.compressZeros(latest) ?? latest}`;
}

type ConfirmTrade = Pick<
  AlphaTradeController,
  "coin" | "isBuy" | "amountText" | "displayCoin" | "estimateReceive" | "estimateReceiveUnit" | "amountScale"
>;

/** The card's two sides: USDT against the token on a buy, the other way round on a sell. */
export function confirmSides(c: ConfirmTrade): { pay: AlphaPaySide; receive: AlphaPaySide } {
  const coin = c.coin.value;
  const token = { tokenId: coin?.tokenId, logoUrl: coin?.logoUrl, chainIconUrl: coin?.chainIcon };
  const amount = AlphaParse.asNumOrZero(c.amountText.value.replaceAll(",", ""));
  const estimate = c.estimateReceive;
  const receiveText =
    estimate !== "" ? `${estimate} ${c.estimateReceiveUnit}` : `-- ${c.estimateReceiveUnit}`;
  if (c.isBuy.value)
    return {
      pay: { coin: "USDT", text: `${showSNormal(amount, 4)} USDT` },
      receive: { coin: c.displayCoin, ...token, text: receiveText },
    };
  return {
    pay: { coin: c.displayCoin, ...token, text: `${showSNormal(amount, c.amountScale)} ${c.displayCoin}` },
    receive: { coin: "USDT", text: receiveText },
  };
}

const ConfirmBody = observer(function ConfirmBody({
  controller,
  close,
}: {
  controller: AlphaTradeController;
  close: (orderId?: string) => void;
}) {
  const sheet = useAutoDisposeController(
    AlphaOrderConfirmController,
    () => new AlphaOrderConfirmController(controller),
    useSheetTag(ALPHA_ORDER_CONFIRM_TAG),
  );
  const { pay, receive } = confirmSides(controller);
  const message = sheet.precheckMessage.value;
  const allowed = sheet.canSubmit.value;
  const tap = async () => {
    const orderId = await sheet.onConfirmTap();
    if (orderId) close(orderId);
  };
  return (
    <AlphaBottomSheet
      testId="alpha-confirm"
      title="确认下单"
      content={
        <div className="alpha-confirm">
          <AlphaPayReceiveSummary
            pay={pay}
            receive={receive}
            countdown={<AlphaQuoteCountdownIndicator remainingSeconds={sheet.quoteCountdown.value} />}
          />
          <div className="alpha-confirm__rows">
            <AlphaSheetRow label={tr("委托类型")} value={tr("市价")} />
            <AlphaSheetRow
              label={tr("当前价格(不含网络费)")}
              value={confirmPriceText(controller.coin.value)}
              testId="alpha-confirm-price"
            />
          </div>
          {message !== "" ? (
            <div
              className={`ts-regular12Px ${allowed ? "alpha-confirm__message--warn" : "alpha-confirm__message--error"}`}
              data-testid="alpha-confirm-message"
            >
              {message}
            </div>
          ) : null}
        </div>
      }
      footer={
        <AlphaSheetButton
          label={tr("确定")}
          disabled={sheet.submitting.value || !allowed}
          onTap={() => void tap()}
          testId="alpha-confirm-submit"
        />
      }
    />
  );
});

/** Opens the confirmation; the accepted order id, or null when the sheet was closed without one. */
export async function showOrderConfirm(controller: AlphaTradeController): Promise<string | null> {
  const orderId = await showAppBottomSheet<string>((close) => (
    <ConfirmBody controller={controller} close={close} />
  ));
  return orderId ?? null;
}
