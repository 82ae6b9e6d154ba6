// The earn index ("/financial"): the user's earn totals, a strip of promoted products that drifts
// sideways while it is on screen, and the products on offer grouped by coin, with the search,
// the held-coin filter and the APR sort.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useController } from "../../base/useController";
import { AppInput } from "../../components/components/input/AppInput";
import { AppInputStyle } from "../../components/components/input/AppInputStyle";
import { AppSelect } from "../../components/components/input/AppSelect";
import { useBoundField } from "../../components/components/input/useBoundField";
import { AppNavBar } from "../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../components/components/show/empty/AppEmpty";
import { AppIcon } from "../../components/icon/AppIcon";
import { FinancialIndexController } from "../../controllers/financial/FinancialIndexController";
import { showEarnTab } from "../../controllers/financial/FinancialSubscriptionController";
import {
  aprRangeText,
  carouselAprText,
  compareByDefault,
  fmtMax,
  maxAprText,
  sortCarousel,
} from "../../controllers/financial/financialRules";
import { tr, trArgs } from "../../I10n/tr";
import type { CarouselProduct, ProductsQualified } from "../../models/financial/financialEntities";
import { Routes } from "../../routes/Routes";
import { CoinIcon, FinancialTableTitleWidget } from "./FinancialWidgets";
import { useOnAppear } from "./useOnAppear";

/** Every entry opens the subscription: a product without an id or coin with 0 or "". */
const openProduct = (productId: number | null, coin: string | null) => {
  void Routes.pushPage("/subscription", {
    params: { productId: productId ?? 0, coin: coin ?? "" },
  });
};

/** Px per millisecond of the strip's drift: half a pixel every 16 ms. */
const DRIFT = 0.5 / 16;
/** How long after the user's own scroll the drift starts again. */
const RESUME_MS = 1500;
/** Width and right gap of a strip card, and how near its end the strip starts over. */
const CARD = 140;
const CARD_GAP = 12;

/**
 * Scrolls the strip a little each frame while it is on screen and the page visible; a user's
 * touch pauses it. Nothing runs while it is hidden.
 */
function useDrift(box: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let frame = 0;
    let last = 0;
    let onScreen = false;
    let held = false;
    const step = (t: number) => {
      frame = 0;
      if (last !== 0 && !held) {
        const max = el.scrollWidth - el.clientWidth;
        if (max > 0) {
          const next = el.scrollLeft + DRIFT * (t - last);
          el.scrollLeft = next >= max - CARD ? 0 : next;
        }
      }
      last = t;
      schedule();
    };
    const schedule = () => {
      if (frame === 0 && onScreen && document.visibilityState === "visible")
        frame = requestAnimationFrame(step);
    };
    const stop = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      last = 0;
    };
    const seen = new IntersectionObserver((entries) => {
      onScreen = entries.some((e) => e.isIntersecting);
      if (onScreen) schedule();
      else stop();
    });
    seen.observe(el);
    const onVisibility = () => (document.visibilityState === "visible" ? schedule() : stop());
    // A user's scroll pauses the drift; it resumes 1.5 s after the scroll ends, a new scroll
    // within that time putting the resume off again.
    let resume: ReturnType<typeof setTimeout> | undefined;
    const hold = () => {
      held = true;
      clearTimeout(resume);
    };
    const release = () => {
      clearTimeout(resume);
      resume = setTimeout(() => {
        held = false;
      }, RESUME_MS);
    };
    // Near its end the endless strip starts over, whoever moved it there.
    const onScroll = () => {
      const max = el.scrollWidth - el.clientWidth;
      if (max > 0 && el.scrollLeft >= max - CARD) el.scrollLeft = 0;
    };
    document.addEventListener("visibilitychange", onVisibility);
    el.addEventListener("pointerdown", hold);
    el.addEventListener("touchstart", hold, { passive: true });
    el.addEventListener("pointerup", release);
    el.addEventListener("pointercancel", release);
    el.addEventListener("touchend", release);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      stop();
      clearTimeout(resume);
      seen.disconnect();
      document.removeEventListener("visibilitychange", onVisibility);
      el.removeEventListener("pointerdown", hold);
      el.removeEventListener("touchstart", hold);
      el.removeEventListener("pointerup", release);
      el.removeEventListener("pointercancel", release);
      el.removeEventListener("touchend", release);
      el.removeEventListener("scroll", onScroll);
    };
  }, [box]);
}

