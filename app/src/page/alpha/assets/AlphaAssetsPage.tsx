// The on-chain account: the total in the valuation coin with its legal value, transfer and trade,
// the capital-flow entry, and the holdings with search, the dust switch and expandable rows. The
// same view is the assets home's on-chain tab and, with an app bar, the "/alpha/assets" page.
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useController } from "../../../base/useController";
import { AppSelect } from "../../../components/components/input/AppSelect";
import { AppNavBar } from "../../../components/components/navigation/AppNavBar";
import { AppEmpty } from "../../../components/components/show/empty/AppEmpty";
import { AppErrorView } from "../../../components/components/show/empty/AppErrorView";
import { AppIcon } from "../../../components/icon/AppIcon";
import { AlphaAssetsController } from "../../../controllers/alpha/AlphaAssetsController";
import {
  chainTagFit,
  detailAmount,
  formatNum,
  MASK,
  rowValueText,
  TAG_PADDING_PX,
  totalFontPx,
} from "../../../controllers/alpha/alphaAssetsRules";
import { tr } from "../../../I10n/tr";
import type { AlphaAssetEntity } from "../../../models/alpha/AlphaAssetEntity";
import { AlphaCoinEntity } from "../../../models/alpha/AlphaCoinEntity";
import { LoadState } from "../../../providers/load_state/LoadState";
import { LoadStateLayout } from "../../../widgets/state_view/LoadStateLayout";
import { NetworkRetryView } from "../../../widgets/state_view/NetworkRetryView";
import { useNetworkState } from "../../../widgets/state_view/networkStateWatch";
import { TabVisibleContext, usePullToRefresh } from "../../assets/AssetsTabFrame";
import { StickyBar } from "../../assets/AssetsWidgets";
import { AlphaCoinIcon } from "../AlphaCoinIcon";
import "../../assets/assets.css";
import "./alphaAssets.css";

/**
 * One flag, `isAmountVisible`, masks the total and the legal value and takes the valuation menu
 * away; the rows read the same flag, so one tap on the eye hides every amount in the view. The
 * total is formatted once because its text also decides its font size.
 */
const Header = observer(function Header({ c }: { c: AlphaAssetsController }) {
  const shown = c.isAmountVisible.value;
  const total = formatNum(c.totalValuationAmount, c.valuationPrecision);
  return (
    <div className="assets-header">
      <div className="assets-header__title">
        <button type="button" data-testid="alpha-assets-eye" onClick={() => c.toggleAssetVisible()}>
          {tr("总览资产折合")}
          <AppIcon
            code={shown ? 0xe651 : 0xe652}
            size={16}
            label={tr(shown ? "assets_hide_amounts" : "assets_show_amounts")}
          />
        </button>
        <button
          type="button"
          data-testid="alpha-assets-flow"
          aria-label={tr("链上交易资金流水")}
          onClick={() => c.goCapitalFlow()}
        >
          <AppIcon code={59079} size={18} />
        </button>
      </div>
      <div className="assets-header__total" style={{ fontSize: totalFontPx(total) }}>
        <span data-testid="alpha-assets-total">{shown ? total : MASK}</span>
        {shown ? (
          <span className="alpha-assets__valuation">
            <AppSelect
              sections={[{ items: c.valuationSymbolList }]}
              selectedValue={c.valuationSymbolIndex}
              onChanged={(item) => c.onValuationSymbolChanged(item.title)}
              textStyle={{ fontSize: 14 }}
              label={tr("assets_valuation_coin")}
              testId="alpha-assets-valuation"
            />
          </span>
        ) : null}
      </div>
      <div className="assets-header__fiat" data-testid="alpha-assets-fiat">
        {shown ? c.totalFiatValue : MASK}
      </div>
      <div className="assets-header__buttons alpha-assets__buttons">
        <button
          type="button"
          className="assets-button"
          data-testid="alpha-assets-transfer"
          onClick={() => c.goTransfer()}
        >
          {tr("划转")}
        </button>
        <button
          type="button"
          className="assets-button assets-button--primary"
          data-testid="alpha-assets-trade"
          onClick={() => c.goTrade()}
        >
          {tr("交易")}
        </button>
      </div>
    </div>
  );
});

/**
 * USDT is given no token id, chain or chain icon, so its icon data names no chain, in line with
 * the empty chain tag `Row` gives it. Other coins pass these fields through as they came.
 */
function iconCoin(a: AlphaAssetEntity, usdt: boolean): AlphaCoinEntity {
  return AlphaCoinEntity.fromJson({
    symbol: a.coin,
    tokenId: usdt ? "" : a.tokenId,
    chainName: usdt ? "" : a.chain,
    logoUrl: a.logoUrl,
    chainIconUrl: usdt ? "" : a.chainIconUrl,
  });
}

/**
 * Three states: undefined means not tried yet, null means tried and no canvas context is to be
 * had, otherwise the one context all rows share. Keeping null apart from undefined stops a failed
 * set-up from being tried again for each text.
 */
let measurer: CanvasRenderingContext2D | null | undefined;

