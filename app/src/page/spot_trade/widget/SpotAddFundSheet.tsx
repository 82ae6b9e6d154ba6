// The sheet a buy opens when the spot balance lacks quote coin: the missing amount and the ways to
// get it (a transfer in, an on-chain deposit, and on request the fiat channels). It sends nothing.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { showAppBottomSheet } from "../../../components/components/show/sheet/showAppBottomSheet";
import type { SpotTradeController } from "../../../controllers/spot_trade/SpotTradeController";
import {
  type FiatChannels,
  NO_FIAT_CHANNELS,
  spotFiatChannelsPort,
} from "../../../controllers/spot_trade/spotFiatChannels";
import { readDecimal } from "../../../controllers/spot_trade/spotOrderMath";
import { tr, trArgs } from "../../../I10n/tr";
import { ExSvg } from "../../../lib_resource/ExSvg";
import { spotGlobalController } from "../../../providers/spot_trade/SpotGlobalController";
import { Routes } from "../../../routes/Routes";
import { FiatAnalytics } from "../../../utils/analytics/FiatAnalytics";
import { PostHogUtil } from "../../../utils/analytics/PostHogUtil";
import type { Decimal } from "../../../utils/decimal";

export { type FiatChannels, NO_FIAT_CHANNELS } from "../../../controllers/spot_trade/spotFiatChannels";

/** "#%" amount " " coin "%#" in the template, the amount at 6 decimals ("--" while unknown). */
export function availableLine(
  transferable: string,
  coin: string,
): { before: string; marked: string; after: string } {
  // "--" stands for an amount not known yet and skips parsing. Text that cannot be read ends up as
  // null too, so both cases show "--".
  const value = transferable === "--" ? null : (readDecimal(transferable) ?? null);
  // A zero amount is still a Decimal object and so passes the check: it shows as 0.000000, not
  // "--". Trailing zeros are kept, so 1.5 reads 1.500000.
  const amount = value ? value.toPlainFixed(6, { removeZeros: false }) : "--";
  // A NUL character fills the template's slot as a marker that ordinary text does not contain.
  // Splitting on it finds the slot wherever a translation puts it, and lets the amount be styled
  // apart from the words around it.
  const text = trArgs("可用总数%s", ["\u0000"]);
  // If a translation has no slot, the whole text lands in before and after stays empty, so the
  // amount simply follows the sentence.
  const [before = "", after = ""] = text.split("\u0000");
  return { before, marked: `${amount} ${coin}`, after };
}

/**
 * The common frame of the five ways to add funds. The whole card is one button, and its icon is
 * hidden from screen readers, so the texts alone name it.
 */
function Card({
  testId,
  icon,
  title,
  body,
  sub,
  onTap,
}: {
  testId: string;
  icon: ReactNode;
  title: string;
  body: ReactNode;
  sub?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="saf-card" data-testid={testId} onClick={onTap}>
      <span className="saf-card__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="saf-card__text">
        <span className="saf-card__title">{title}</span>
        <span className="saf-card__body">{body}</span>
        {sub ? <span className="saf-card__body">{sub}</span> : null}
      </span>
    </button>
  );
}

/**
 * An observer of its own because the sheet around it is a plain component. The amount usually
 * arrives after the sheet has opened, and without this wrapper the line would not follow the
 * change.
 */
const AvailableLine = observer(function AvailableLine({ controller }: { controller: SpotTradeController }) {
  const line = availableLine(controller.transferableAmount.value, controller.quote);
  return (
    <span data-testid="spot-add-funds-available">
      {line.before}
      <span className="saf-marked">{line.marked}</span>
      {line.after}
    </span>
  );
});

/**
 * Transfer and on-chain deposit are offered from the start. A fiat card needs two things, its
 * channel switched on and the list expanded, so a late or failed channel load leaves the first two
 * usable.
 */