/** A promoted product's term: flexible, fixed with its days as the table lists them, or fixed. */
function carouselTerm(c: FinancialIndexController, p: CarouselProduct): string {
  const type = p.termType ?? 0;
  if (type === 1) return tr("活期");
  if (type !== 2) return "--";
  const listed = p.productId === null ? undefined : c.products.value.find((x) => x.productId === p.productId);
  const days = listed?.termDay ?? 0;
  return days > 0 ? trArgs("定期%s天", [days]) : tr("定期");
}

/** The three lines of a promoted product: the coin, Simple Earn and its term, the rate. */
const CarouselLines = observer(function CarouselLines({
  c,
  p,
  strip,
}: {
  c: FinancialIndexController;
  p: CarouselProduct;
  strip: boolean;
}) {
  return (
    <>
      <span className="fin-title">
        <CoinIcon coin={p.coin ?? ""} size={16} />
        {p.coin ?? ""}
      </span>
      <span className="fin-grey fin-small" data-testid="fin-promoted-term">
        {tr("简单赚币")} | {carouselTerm(c, p)}
      </span>
      <span>
        <b className="fin-gain" data-testid="fin-promoted-apr">
          {carouselAprText(p, strip)}
        </b>{" "}
        <span className="fin-grey fin-small">APR</span>
      </span>
    </>
  );
});

/** Three or more promoted products drift by in a strip, largest id first. */
const Strip = observer(function Strip({ c }: { c: FinancialIndexController }) {
  const box = useRef<HTMLDivElement>(null);
  useDrift(box);
  const sorted = sortCarousel(c.carouselProducts.value);
  // The strip has no end: the products repeat (card i is product i modulo n) for a good many
  // screens, and the strip starts over before the last of them.
  const laps = Math.max(4, Math.ceil((8 * 375) / ((CARD + CARD_GAP) * Math.max(sorted.length, 1))));
  const cards = Array.from({ length: laps }, (_, lap) => sorted.map((p) => ({ p, lap }))).flat();
  return (
    <div className="fin-carousel" ref={box} data-testid="fin-carousel">
      {cards.map(({ p, lap }) => (
        <button
          key={`${lap}-${p.productId}`}
          type="button"
          className="fin-carousel__card"
          onClick={() => openProduct(p.productId, p.coin)}
        >
          <CarouselLines c={c} p={p} strip />
        </button>
      ))}
    </div>
  );
});

/** The promoted products: one with its subscribe button, two side by side, more in a strip. */
const Carousel = observer(function Carousel({ c }: { c: FinancialIndexController }) {
  const list = c.carouselProducts.value;
  if (list.length === 0) return null;
  if (list.length >= 3) return <Strip c={c} />;
  const [only] = list;
  if (list.length === 1 && only)
    return (
      <div className="fin-promoted fin-promoted--one" data-testid="fin-carousel">
        <div className="fin-promoted__lines">
          <CarouselLines c={c} p={only} strip={false} />
        </div>
        <button
          type="button"
          className="fin-promoted__apply"
          data-testid="fin-promoted-apply"
          onClick={() => openProduct(only.productId, only.coin)}
        >
          {tr("立即申购")}
        </button>
      </div>
    );
  return (
    <div className="fin-promoted" data-testid="fin-carousel">
      {list.map((p) => (
        <button
          key={p.productId}
          type="button"
          className="fin-carousel__card"
          onClick={() => openProduct(p.productId, p.coin)}
        >
          <CarouselLines c={c} p={p} strip={false} />
        </button>
      ))}
    </div>
  );
});

