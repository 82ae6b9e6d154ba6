// The buy-crypto hub: OTC, quick buy and third-party payment, each card while the server offers it.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { usePageControllerTag } from "../../../base/routeControllerTag";
import { useController } from "../../../base/useController";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AssetsBuyCryptoController } from "../../../controllers/assets/buy_crypto/AssetsBuyCryptoController";
import { tr } from "../../../I10n/tr";
import { Routes } from "../../../routes/Routes";
import { FiatAnalytics } from "../../../utils/analytics/FiatAnalytics";
import "./buyCrypto.css";

/**
 * `id` must equal a key of the `shown` map in the page, which decides whether the card appears; it
 * also ends the card's test id.
 */
interface Card {
  id: string;
  title: string;
  subtitle: string;
  icon: number;
  route: string;
  /** The channel the fiat reports name for this card. */
  channel: string;
}

/**
 * The hub draws the cards in this order, leaving out those switched off. Titles and subtitles are
 * translated at render, not here.
 */
export const CARDS: readonly Card[] = [
  {
    id: "otc",
    title: "OTC交易",
    subtitle: "随时随地，安心入金",
    icon: 58920,
    route: "/assets/otc",
    channel: "otc",
  },
  {
    id: "b2c",
    title: "快捷买币",
    subtitle: "快速成交，轻松入门",
    icon: 59098,
    route: "/assets/b2c",
    channel: "quick_buy",
  },
  {
    id: "openC",
    title: "第三方支付",
    subtitle: "便捷网关，安心托管",
    icon: 59027,
    route: "/assets/openC",
    channel: "third_party_pay",
  },
];

export const AssetsBuyCryptoPage = observer(function AssetsBuyCryptoPage() {
  const c = useController(AssetsBuyCryptoController, usePageControllerTag());
  // The controller is started after the first render and closed on unmount, or when
  // `useController` returns another one.
  useEffect(() => {
    c.onReady();
    return () => c.onClose();
  }, [c]);
  const loading = c.loadState.value === "loading";
  // Keyed by card id. The lookup below casts the id, so the compiler won't notice a card with no
  // key here: it would read undefined and be filtered out.
  const shown = { otc: c.isC2cEnable.value, b2c: c.isB2cEnable.value, openC: c.isOpenCEnable.value };
  // On an error the retry view replaces all the cards. While loading, the cards whose flags are
  // already on are drawn but disabled, so no channel can be entered before the load ends.
  return (
    <div className="buy-page" data-testid="buy-crypto-hub">
      <AppNavBar title={tr("买币")} />
      {c.loadState.value === "error" ? (
        <AppErrorView onRetry={() => c.onErrorRetry()} />
      ) : (
        <div className={`buy-hub${loading ? " buy-hub--loading" : ""}`} aria-busy={loading}>
          {CARDS.filter((card) => shown[card.id as keyof typeof shown]).map((card) => (
            <button
              key={card.id}
              type="button"
              className="buy-card"
              data-testid={`buy-card-${card.id}`}
              disabled={loading}
              onClick={() => {
                // The click is reported before the navigation starts, under the card's `channel`
                // rather than its `id`: the `b2c` card reports `quick_buy`.
                FiatAnalytics.entranceClick(card.channel, "buy_crypto_page");
                void Routes.pushPage(card.route);
              }}
            >
              <AppIcon code={card.icon} size={24} />
              <span className="buy-card__text">
                <b>{tr(card.title)}</b>
                <small>{tr(card.subtitle)}</small>
              </span>
              <AppIcon code={58981} size={20} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
