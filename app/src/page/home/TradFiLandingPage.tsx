// The TradFi landing page: a dark page with a drifting row of live contract cards with hourly
// sparklines, the tradable assets by category, three selling points and the FAQ sheet. Its
// ticker and candle channels are held by its controller and given back when the page closes.
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useAutoDisposeController } from "../../base/useController";
import { AppPageView } from "../../components/components/navigation/AppPageView";
import { AppTab } from "../../components/components/navigation/AppTab";
import { showAppModalBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../components/icon/AppIcon";
import { TradFiLandingController } from "../../controllers/home/TradFiLandingController";
// Its contracts are the catalogue's: the catalogue's module comes with the page (a link may open it first).
import "../../providers/contract/ContractInfoProvider";
import {
  changeText,
  heroCardWidth,
  nextHeroOffset,
  normalizeHeroOffset,
  sparkline,
  type TradFiContract,
  tagLabelKey,
} from "../../controllers/home/tradFiRules";
import { tr } from "../../I10n/tr";
import { useNavigator } from "../../platform/nav";
import { Routes } from "../../routes/Routes";
import { FrameLoop } from "./FrameLoop";
import "./home.css";
import { useBrowserBarColour } from "../../widgets/invite/InviteDarkThemeScope";
import headerArt from "./images/tradfi_header.svg?no-inline";
import noOverseasArt from "./images/tradfi_no_overseas.svg?no-inline";
import uninterruptedArt from "./images/tradfi_uninterrupted.svg?no-inline";
import usdtSettlementArt from "./images/tradfi_usdt_settlement.svg?no-inline";
import { useRouteCovered } from "./useRouteCovered";

const RESUME_AFTER_DRAG_MS = 3000;

function openContract(contract: TradFiContract): void {
  // A contract without an id has no trade page to open, so its card or row still shows but a tap
  // does nothing.
  if (contract.id === null) return;
  Routes.pushToContractTradePage({ contractId: contract.id, contractTabIndex: 1 });
}

/**
 * The candles are read inside this component's own observer, so a new close redraws the one chart
 * and leaves the card and the drifting row around it alone.
 */
const Sparkline = observer(function Sparkline({
  controller,
  symbol,
}: {
  controller: TradFiLandingController;
  symbol: string;
}) {
  // Candles are looked up by the upper-case symbol, while tickerOf gets the symbol as it stands. A
  // symbol with no candles yet falls back to an empty list and draws nothing.
  const closes = controller.candles.get(symbol.toUpperCase()) ?? [];
  if (closes.length === 0) return null;
  const line = sparkline(closes, 100, 40);
  return (
    <svg
      width="100%"
      height={40}
      viewBox="0 0 100 40"
      preserveAspectRatio="none"
      data-testid="tradfi-sparkline"
      aria-hidden="true"
    >
      {line ? (
        <polyline
          points={line.points}
          fill="none"
          // The landing page's own fixed colours: the user's rise-and-fall setting does not apply.
          stroke={line.rising ? "#14B881" : "#EB4747"}
          strokeWidth={2}
          strokeLinecap="round"
          vectorEffect="non-scaling-stroke"
        />
      ) : null}
    </svg>
  );
});

/** The smallest size a row's price shrinks to before it is cut. */
const PRICE_MIN_PX = 12;

/** The last price on one line; a row's price too long for its column takes the smaller size. */
function FittedPrice({ text, shrink }: { text: string; shrink: boolean }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [small, setSmall] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for every new text.
  useLayoutEffect(() => {
    const el = ref.current;
    // Only asset rows are measured. Hero cards pass shrink as false, so their price keeps the size
    // its class gives it.
    if (!shrink || !el) return;
    el.style.fontSize = "";
    setSmall(el.scrollWidth > el.clientWidth);
  }, [text, shrink]);
  return (
    <span
      ref={ref}
      className={shrink ? "tradfi__price tradfi__price--row" : "tradfi__price"}
      style={small ? { fontSize: PRICE_MIN_PX } : undefined}
      data-testid="tradfi-price"
    >
      {text}
    </span>
  );
}

/**
 * Shared by the hero cards and the asset rows. The badge flag picks the filled change label and
 * also turns on price fitting, so the two go together. Reading the ticker in this observer limits
 * a price tick to redrawing these figures.
 */
const PriceAndChange = observer(function PriceAndChange({
  controller,
  symbol,
  badge,
}: {
  controller: TradFiLandingController;
  symbol: string;
  badge: boolean;
}) {
  const ticker = controller.tickerOf(symbol);
  // Text and direction come from the same result, so the sign shown and the colour cannot
  // disagree. Before the first ticker arrives, changeText receives undefined and the price reads
  // "--".
  const change = changeText(ticker?.rose);
  const colour = change.rising ? "#14B881" : "#EB4747";
  return (
    <>
      <FittedPrice text={ticker?.close ?? "--"} shrink={badge} />
      {badge ? (
        <span className="tradfi__badge" style={{ background: colour }}>
          {change.text}
        </span>
      ) : (
        <span className="tradfi__change" style={{ color: colour }}>
          {change.text}
        </span>
      )}
    </>
  );
});

/** The hero row: three copies of the cards drifting left on animation frames, paused while dragged. */
function HeroBanner({
  controller,
  contracts,
}: {
  controller: TradFiLandingController;
  contracts: TradFiContract[];
}) {
  const list = useRef<HTMLDivElement>(null);
  // The frame loop is made inside an effect, but the drag handlers and the covered effect must
  // reach it too, so it is shared through this ref. It is undefined while there are no contracts
  // and after clean-up, hence the optional calls.
  const loopRef = useRef<FrameLoop | undefined>(undefined);
  const resume = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const covered = useRouteCovered();
  // Mirrors covered for the effect that builds the loop. Listing covered among that effect's
  // dependencies would rebuild the loop and throw the row back to its start each time another
  // route covers or uncovers the page.
  const coveredNow = useRef(covered);
  // The width is read during render, with 375 standing in where there is no window. A different
  // width changes the loop length below, which in turn restarts the drift.
  const card = heroCardWidth(typeof window === "undefined" ? 375 : window.innerWidth);
  // The length of one copy of the cards, 12 px of spacing per card included. With cards of 200 px
  // and five contracts it is 212 * 5 = 1060, so the middle copy spans offsets 1060 to 2120.
  const loop = (card + 12) * contracts.length;
  useEffect(() => {
    const el = list.current;
    // With no contracts the length is 0 and nothing starts. When contracts arrive the length
    // changes, and the effect runs again.
    if (!el || loop <= 0) return;
    // Starting at the middle copy leaves a full set of cards on either side, so the row can be
    // dragged both ways at once.
    el.scrollLeft = loop;
    const frames = new FrameLoop((elapsed) => {
      // The position lives in the element alone and is read back each frame, so the drift carries
      // on from wherever a drag left the row.
      el.scrollLeft = nextHeroOffset(el.scrollLeft, loop, elapsed);
    });
    loopRef.current = frames;
    const onVisibility = () => frames.setPaused("hidden", document.hidden);
    // The event fires only on a change, so the current visibility is applied once by hand for a
    // page that is mounted while hidden.
    onVisibility();
    // A newly made loop knows nothing of an earlier pause, and the covered effect does not rerun
    // when only the length changes.
    frames.setPaused("covered", coveredNow.current);
    document.addEventListener("visibilitychange", onVisibility);
    frames.start();
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      frames.stop();
      loopRef.current = undefined;
      // Drops a pending resume, so that it cannot fire after the page has gone or act on the loop
      // that replaces this one.
      clearTimeout(resume.current);
    };
  }, [loop]);
  // Declared after the effect that makes the loop, so on mount the loop is already in the ref.
  // Without a loop the value is still kept, ready for the one made later.
  useEffect(() => {
    coveredNow.current = covered;
    loopRef.current?.setPaused("covered", covered);
  }, [covered]);
  // Tells a user's scroll from the row's own. Writing scrollLeft can raise scroll-end events too,
  // and endDrag must ignore those unless a drag began.
  const dragging = useRef(false);
  const startDrag = () => {
    // One touch can raise both the pointer and the touch event, so this may run twice in a row.
    // Each step only sets a state, and the repeat changes nothing.
    dragging.current = true;
    loopRef.current?.setPaused("drag", true);
    // A new touch within the three seconds cancels the earlier wait; otherwise the drift would
    // resume under the finger.
    clearTimeout(resume.current);
  };
  // The wait restarts when the finger lifts and again when the scrolling it started comes to rest,
  // each time bringing the row back into its middle copy.
  const endDrag = () => {
    if (!dragging.current) return;
    clearTimeout(resume.current);
    const el = list.current;
    // The three copies are alike, so a shift by one whole length is not visible. With a length of
    // 1060, offset 2300 in the third copy shows the same cards as 1240 in the middle one.
    const middle = el ? normalizeHeroOffset(el.scrollLeft, loop) : 0;
    // Writing the offset can itself lead to another scroll end, which calls this function again
    // while the drag still counts. The half-pixel tolerance lets that call find the row in place
    // and write nothing.
    if (el && Math.abs(middle - el.scrollLeft) > 0.5) el.scrollLeft = middle;
    // The drag flag stays set until the wait is over, so a later scroll end can still restart it.
    // If the finger lifts at 0 s and the row comes to rest at 1.2 s, the drift resumes at 4.2 s.
    resume.current = setTimeout(() => {
      dragging.current = false;
      loopRef.current?.setPaused("drag", false);
    }, RESUME_AFTER_DRAG_MS);
  };
  // Five contracts give fifteen cards. Each contract appears three times, so its symbol alone
  // would not be a unique key and the position is added to it.
  const items = contracts.length === 0 ? [] : [...contracts, ...contracts, ...contracts];
  return (
    <div
      ref={list}
      className="tradfi__hero"
      data-testid="tradfi-hero"
      onPointerDown={startDrag}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onTouchStart={startDrag}
      onTouchEnd={endDrag}
      onScrollEnd={endDrag}
    >
      {items.map((c, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: the copies repeat the same contracts.
          key={`${c.subSymbol}-${i}`}
          className="tradfi__card"
          style={{ width: card }}
          data-testid="tradfi-hero-card"
          data-symbol={c.subSymbol}
          onClick={() => openContract(c)}
        >
          <span className="tradfi__card-head">
            <ContractIcon contract={c} />
            <span className="tradfi__card-names">
              <span className="tradfi__name">{c.name}</span>
              <span className="tradfi__tag">{tr(tagLabelKey(c.symbolTag))}</span>
            </span>
          </span>
          <span className="tradfi__card-body">
            <span className="tradfi__card-figures">
              <PriceAndChange controller={controller} symbol={c.subSymbol} badge={false} />
            </span>
            <span className="tradfi__card-chart">
              <Sparkline controller={controller} symbol={c.subSymbol} />
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/** The contracts of one category, under the column header; a swipe moves between categories. */
const AssetPage = observer(function AssetPage({
  controller,
  tagIndex,
}: {
  controller: TradFiLandingController;
  tagIndex: number;
}) {
  // The index refers to controller.tags, the same order that the tab bar and the pager use. An
  // empty category shows the notice in place of the column header as well.
  const rows = controller.filtered(tagIndex);
  if (rows.length === 0) return <p className="tradfi__empty">{tr("暂无数据")}</p>;
  return (
    <div className="tradfi__page" data-tag={controller.tags.value[tagIndex] ?? ""}>
      <div className="tradfi__list-head">
        <span>{tr("名称")}</span>
        <span>{tr("最新价")}</span>
        <span>{tr("24h涨跌")}</span>
      </div>
      {rows.map((c) => (
        <button
          type="button"
          key={c.subSymbol}
          className="tradfi__row"
          data-testid="tradfi-row"
          onClick={() => openContract(c)}
        >
          <ContractIcon contract={c} small />
          <span className="tradfi__row-name">
            <span className="tradfi__name">{c.name}</span>
            <span className="tradfi__alias">{c.alias}</span>
          </span>
          <PriceAndChange controller={controller} symbol={c.subSymbol} badge />
        </button>
      ))}
    </div>
  );
});

const AssetSection = observer(function AssetSection({ controller }: { controller: TradFiLandingController }) {
  const tags = controller.tags.value;
  // One observable drives the tab, the visible page and the list height. A tap or a settled swipe
  // writes it, and the section redraws with the height for the newly selected category.
  const selected = controller.selectedTag.value;
  return (
    <section className="tradfi__assets">
      <h2 className="tradfi__section-title">{tr("可交易资产")}</h2>
      <AppTab
        tabs={tags.map((t) => tr(tagLabelKey(t)))}
        selectedIndex={selected}
        onTabChanged={(i) => (controller.selectedTag.value = i)}
        showIndicator
        appTabType="medium"
        labelColor="#FFFFFF"
        unselectedLabelColor="#8D91A5"
        ariaLabel={tr("可交易资产")}
      />
      <div className="tradfi__list" style={{ height: controller.assetListHeight(selected) }}>
        <AppPageView
          className="tradfi__pages"
          testId="tradfi-pages"
          count={tags.length}
          page={selected}
          keepAlive
          onPageSettled={(i) => (controller.selectedTag.value = i)}
          renderPage={(i) => <AssetPage controller={controller} tagIndex={i} />}
        />
      </div>
    </section>
  );
});

/** The contract's icon over its initial; a picture that fails leaves the initial. */
function ContractIcon({ contract, small = false }: { contract: TradFiContract; small?: boolean }) {
  // The initial is always rendered, with the picture added only when the contract has one. An
  // empty name gives an empty initial and does not throw.
  return (
    <span className={small ? "tradfi__icon tradfi__icon--small" : "tradfi__icon"} aria-hidden="true">
      {contract.name.slice(0, 1)}
      {contract.icon ? (
        <img
          src={contract.icon}
          alt=""
          onError={(e) => {
            // Hides the failed picture directly on the element, so no state or redraw is needed.
            e.currentTarget.style.display = "none";
          }}
        />
      ) : null}
    </span>
  );
}

/**
 * The constant assertion keeps each entry a fixed triple of title, text and picture, which the
 * page unpacks by position. Title and text go through tr when rendered, and the title is also the
 * list key, so titles must differ.
 */
const FEATURES = [
  [
    "无需境外账户",
    "无需开立境外券商账户，无需汇款，便可直接参与全球资产交易，省去繁琐的开户流程。",
    noOverseasArt,
  ],
  ["USDT统一结算", "盈亏直接以 USDT 计算，与合约账户共用余额，资金灵活调配。", usdtSettlementArt],
  ["7X24不间断交易", "支持全天候交易，不受时区限制。", uninterruptedArt],
] as const;

function FaqSheet() {
  // Holds the zero-based position of the one open question, or null when all are closed. The first
  // starts open; tapping the third sets 2 and closes the first, and tapping the third again sets
  // null. The text keys count from 1, so position 2 shows tradfi_faq_q3.
  const [open, setOpen] = useState<number | null>(0);
  return (
    <div className="tradfi__faq" data-testid="tradfi-faq">
      {/* The title stays above the questions; only the questions scroll. */}
      <h2 className="tradfi__faq-title">{tr("常见问题")}</h2>
      <div className="tradfi__faq-list" data-testid="tradfi-faq-list">
        {[1, 2, 3, 4].map((n, i) => (
          <button
            type="button"
            key={n}
            className="tradfi__qa"
            aria-expanded={open === i}
            onClick={() => setOpen(open === i ? null : i)}
          >
            <span className="tradfi__q-row">
              <span className="tradfi__q">{tr(`tradfi_faq_q${n}`)}</span>
              <AppIcon code={open === i ? 59050 : 59043} size={20} color="#8D91A5" />
            </span>
            {/* The answer folds open and shut; a closed one is read by no one. */}
            <span className={`tradfi__a-fold${open === i ? " is-open" : ""}`} aria-hidden={open !== i}>
              <span className="tradfi__a">{tr(`tradfi_faq_a${n}`)}</span>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Both sections get the same controller, so the hero row and the asset list read the same tickers.
 * The FAQ sheet and the feature blocks take nothing from it.
 */
export const TradFiLandingPage = observer(function TradFiLandingPage() {
  const nav = useNavigator();
  // Registered by the main frame (made again for each visit); the page closes it when it goes.
  const controller = useAutoDisposeController(TradFiLandingController, TradFiLandingController.createForApp);
  // HeroBanner is not an observer, so this read is what redraws it when the contracts change: the
  // new list reaches it as a prop and sets a new loop length.
  const contracts = controller.contracts.value;
  // A dark page under a black bar, whatever the app's theme.
  useBrowserBarColour("#000000");
  return (
    <div className="tradfi" data-testid="tradfi-page">
      <header className="tradfi__bar">
        <button
          type="button"
          className="tradfi__bar-btn"
          aria-label={tr("返回")}
          onClick={() => void nav.back()}
        >
          <AppIcon code={59024} size={24} />
        </button>
        <span className="tradfi__bar-title">TradFi</span>
        <button
          type="button"
          className="tradfi__bar-btn"
          aria-label={tr("常见问题")}
          data-testid="tradfi-help"
          onClick={() =>
            void showAppModalBottomSheet(
              "#22232B",
              () => <FaqSheet />,
              "antiAlias",
              undefined,
              "16px 16px 0 0",
            )
          }
        >
          <AppIcon code={59200} size={24} />
        </button>
      </header>
      <div className="tradfi__scroll">
        <img className="tradfi__header-art" src={headerArt} alt="" aria-hidden="true" />
        <h1 className="tradfi__title">{tr("加密赋能的TradFi交易")}</h1>
        <p className="tradfi__subtitle">{tr("美股、外汇、贵金属、USDT统一结算")}</p>
        <HeroBanner controller={controller} contracts={contracts} />
        <AssetSection controller={controller} />
        <section className="tradfi__features">
          <h2 className="tradfi__section-title">{tr("为什么选择 Orvane TradFi？")}</h2>
          {FEATURES.map(([title, text, art]) => (
            <div key={title} className="tradfi__feature">
              <img className="tradfi__feature-art" src={art} alt="" aria-hidden="true" />
              <div className="tradfi__feature-title">{tr(title)}</div>
              <div className="tradfi__feature-text">{tr(text)}</div>
            </div>
          ))}
        </section>
        <div style={{ height: 24 }} />
      </div>
    </div>
  );
});