const TOTAL_COINS = ["USDT", "BTC"] as const;
/** The valuation coins as menu options; an option's value is its place in the list. */
const COIN_SECTIONS = [{ items: TOTAL_COINS.map((title, value) => ({ title, value })) }];

/** The total's coin: a choice of USDT and BTC once the total has settled, else the coin alone. */
/**
 * The card's coin: once the total has settled, a choice of USDT and BTC; a choice reads the total
 * in that coin and becomes the card's coin when the read has ended. Until then the coin alone.
 */
const TotalCoin = observer(function TotalCoin({
  c,
  coin,
  onChosen,
}: {
  c: FinancialIndexController;
  coin: string;
  onChosen: (coin: string) => void;
}) {
  if (!c.totalLoaded.value) return <small className="fin-total-coin">{coin}</small>;
  return (
    <span className="fin-total-coin">
      <AppSelect
        testId="fin-index-coin"
        label={tr("assets_valuation_coin")}
        sections={COIN_SECTIONS}
        selectedValue={Math.max(0, TOTAL_COINS.indexOf(coin as (typeof TOTAL_COINS)[number]))}
        textStyle={{ color: "inherit", fontSize: "inherit" }}
        onChanged={(item) => {
          const chosen = TOTAL_COINS[item.value] ?? TOTAL_COINS[0];
          void c.refreshTotalAssetSummary(chosen.toUpperCase(), true).then(() => onChosen(chosen));
        }}
      />
    </span>
  );
});

/** The user's earn assets; the eye hides this card's amounts only. */
const Summary = observer(function Summary({ c }: { c: FinancialIndexController }) {
  const [shown, setShown] = useState(true);
  // The card's own coin, kept while the page lives.
  const [coin, setCoin] = useState<string>(TOTAL_COINS[0]);
  // A tap anywhere on the card opens the earn tab of the assets page; its own controls (the eye,
  // the coin choice, the arrow) act for themselves.
  // A tap in the coin menu reaches the card too (the menu is drawn over the page, not inside it).
  const openTab = (e: React.MouseEvent) => {
    const target = e.target as HTMLElement;
    if (!e.currentTarget.contains(target)) return;
    if (!target.closest("button, select, label")) showEarnTab();
  };
  const s = c.assetSummary.value;
  const login = c.isLogin;
  const hide = (text: string) => (shown ? text : "*****");
  const income = (v: string | null | undefined) =>
    login && s && v !== null && v !== undefined ? fmtMax(v, 4) : "--";
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the arrow button below is the keyboard's way in
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="fin-summary" data-testid="fin-index-summary" onClick={openTab}>
      <span className="fin-grey fin-summary__head">
        {tr("总资产估值")}
        <button
          type="button"
          className="fin-eye"
          data-testid="fin-index-eye"
          aria-pressed={!shown}
          onClick={() => setShown((v) => !v)}
        >
          <AppIcon
            code={shown ? 0xe651 : 0xe652}
            size={16}
            label={tr(shown ? "assets_hide_amounts" : "assets_show_amounts")}
          />
        </button>
      </span>
      <b className="fin-summary__total">
        <span data-testid="fin-index-total">{hide(login ? c.totalAmountText.value : "--")}</span>
        {shown ? <TotalCoin c={c} coin={coin} onChosen={setCoin} /> : null}
        <button type="button" className="fin-summary__arrow" aria-label={tr("理财")} onClick={showEarnTab}>
          <AppIcon code={0xe6a3} size={12} />
        </button>
      </b>
      <span className="fin-grey" data-testid="fin-index-fiat">
        {hide(login ? `≈ ${c.totalFiatText(coin)}` : "--")}
      </span>
      <div className="fin-summary__row">
        <span>
          <span className="fin-grey">{tr("昨日收益(USDT)")}</span>
          <span data-testid="fin-index-yesterday">{hide(income(s?.yesterdayIncome))}</span>
        </span>
        <span>
          <span className="fin-grey">{tr("累计收益(USDT)")}</span>
          <span className="fin-gain" data-testid="fin-index-income">
            {hide(income(s?.totalIncome))}
          </span>
        </span>
      </div>
    </div>
  );
});

