// What an opening lacks and the ways to bring funds in: a transfer, an on-chain deposit and, when
// enabled, the fiat channels behind "more". Each way closes the sheet and opens its page.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppSimpleRichText } from "../../../../components/widgets/rich_text/AppSimpleRichText";
import {
  AssetsOverviewController,
  loadAssetsFiatChannels,
} from "../../../../controllers/assets/AssetsOverviewController";
import type { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { tr, trArgs } from "../../../../I10n/tr";
import { ExSvg } from "../../../../lib_resource/ExSvg";
import { di } from "../../../../platform/di";
import { Rx } from "../../../../platform/state";
import { Routes } from "../../../../routes/Routes";
import { FiatAnalytics } from "../../../../utils/analytics/FiatAnalytics";
import { PostHogUtil } from "../../../../utils/analytics/PostHogUtil";
import { Decimal } from "../../../../utils/decimal/Decimal";
import "./contractDialogs.css";

/** The fiat channels the exchange has switched on; none unless the caller knows better. */
export interface FiatChannels {
  readonly otc: boolean;
  readonly b2c: boolean;
  readonly openC: boolean;
}

export const NO_FIAT_CHANNELS: FiatChannels = { otc: false, b2c: false, openC: false };

/**
 * The channels of the assets area's payment configurations, read afresh; none when they cannot be
 * read, and none without a registered assets overview (no overview is made here for the sheet).
 */
export async function assetsFiatChannels(): Promise<FiatChannels> {
  if (!di.isRegistered(AssetsOverviewController)) return NO_FIAT_CHANNELS;
  try {
    return await loadAssetsFiatChannels();
  } catch {
    return NO_FIAT_CHANNELS;
  }
}

/** The sheet with the channels as they arrive: none until they are read. */
const LoadingChannels = observer(function LoadingChannels({
  channels,
  ...props
}: {
  trade: ContractTradeController;
  shortfall: number;
  channels: Rx<FiatChannels>;
  close: () => void;
}) {
  return <ContractAddFundSheet {...props} channels={channels.value} />;
});

/** A figure at exactly 6 decimals (rounded half away from zero, no grouping); "--" stays "--". */
export function sixDecimals(value: string | number): string {
  if (value === "--") return "--";
  const d = Decimal.tryParse(String(value).replaceAll(",", "").trim()) ?? Decimal.zero;
  return d.toStringAsFixed(6);
}

interface Card {
  readonly id: string;
  readonly icon: React.ReactNode;
  readonly title: string;
  readonly content: React.ReactNode;
  readonly sub?: string;
  readonly route: string;
  readonly params?: Record<string, unknown>;
  readonly track: () => void;
}

const track = (name: string, method: string) => PostHogUtil.trackNameWithProperties(name, { method });
const fiat = (channel: string) => FiatAnalytics.entranceClick(channel, "futures_add_fund_sheet");

/** What the trade controller found transferable of the margin coin; "--" while it loads or failed. */
const Available = observer(function Available({
  trade,
  coin,
}: {
  trade: ContractTradeController;
  coin: string;
}) {
  const amount = `${sixDecimals(trade.state.transferableAmount.value)} ${coin}`;
  return (
    <AppSimpleRichText
      testId="ctd-add-funds-available"
      className="ctd-muted"
      highlightClassName="ctd-fall"
      text={trArgs("可用总数%s", [`#%${amount}%#`])}
    />
  );
});

export function ContractAddFundSheet({
  trade,
  shortfall,
  channels,
  close,
}: {
  trade: ContractTradeController;
  shortfall: number;
  channels: FiatChannels;
  close: () => void;
}) {
  const [more, setMore] = useState(false);
  useEffect(() => track("addfunds_channel_page_view", "futures"), []);
  const coin = trade.state.marginCoin;
  const hasMore = channels.otc || channels.b2c || channels.openC;
  const cards: Card[] = [
    {
      id: "transfer",
      icon: ExSvg.spotAddAssets,
      title: "划转",
      content: <Available trade={trade} coin={coin} />,
      sub: "可从其他账户转",
      route: "/assets/AssetsTransferPage",
      // Into the futures account; the transfer page picks the source itself.
      params: { type: 3 },
      track: () => track("addfunds_channel_click", "transfer"),
    },
    {
      id: "onchain",
      icon: ExSvg.channelLine,
      title: "链上充值",
      content: tr("assets_send_via_crypto_network_illustrate"),
      route: "/assets/AssetsSelectCoinPage",
      track: () => track("addfunds_channel_click", "onchain"),
    },
  ];
  if (more && channels.otc)
    cards.push({
      id: "otc",
      icon: ExSvg.channelOTC,
      title: "OTC交易",
      content: tr("零手续费，轻松买卖加密货币"),
      route: "/assets/otc",
      track: () => fiat("otc"),
    });
  if (more && channels.b2c)
    cards.push({
      id: "b2c",
      icon: ExSvg.channelB2c,
      title: "快捷买币",
      content: tr("快速成交，轻松入门"),
      route: "/assets/b2c",
      track: () => fiat("quick_buy"),
    });
  if (more && channels.openC)
    cards.push({
      id: "openC",
      icon: ExSvg.channelOpenC,
      title: "第三方支付",
      content: tr("便捷网关，安心托管"),
      route: "/assets/openC",
      track: () => fiat("third_party_pay"),
    });
  return (
    <div className="ctd-sheet ctd-sheet--add-funds" data-testid="ctp-add-funds">
      <div className="ctd-sheet__title ctd-sheet__title--bold">{tr("添加资金")}</div>
      <div className="ctd-center">
        <div className="ctd-muted">{tr("您需要")}</div>
        <div className="ctd-big" data-testid="ctp-add-funds-missing">
          {sixDecimals(shortfall)}
          {coin}
        </div>
      </div>
      <div className="ctd-channels">
        {cards.map((card) => (
          <button
            key={card.id}
            type="button"
            className="ctd-channel"
            data-testid={`ctd-add-funds-${card.id}`}
            onClick={() => {
              card.track();
              close();
              void Routes.pushPage(card.route, card.params ? { params: card.params } : {});
            }}
          >
            <span className="ctd-channel__icon" aria-hidden="true">
              {card.icon}
            </span>
            <span className="ctd-channel__text">
              <span className="ctd-channel__title">{tr(card.title)}</span>
              <span className="ctd-muted">{card.content}</span>
              {card.sub ? <span className="ctd-muted">{tr(card.sub)}</span> : null}
            </span>
          </button>
        ))}
      </div>
      {hasMore && !more ? (
        <button
          type="button"
          className="ctd-more"
          data-testid="ctd-add-funds-more"
          onClick={() => setMore(true)}
        >
          {tr("更多")}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Starts the trade controller's load of what can be transferred in, then shows the sheet, which
 * follows that amount while it is open.
 */
export function showContractAddFundSheet(
  trade: ContractTradeController,
  shortfall: number,
  channels: Promise<FiatChannels> = assetsFiatChannels(),
): Promise<null> {
  const shown = new Rx<FiatChannels>(NO_FIAT_CHANNELS);
  void channels.then((c) => {
    shown.value = c;
  });
  void trade.apiHandler.loadTransferableAmount();
  return showAppBottomSheet<null>((close) => (
    <LoadingChannels trade={trade} shortfall={shortfall} channels={shown} close={() => close(null)} />
  ));
}
