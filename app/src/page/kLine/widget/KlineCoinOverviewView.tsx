// The coin overview tab: title and rank, the market figures, the description and the coin's links.
// Links open outside the app only for http and https addresses.
import { observer } from "mobx-react-lite";
import type { KlineCoinOverviewController } from "../../../controllers/kLine/KlineCoinOverviewController";
import { tr } from "../../../I10n/tr";
import { safeExternalUrl } from "../../../models/kline/KlineCoinOverviewEntity";
import { toShortString } from "../../../utils/num/NumberExtensions";

/**
 * Only an empty string counts as missing here: "0" still goes through toShortString and gets its
 * dollar sign.
 */
function money(value: string): string {
  return value === "" ? "--" : `$${toShortString(value)}`;
}

/**
 * The coin is appended only to a real figure, so a missing supply reads as a bare "--" without a
 * unit.
 */
function amount(value: string, coin: string): string {
  return value === "" ? "--" : `${toShortString(value)} ${coin}`;
}

/**
 * A null from safeExternalUrl makes the tap do nothing. With noopener and noreferrer the opened
 * page gets neither a handle on this window nor its address as referrer.
 */
function openOutside(url: string): void {
  const safe = safeExternalUrl(url);
  if (safe !== null) window.open(safe, "_blank", "noopener,noreferrer");
}

export const KlineCoinOverviewView = observer(function KlineCoinOverviewView({
  controller,
}: {
  controller: KlineCoinOverviewController;
}) {
  // Read during render so that the observer draws again when the overview is replaced; every
  // figure below comes from this one object.
  const o = controller.overview.value;
  // The labels double as React keys, so no two rows may share one. Rank is tested against null, so
  // a rank of 0 would read "No.0". The highest and lowest prices skip toShortString and keep their
  // digits as delivered.
  const metrics: [string, string][] = [
    [tr("市值排名"), o.rankNo === null ? "--" : `No.${o.rankNo}`],
    [tr("市值"), money(o.marketCapUsd)],
    [tr("完全稀释市值"), money(o.fdvUsd)],
    [tr("24h成交额"), money(o.volume24hUsd)],
    [tr("流通量"), amount(o.circulatingSupply, o.coinSymbol)],
    [tr("最大供应量"), amount(o.maxSupply, o.coinSymbol)],
    [tr("历史最高价"), o.athPriceUsd === "" ? "--" : `$${o.athPriceUsd}`],
    [tr("历史最低价"), o.atlPriceUsd === "" ? "--" : `$${o.atlPriceUsd}`],
    [tr("发行日期"), o.launchDate || "--"],
  ];
  // The flag swaps only the paragraph's class and the button's label; the full text is in the DOM
  // either way. The button needs more than 120 UTF-16 units: a text of 121 gets it, one of 120
  // does not.
  const expanded = controller.descriptionExpanded.value;
  return (
    <div className="kco" data-testid="ckp-overview">
      <h2 className="kco__title">{o.title}</h2>
      <dl className="kco__metrics">
        {metrics.map(([label, value]) => (
          <div key={label} className="kco__metric">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {o.description !== "" ? (
        <p
          className={expanded ? "kco__desc" : "kco__desc kco__desc--short"}
          data-testid="ckp-overview-description"
        >
          {o.description}
        </p>
      ) : null}
      {o.description.length > 120 ? (
        <button type="button" className="kco__more" onClick={() => controller.toggleDescription()}>
          {expanded ? tr("收起") : tr("展开")}
        </button>
      ) : null}
      <div className="kco__links">
        {o.links.map((link) => (
          <button
            key={`${link.label}-${link.url}`}
            type="button"
            className="kco__link"
            data-testid="ckp-overview-link"
            data-url={link.url}
            onClick={() => openOutside(link.url)}
          >
            {tr(link.label)}
          </button>
        ))}
      </div>
      <p className="kco__note">{tr("kline_overview_disclaimer")}</p>
    </div>
  );
});