const termLabel = (p: ProductsQualified): string =>
  p.termType === 1 ? tr("活期") : p.termType === 2 ? trArgs("定期%s天", [p.termDay ?? 0]) : "";

function ProductRow({ p }: { p: ProductsQualified }) {
  const soldOut = p.status === 3;
  return (
    <button
      type="button"
      className="fin-product"
      data-testid={`fin-product-${p.productId}`}
      onClick={() => openProduct(p.productId, p.coin)}
    >
      <span>{termLabel(p)}</span>
      {soldOut ? <span className="fin-tag">{tr("已售罄")}</span> : null}
      <b className="fin-gain">{aprRangeText(p.ladderRates, p.apr)}</b>
    </button>
  );
}

const Table = observer(function Table({ c }: { c: FinancialIndexController }) {
  const search = useBoundField(c.searchCoin);
  const list = c.products.value;
  const groups = new Map<string, ProductsQualified[]>();
  for (const p of list) {
    const key = p.coin ?? "";
    groups.set(key, [...(groups.get(key) ?? []), p]);
  }
  // Unsorted, each coin lists flexible first, then the terms from the shortest.
  if (c.sortType.value === "none") for (const [k, g] of groups) groups.set(k, [...g].sort(compareByDefault));
  return (
    <div className="fin-list">
      <b className="fin-list__title">{tr("简单赚币")}</b>
      <div className="fin-search">
        <AppInput
          testId="fin-search"
          inputStyle={AppInputStyle.search}
          keyboardType="search"
          textInputAction="search"
          height={32}
          controller={search}
          hintText={tr("assets_search_coin_pairs")}
          onChanged={(text) => c.onSearch(text)}
        />
        <button
          type="button"
          className="fin-check-label"
          data-testid="fin-held-filter"
          aria-pressed={c.filterByAsset.value === 1}
          onClick={() => c.toggleHeldFilter()}
        >
          <AppIcon code={c.filterByAsset.value === 1 ? 0xe723 : 0xe721} size={14} /> {tr("匹配我的资产")}
        </button>
      </div>
      <FinancialTableTitleWidget
        title={tr("名称")}
        sortType={c.sortType.value}
        onSort={(t) => c.aprSort(t)}
      />
      {c.loaded.value && list.length === 0 ? <AppEmpty title={tr("暂无数据")} /> : null}
      {[...groups].map(([coin, items]) => {
        const open = c.isGroupExpanded(coin);
        return (
          <div key={coin} className="fin-group" data-testid={`fin-coin-${coin}`}>
            <button type="button" className="fin-group__head" onClick={() => c.toggleGroup(coin)}>
              <CoinIcon coin={coin} />
              <span className="fin-group__coin">{coin}</span>
              {/* "Up to" names the coin's best rate, never one product's. */}
              <span className="fin-grey" data-testid={`fin-best-${coin}`}>
                {tr("最高")} <span className="fin-gain">{maxAprText(items)}</span>
              </span>
              <AppIcon code={open ? 0xe6aa : 0xe6a3} size={12} />
            </button>
            {open ? items.map((p) => <ProductRow key={p.productId} p={p} />) : null}
          </div>
        );
      })}
    </div>
  );
});

export const FinancialIndexPage = observer(function FinancialIndexPage() {
  const c = useController(FinancialIndexController);
  // Back from a subscription (or any page above), the totals are read again.
  useOnAppear(() => c.onReturn(), { first: false });
  return (
    <div className="fin-page fin-page--scroll" data-testid="fin-index-page">
      <AppNavBar title={tr("理财")} />
      <Summary c={c} />
      <Carousel c={c} />
      <Table c={c} />
    </div>
  );
});