function SpotAddFundSheet({
  controller,
  shortfall,
  channelsLoad,
  close,
}: {
  controller: SpotTradeController;
  /**
   * Fixed when the sheet is opened; a balance that changes while it is open does not alter the
   * amount shown as needed.
   */
  shortfall: Decimal;
  /**
   * A promise and not a result, so the sheet can open at once and add the channels when they are
   * known.
   */
  channelsLoad: Promise<FiatChannels>;
  close: () => void;
}) {
  const [expanded, setExpanded] = useState(false);
  // Begins with no channels, which keeps the "more" button away until the load has reported at
  // least one.
  const [channels, setChannels] = useState<FiatChannels>(NO_FIAT_CHANNELS);
  useEffect(() => {
    // Cleared when the sheet unmounts or gets another promise, so a late result from the old one
    // does not set state.
    let live = true;
    // A rejection is swallowed and the channels stay as they are. This matters for a promise
    // passed in by a caller, which does not go through the catch in assetsFiatChannels.
    channelsLoad.then(
      (loaded) => live && setChannels(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [channelsLoad]);
  const quote = controller.quote;
  // One channel is enough for the "more" button. Nothing sets expanded back to false, so after a
  // tap the button is gone until the sheet is opened again.
  const more = channels.otc || channels.b2c || channels.openC;
  // Closes the sheet before running the action, so the page being opened does not come up with the
  // sheet still in front of it.
  const go = (run: () => void) => {
    close();
    run();
  };
  return (
    <div className="saf" data-testid="spot-add-funds">
      <h2 className="saf-title">{tr("添加资金")}</h2>
      <div className="saf-need">
        <span className="saf-need__label">{tr("您需要")}</span>
        <span className="saf-need__value" data-testid="spot-add-funds-need">
          {shortfall.toPlainFixed(6, { removeZeros: false })}
          {quote}
        </span>
      </div>
      <Card
        testId="spot-add-funds-transfer"
        icon={ExSvg.spotAddAssets}
        title={tr("划转")}
        body={<AvailableLine controller={controller} />}
        sub={tr("可从其他账户转")}
        onTap={() =>
          go(() => {
            PostHogUtil.trackNameWithProperties("addfunds_channel_click", { method: "transfer" });
            // Passes the quote coin along, so the transfer page is told which coin is missing.
            spotGlobalController().goTransferPage({ crypto: quote });
          })
        }
      />
      <Card
        testId="spot-add-funds-onchain"
        icon={ExSvg.channelLine}
        title={tr("链上充值")}
        body={tr("assets_send_via_crypto_network_illustrate")}
        onTap={() =>
          go(() => {
            // Same event name as the transfer card; only the method property tells the two apart.
            PostHogUtil.trackNameWithProperties("addfunds_channel_click", { method: "onchain" });
            void Routes.pushPage("/assets/AssetsSelectCoinPage");
          })
        }
      />
      {more && !expanded ? (
        <button type="button" className="saf-more" onClick={() => setExpanded(true)}>
          {tr("更多")}
        </button>
      ) : null}
      {expanded && channels.otc ? (
        <Card
          testId="spot-add-funds-otc"
          icon={ExSvg.channelOTC}
          title={tr("OTC交易")}
          body={tr("零手续费，轻松买卖加密货币")}
          onTap={() =>
            go(() => {
              // The fiat cards report an entrance click with this sheet as its source, not the
              // addfunds_channel_click event used by the two cards above.
              FiatAnalytics.entranceClick("otc", "spot_add_fund_sheet");
              void Routes.pushPage("/assets/otc");
            })
          }
        />
      ) : null}
      {expanded && channels.b2c ? (
        <Card
          testId="spot-add-funds-b2c"
          icon={ExSvg.channelB2c}
          title={tr("快捷买币")}
          body={tr("快速成交，轻松入门")}
          onTap={() =>
            go(() => {
              // The reported name is quick_buy although the channel flag and the route say b2c.
              // Reports rely on this string, so renaming the channel should not change it.
              FiatAnalytics.entranceClick("quick_buy", "spot_add_fund_sheet");
              void Routes.pushPage("/assets/b2c");
            })
          }
        />
      ) : null}
      {expanded && channels.openC ? (
        <Card
          testId="spot-add-funds-openc"
          icon={ExSvg.channelOpenC}
          title={tr("第三方支付")}
          body={tr("便捷网关，安心托管")}
          onTap={() =>
            go(() => {
              // Here too the reported name, third_party_pay, differs from the openC of the flag
              // and the route.
              FiatAnalytics.entranceClick("third_party_pay", "spot_add_fund_sheet");
              void Routes.pushPage("/assets/openC");
            })
          }
        />
      ) : null}
    </div>
  );
}

/** The fiat channels the assets area has on; none when it cannot tell. */
async function assetsFiatChannels(): Promise<FiatChannels> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection go
    // past the catch to the caller.
    return await spotFiatChannelsPort.load();
  } catch {
    return NO_FIAT_CHANNELS;
  }
}

/** Starts loading the transferable amount and the fiat channels, then shows the sheet for `shortfall`. */
export function showSpotAddFundSheet(
  controller: SpotTradeController,
  shortfall: Decimal,
  channels: Promise<FiatChannels> = assetsFiatChannels(),
): Promise<unknown> {
  // Not awaited, so a slow request does not hold the sheet back; AvailableLine picks up the amount
  // when it changes. The default channel load has already started by now, since default arguments
  // are evaluated when the function is called.
  void controller.loadTransferableAmount();
  // Sent once per opening, outside the rendered component, so re-renders of the sheet do not count
  // as further views.
  PostHogUtil.trackNameWithProperties("addfunds_channel_page_view", { method: "spot" });
  // The returned promise is the sheet's own, so a caller can wait for it without learning which
  // way of funding was picked.
  return showAppBottomSheet<void>((close) => (
    <SpotAddFundSheet
      controller={controller}
      shortfall={shortfall}
      channelsLoad={channels}
      close={() => close()}
    />
  ));
}