/** The one-line width of `text` in `font` (a CSS font shorthand); 0 where nothing can measure. */
function textWidth(text: string, font: string): number {
  if (measurer === undefined) {
    try {
      measurer = document.createElement("canvas").getContext("2d");
    } catch {
      // `getContext` may also return null without throwing; both ways end in null and so in a
      // width of 0.
      measurer = null;
    }
  }
  if (!measurer) return 0;
  // The context is shared between name and tag texts, so the font is set before each measurement;
  // otherwise the width would be that of the font used last.
  measurer.font = font;
  return measurer.measureText(text).width;
}

/**
 * The row's name and its chain tag, fitted to the width the row leaves: the whole tag when it
 * fits beside the name, "..." when only that does, else the name alone cut on one line.
 */
function NameAndChainTag({ name, tag }: { name: string; tag: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<{ width: number; family: string } | null>(null);
  // A layout effect measures before the browser paints, so a narrow row doesn't flash the whole
  // tag first. It runs again when the tag changes, because going from no tag to a tag swaps in the
  // span that carries the ref.
  useLayoutEffect(() => {
    const el = box.current;
    // Without a tag there is nothing to fit, and the span drawn in that case has no ref.
    if (!el || tag === "") return;
    const measure = () => setMeasured({ width: el.clientWidth, family: getComputedStyle(el).fontFamily });
    measure();
    // Where the platform has no `ResizeObserver`, the single measurement above stands until the
    // tag changes.
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [tag]);
  // This early return has to stay below the hooks: React needs the same hooks in the same order on
  // each render, with or without a tag.
  if (tag === "")
    return (
      <span className="alpha-assets__name ts-bold14Px">
        <span className="alpha-assets__coin alpha-assets__coin--lines">{name}</span>
      </span>
    );
  // The whole tag is the starting answer, and it stays while nothing is measured or the box has no
  // width, as in a hidden tab. A later resize brings a real width and a new decision.
  let fit: "tag" | "dots" | "none" = "tag";
  if (measured !== null && measured.width > 0) {
    // The canvas knows nothing of the style classes, so weight and size are repeated here: 700
    // 14px for the name, 400 10px for the tag. They must change together with the styles that draw
    // the two, or the fit is computed for other text than is shown.
    const tagFont = `400 10px ${measured.family}`;
    // The tag's padding is added to the bare text width, so "..." is also compared as the full box
    // it would take.
    const tagWidth = (text: string) => textWidth(text, tagFont) + TAG_PADDING_PX;
    fit = chainTagFit(
      measured.width,
      textWidth(name, `700 14px ${measured.family}`),
      tagWidth(tag),
      tagWidth("..."),
    );
  }
  return (
    <span ref={box} className="alpha-assets__name ts-bold14Px" data-tag-fit={fit}>
      <span className="alpha-assets__coin">{name}</span>
      {fit === "none" ? null : (
        <span className="alpha-assets__tag" data-testid="alpha-asset-chain-tag">
          {fit === "tag" ? tag : "..."}
        </span>
      )}
    </span>
  );
}

const Row = observer(function Row({ c, a }: { c: AlphaAssetsController; a: AlphaAssetEntity }) {
  const name = a.coin || "--";
  // Trimmed and upper-cased before comparing, so " usdt" counts as USDT too. For USDT the tag is
  // empty, which sends `NameAndChainTag` down its plain branch; a coin on chain "bsc" gets the tag
  // "BSC".
  const usdt = name.trim().toUpperCase() === "USDT";
  const tag = usdt ? "" : a.chain.trim().toUpperCase();
  const coin = useMemo(() => iconCoin(a, usdt), [a, usdt]);
  // The open state lives in the controller, not in the row, so it does not depend on this
  // component staying mounted. Reading `.value` inside the observer is what redraws the row after
  // `toggleAssetExpanded`.
  const open = c.expandedState(a).value;
  const shown = c.isAmountVisible.value;
  // Only a missing scale becomes 8; a scale of 0 is kept and means whole units.
  const scale = a.amountScale ?? 8;
  // Pairs of label key and formatted text. The label is also the React key of its line, so no two
  // lines may share one. The four coin amounts use the asset's own scale, the two market values 2
  // decimals with "$". The mask is applied later, when the lines are drawn.
  const lines: [string, string][] = [
    ["assets_currency_gross_amount", detailAmount(a.total, scale)],
    ["assets_currency_frozen", detailAmount(a.frozen, scale)],
    ["assets_currency_usable", detailAmount(a.available, scale)],
    ["数量", detailAmount(a.quantity, scale)],
    ["买入市值", detailAmount(a.buyMarketValue, 2, "$")],
    ["最新市值", detailAmount(a.latestMarketValue, 2, "$")],
  ];
  return (
    <div className="alpha-assets__item" data-testid={`alpha-asset-${a.tokenId || name}`}>
      <button
        type="button"
        className="alpha-assets__row"
        aria-expanded={open}
        onClick={() => c.toggleAssetExpanded(a)}
      >
        <AlphaCoinIcon coin={coin} size={24} />
        <NameAndChainTag name={name} tag={tag} />
        <span
          className={`alpha-assets__value ${shown ? "ts-bold14Px" : "ts-bold16Px"}`}
          data-testid="alpha-asset-value"
        >
          {shown ? rowValueText(c.valuationAmountOf(a), c.valuationSymbol, c.valuationPrecision) : MASK}
        </span>
        <AppIcon
          code={59043}
          size={12}
          className="alpha-assets__arrow"
          style={{ transform: open ? "rotate(180deg)" : undefined }}
        />
      </button>
      {open ? (
        <div className="alpha-assets__details" data-testid="alpha-asset-details">
          {lines.map(([label, value]) => (
            <div key={label} className="alpha-assets__line">
              <span className="ts-regular12Px">{tr(label)}</span>
              <span className="ts-medium14Px">{shown ? value : MASK}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

const Rows = observer(function Rows({ c }: { c: AlphaAssetsController }) {
  const rows = c.visibleAssets;
  // An empty list has two messages: with a search word it says nothing matched, otherwise that
  // there are no assets yet. A search of spaces only counts as no search.
  if (rows.length === 0)
    return (
      <AppEmpty
        title={tr(
          c.searchKeyword.value.trim() !== "" ? "asset_no_results" : "asset_you_do_not_have_any_assets_yet",
        )}
      />
    );
  // A row without a token id is keyed by chain and coin, such as "BSC:USDT", so the same coin on
  // two chains still gets two keys and each row keeps its own measured state.
  return (
    <div className="alpha-assets__list">
      {rows.map((a) => (
        <Row key={a.tokenId || `${a.chain}:${a.coin}`} c={c} a={a} />
      ))}
    </div>
  );
});

/** The body of both forms; holds the live channels while it is on screen. */
export const AlphaAssetsView = observer(function AlphaAssetsView({
  visible,
  readOnOpen = false,
}: {
  /**
   * Whether the view is on screen, which is not the same as mounted: the tab passes its context
   * value, the page a constant true.
   */
  visible: boolean;
  /** The page form reads again when it opens, though the tab's controller may hold rows. */
  readOnOpen?: boolean;
}) {
  const c = useController(AlphaAssetsController);
  // Asks again only when the controller already reports loaded data, the case where the page form
  // would otherwise open on the rows the tab read earlier. The tab leaves `readOnOpen` false and
  // never reads from here.
  useEffect(() => {
    if (readOnOpen && c.loaded()) void c.requestPageData();
  }, [c, readOnOpen]);
  // `setShown(true)` returns its own undo, handed to React as the effect's cleanup. It therefore
  // runs when `visible` turns false as well as on unmount; dropping the `return` would leave the
  // view counted as shown.
  useEffect(() => {
    if (!visible) return;
    return c.setShown(true);
  }, [c, visible]);
  // The pull and network hooks come before the early returns below, so the hook order is the same
  // in the loading, error and loaded states.
  const pull = usePullToRefresh(() => c.requestPageData());
  const offline = useNetworkState() === "offline";
  const state = c.loadState.value;
  // A shown page keeps its rows while it reads again; only a first read shows the skeleton.
  if (state === LoadState.State_Loading) return <LoadStateLayout state={state} content={null} />;
  // The network view is chosen if the device is offline now or if the failed read was recorded as
  // a network failure, so it stays right after the connection returns. Any other failure gets the
  // general error view; both retry the same read.
  if (state === LoadState.State_Error)
    return offline || c.readFailureReason.value === "network" ? (
      <NetworkRetryView page="alphaAssets" onRetry={() => c.requestPageData()} />
    ) : (
      <AppErrorView type="normal" onRetry={() => void c.requestPageData()} />
    );
  // The pull handlers sit on this element only, so the skeleton and the error views can't be
  // pulled; the latter have their retry button instead.
  return (
    <div className="alpha-assets" data-testid="alpha-assets" {...pull.handlers}>
      {pull.refreshing ? (
        <div className="assets-footer" data-testid="alpha-assets-refreshing">
          {tr("加载中...")}
        </div>
      ) : null}
      <Header c={c} />
      <StickyBar
        title={tr("资金列表")}
        search={{ text: c.searchKeyword.value, onChanged: (t) => c.updateSearchKeyword(t) }}
        check={{
          checked: c.isHideDust.value,
          onChanged: (v) => c.toggleHideDust(v),
          label: tr("asset_hide_zero_assets"),
        }}
      />
      <Rows c={c} />
    </div>
  );
});

/** The assets home's on-chain tab. */
export function AlphaAssetsTab() {
  // The tab takes its visibility from the frame's context, so a tab that is mounted but not in
  // front lets go of the live channels.
  const visible = useContext(TabVisibleContext);
  return <AlphaAssetsView visible={visible} />;
}

/** The "/alpha/assets" page. */
export function AlphaAssetsPage() {
  // As a page the view is visible for as long as it is mounted, so its channels are released on
  // unmount.
  return (
    <div className="alpha-assets-page" data-testid="alpha-assets-page">
      <AppNavBar title={tr("链上交易资产")} />
      <div className="alpha-assets-page__body">
        <AlphaAssetsView visible readOnOpen />
      </div>
    </div>
  );
}
