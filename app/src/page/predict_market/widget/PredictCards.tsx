// The prediction lists' cards: the event card (a multi-outcome form with up to two option rows,
// and a single-market form with a win-rate gauge and two large vote buttons), the match card with
// its slanted vote bar, and the parts they share: highlighted text, remote pictures with a drawn
// fallback, and the outcome buttons of one market. Taps go to the list that built the card.
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { AppIcon } from "../../../components/icon/AppIcon";
import { tr, trArgs } from "../../../I10n/tr";
import { PredictMarketDateFormatter } from "../../../models/predict_market/PredictMarketDateFormatter";
import type {
  PredictMarketEventItem,
  PredictMarketEventMarket,
  PredictMarketEventTeam,
} from "../../../models/predict_market/PredictMarketEventEntity";
import {
  buttonLabel,
  defaultOutcomeSelection,
  formatOutcomePercent,
  formatPredictMarketVolume,
  outcomePercentText,
  outcomeSelections,
  type PredictMarketOutcomeSelection,
} from "../../../models/predict_market/predictMarketOutcome";
import { RateProvider } from "../../../providers/RateProvider";
import { resolvePredictMarketImageUrl } from "../utils/predictImageUrl";
import "../predictMarket.css";

export type MarketTap = (
  event: PredictMarketEventItem,
  market: PredictMarketEventMarket,
  s: PredictMarketOutcomeSelection,
) => void;

export interface CardProps {
  item: PredictMarketEventItem;
  onMarketTap?: MarketTap;
  onShareTap?: (event: PredictMarketEventItem) => void;
  keyword?: string;
  /** Drawn as skeleton bones (the loading list). */
  skeleton?: boolean;
}

/** The pieces of `text` with every literal, case-blind match of the trimmed keyword marked. */
export function highlightPieces(text: string, keyword: string | undefined): { text: string; hit: boolean }[] {
  const k = (keyword ?? "").trim();
  if (text === "" || k === "") return [{ text, hit: false }];
  const re = new RegExp(k.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "gi");
  const out: { text: string; hit: boolean }[] = [];
  let last = 0;
  for (const m of text.matchAll(re)) {
    const at = m.index ?? 0;
    if (at > last) out.push({ text: text.slice(last, at), hit: false });
    out.push({ text: m[0], hit: true });
    last = at + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), hit: false });
  return out.length > 0 ? out : [{ text, hit: false }];
}

export function PredictMarketHighlightText({
  text,
  keyword,
  className,
  lines,
}: {
  text: string;
  keyword?: string;
  className?: string;
  lines?: number;
}) {
  const style: CSSProperties | undefined = lines ? { WebkitLineClamp: lines } : undefined;
  return (
    <span className={`${className ?? ""}${lines ? " pm-clamp" : ""}`} style={style}>
      {highlightPieces(text, keyword).map((p, i) =>
        p.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional
          <mark key={i} className="pm-hit" data-testid="pm-hit">
            {p.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}

/** An event or team picture through the browser's image cache, with the grey box while it loads or fails. */
export function PredictMarketRemoteImage({
  url,
  size,
  circle = false,
  radius = 2,
  fallback,
}: {
  url: string | null | undefined;
  size: number;
  circle?: boolean;
  radius?: number;
  fallback?: ReactNode;
}) {
  const src = resolvePredictMarketImageUrl(url);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: size, height: size, borderRadius: circle ? "50%" : radius };
  return (
    <span className="pm-image" style={box}>
      {!loaded || failed || src === ""
        ? (fallback ?? <span className="pm-image__fallback" style={box} />)
        : null}
      {src !== "" && !failed ? (
        <img
          src={src}
          alt=""
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          style={{ ...box, opacity: loaded ? 1 : 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </span>
  );
}

const volumeOf = (v: string | null) =>
  formatPredictMarketVolume(v, (usdt) =>
    RateProvider.instance.getSpotCoinPriceByCoin("USDT", usdt, { isCurrency: true }),
  );

const VolumeLine = observer(function VolumeLine({ volume }: { volume: string | null }) {
  return <span className="pm-volume">{trArgs("交易量: %s", [volumeOf(volume)])}</span>;
});

function ShareIcon({
  item,
  onShareTap,
}: {
  item: PredictMarketEventItem;
  onShareTap?: CardProps["onShareTap"];
}) {
  return (
    <button
      type="button"
      className="pm-share"
      data-testid="pm-share"
      aria-label={tr("分享")}
      onClick={(e) => {
        e.stopPropagation();
        onShareTap?.(item);
      }}
    >
      <AppIcon code={59020} size={20} color="currentColor" />
    </button>
  );
}

const colourClass = (i: number) => (i === 0 ? "pm-o1" : i === 1 ? "pm-o2" : "pm-o3");

/** The outcome buttons of one market: a slanted pair for two outcomes, a scrolling row otherwise. */
export function PredictMarketVoteButtonGroup({
  outcomes,
  buttonWidth,
  height,
  overlap = 1,
  slant = 4,
  onOutcomeTap,
}: {
  outcomes: PredictMarketOutcomeSelection[];
  /** One button's width: px, or a CSS length read against the width the group is placed in. */
  buttonWidth: number | string;
  height: number;
  overlap?: number;
  slant?: number;
  onOutcomeTap: (s: PredictMarketOutcomeSelection) => void;
}) {
  if (outcomes.length === 0) return null;
  const px = typeof buttonWidth === "number";
  // The box is two buttons less the overlap, for the pair and the scrolling row alike.
  const width = px ? 2 * buttonWidth - overlap : `calc(2 * ${buttonWidth} - ${overlap}px)`;
  // Inside the box a percentage would be read against the box itself: restate a relative width
  // against the box (which is 2·b − overlap wide, so b = (box + overlap) / 2).
  const w = px ? `${buttonWidth}px` : `calc((100% + ${overlap}px) / 2)`;
  const tap = (s: PredictMarketOutcomeSelection) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    onOutcomeTap(s);
  };
  if (outcomes.length === 2) {
    const [a, b] = outcomes as [PredictMarketOutcomeSelection, PredictMarketOutcomeSelection];
    return (
      <div className="pm-vote" style={{ width, height }}>
        <button
          type="button"
          className="pm-vote__btn pm-o1"
          data-testid="pm-outcome"
          style={{
            width: w,
            left: 0,
            clipPath: `polygon(0 0, 100% 0, calc(100% - ${slant}px) 100%, 0 100%)`,
            paddingRight: slant + 2,
            borderRadius: "4px 0 0 4px",
          }}
          onClick={tap(a)}
        >
          <span className="pm-ellipsis">{buttonLabel(a)}</span>
        </button>
        <button
          type="button"
          className="pm-vote__btn pm-o2"
          data-testid="pm-outcome"
          style={{
            width: w,
            right: 0,
            clipPath: `polygon(${slant}px 0, 100% 0, 100% 100%, 0 100%)`,
            paddingLeft: slant + 2,
            borderRadius: "0 4px 4px 0",
          }}
          onClick={tap(b)}
        >
          <span className="pm-ellipsis">{buttonLabel(b)}</span>
        </button>
      </div>
    );
  }
  return (
    <div className="pm-vote pm-vote--row" style={{ width, height }}>
      {outcomes.map((s, i) => (
        <button
          key={s.key}
          type="button"
          className={`pm-vote__chip ${colourClass(i)}`}
          data-testid="pm-outcome"
          style={{ width: w, height }}
          onClick={tap(s)}
        >
          <span className="pm-ellipsis">{buttonLabel(s)}</span>
        </button>
      ))}
    </div>
  );
}

function marketsOf(item: PredictMarketEventItem): PredictMarketEventMarket[] {
  return [...(item.markets?.values() ?? [])];
}

function pick(props: CardProps, market: PredictMarketEventMarket, s: PredictMarketOutcomeSelection | null) {
  if (s) props.onMarketTap?.(props.item, market, s);
}

function OptionRow({ props, market }: { props: CardProps; market: PredictMarketEventMarket }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's buttons are the keyboard path
    <div
      className="pm-option"
      onClick={(e) => {
        e.stopPropagation();
        pick(props, market, defaultOutcomeSelection(market));
      }}
    >
      <PredictMarketHighlightText
        className="pm-option__q"
        text={market.question ?? ""}
        keyword={props.keyword}
        lines={1}
      />
      <span className="pm-option__pct">{formatOutcomePercent(market)}%</span>
      <PredictMarketVoteButtonGroup
        outcomes={outcomeSelections(market)}
        buttonWidth={42}
        height={28}
        onOutcomeTap={(s) => pick(props, market, s)}
      />
    </div>
  );
}

/**
 * The ellipse of the gauge's arcs in a W x H box with strokes s wide: the box of the ellipse starts
 * at (s/2, s/2) and is W − s wide and 2 (H − s) high, so only its upper half shows and the round
 * caps at both ends stay inside the box.
 */
export function gaugeArc(W: number, H: number, s: number) {
  return { cx: W / 2, cy: H - s / 2, rx: (W - s) / 2, ry: H - s };
}

/** The half-circle gauge of the single-market card, drawn on canvas. */
function RateGauge({ percent }: { percent: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const n = Number(percent);
  const progress = Number.isFinite(n) ? Math.min(1, Math.max(0, n / 100)) : 0;
  useLayoutEffect(() => {
    const c = ref.current;
    const ctx = c?.getContext("2d");
    if (!c || !ctx) return;
    const paint = () => {
      const dpr = window.devicePixelRatio || 1;
      const W = 54;
      const H = 27;
      const s = 5;
      c.width = W * dpr;
      c.height = H * dpr;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, W, H);
      const style = getComputedStyle(c);
      ctx.lineWidth = s;
      ctx.lineCap = "round";
      const { cx, cy, rx, ry } = gaugeArc(W, H, s);
      const draw = (sweep: number, colour: string) => {
        ctx.beginPath();
        ctx.ellipse(cx, cy, rx, ry, 0, Math.PI, Math.PI + sweep);
        ctx.strokeStyle = colour;
        ctx.stroke();
      };
      draw(Math.PI, style.getPropertyValue("--pm-neutral").trim() || "#f3f4f7");
      if (progress > 0) draw(progress * Math.PI, "#14b881");
    };
    paint();
    // The track takes the theme's neutral fill: a theme switch paints it again.
    const theme = new MutationObserver(paint);
    theme.observe(document.documentElement, { attributes: true, attributeFilter: ["data-theme"] });
    return () => theme.disconnect();
  }, [progress]);
  return (
    <canvas ref={ref} className="pm-gauge__arc" style={{ width: 54, height: 27 }} data-progress={progress} />
  );
}

function SingleMarketCard(props: CardProps & { market: PredictMarketEventMarket }) {
  const { item, market } = props;
  const s = defaultOutcomeSelection(market);
  const pct = formatOutcomePercent(market);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the outcome buttons are the keyboard path
    <div
      className="pm-card pm-card--single"
      data-testid="pm-event-card"
      onClick={() => pick(props, market, s)}
    >
      <div className="pm-card__head">
        <PredictMarketRemoteImage url={item.icon} size={46} circle />
        <PredictMarketHighlightText
          className="pm-card__title pm-card__title--big"
          text={item.title ?? ""}
          keyword={props.keyword}
        />
        <div className="pm-gauge">
          <div className="pm-gauge__box">
            <RateGauge percent={pct} />
            <span className="pm-gauge__text">{pct}%</span>
          </div>
          <span className="pm-gauge__label">{s ? buttonLabel(s) : ""}</span>
        </div>
      </div>
      <PredictMarketVoteButtonGroup
        outcomes={outcomeSelections(market)}
        // (available width + 7) / 2: a pair then fills the card's width exactly, and each button
        // of a one- or many-outcome row is about half the card wide.
        buttonWidth="calc((100% + 7px) / 2)"
        height={32}
        overlap={7}
        slant={12}
        onOutcomeTap={(o) => pick(props, market, o)}
      />
      <div className="pm-card__foot">
        <VolumeLine volume={item.volume} />
        <ShareIcon item={item} onShareTap={props.onShareTap} />
      </div>
    </div>
  );
}

/** The card of a plain event: single-market form for one market, otherwise up to two option rows. */
export function PredictEventCardWidget(props: CardProps) {
  const { item } = props;
  const markets = marketsOf(item);
  const body =
    markets.length === 1 && markets[0] ? (
      <SingleMarketCard {...props} market={markets[0]} />
    ) : (
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the outcome buttons are the keyboard path
      <div
        className="pm-card pm-card--multi"
        data-testid="pm-event-card"
        onClick={() => markets[0] && pick(props, markets[0], defaultOutcomeSelection(markets[0]))}
      >
        <div className="pm-card__head">
          <PredictMarketRemoteImage url={item.icon} size={32} />
          <div className="pm-card__titles">
            <PredictMarketHighlightText
              className="pm-card__title"
              text={item.title ?? ""}
              keyword={props.keyword}
            />
            <VolumeLine volume={item.volume} />
          </div>
          <ShareIcon item={item} onShareTap={props.onShareTap} />
        </div>
        {markets.slice(0, 2).map((m, i) => (
          <OptionRow key={m.id ?? i} props={props} market={m} />
        ))}
      </div>
    );
  return props.skeleton ? <div className="pm-skeleton">{body}</div> : body;
}

/** The layout of a match card's vote bar for `n` segments in `available` px. */
export function voteBarLayout(n: number, available: number) {
  const MIN = 110;
  const OVERLAP = 8;
  const scrolls = n >= 3;
  const minWidth = n * MIN - (n - 1) * OVERLAP;
  const total = scrolls ? (minWidth > available ? minWidth : available + 40) : available;
  const segment = n === 1 ? MIN : (total + (n - 1) * OVERLAP) / n;
  const step = n === 1 ? 0 : segment - OVERLAP;
  const lefts = Array.from({ length: n }, (_, i) =>
    n === 1 ? Math.max(0, (total - segment) / 2) : i * step,
  );
  return { scrolls, total, segment, lefts };
}

/**
 * The width of the element the returned ref is set on, followed as it resizes. A callback ref, so
 * an element that appears after the first render (a bar whose outcomes arrived later) is measured.
 */
function useWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    setWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    observer.current = ro;
  }, []);
  return [ref, width];
}

/** One segment of a match card: an outcome of the match's market. */
export interface PredictMarketMatchOutcomeOption {
  readonly market: PredictMarketEventMarket;
  readonly selection: PredictMarketOutcomeSelection;
}

/** The outcomes a match card offers: those of its first market only (a handicap market is not shown). */
export function resolvePredictMatchOutcomeOptions(
  item: PredictMarketEventItem,
): readonly PredictMarketMatchOutcomeOption[] {
  const market = marketsOf(item)[0];
  if (!market) return Object.freeze([]);
  return Object.freeze(outcomeSelections(market).map((selection) => ({ market, selection })));
}

function VoteBar(props: CardProps) {
  const options = resolvePredictMatchOutcomeOptions(props.item);
  const [ref, available] = useWidth<HTMLDivElement>();
  if (options.length === 0) return null;
  const n = options.length;
  const { total, segment, lefts } = voteBarLayout(n, available || 300);
  return (
    <div ref={ref} className="pm-votebar" data-testid="pm-votebar">
      <div className="pm-votebar__track" style={{ width: total }}>
        {options.map(({ market, selection: s }, i) => {
          const isFirst = i === 0;
          const isLast = i === n - 1;
          const cut = `polygon(${isFirst ? 0 : 12}px 0, 100% 0, ${isLast ? "100%" : "calc(100% - 12px)"} 100%, 0 100%)`;
          const tone = isFirst ? "pm-seg--first" : isLast ? "pm-seg--last" : "pm-seg--mid";
          return (
            <button
              key={s.key}
              type="button"
              className={`pm-seg ${tone}`}
              data-testid="pm-segment"
              style={{
                left: lefts[i],
                width: segment,
                clipPath: n === 1 ? undefined : cut,
                borderRadius: `${isFirst ? 4 : 0}px ${isLast ? 4 : 0}px ${isLast ? 4 : 0}px ${isFirst ? 4 : 0}px`,
                paddingLeft: isFirst ? 10 : 16,
                paddingRight: isLast ? 10 : 16,
              }}
              onClick={() => props.onMarketTap?.(props.item, market, s)}
            >
              <span className="pm-ellipsis">{buttonLabel(s)}</span>
              <span>{outcomePercentText(market, s.key)}%</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

function TeamRow({ team, keyword }: { team: PredictMarketEventTeam; keyword?: string }) {
  return (
    <div className="pm-team">
      <PredictMarketRemoteImage url={team.logo} size={20} />
      <PredictMarketHighlightText className="pm-team__name" text={team.name ?? ""} keyword={keyword} />
    </div>
  );
}

/** The card of a match: its teams, the kick-off badge, the first market's vote bar and the volume. */
export function PredictMatchEventCardWidget(props: CardProps) {
  const { item } = props;
  const teams = item.teams ?? [];
  const body = (
    <div className="pm-card pm-card--match" data-testid="pm-match-card">
      {item.endDateTmeUtc0 !== null ? (
        <span className="pm-badge">{PredictMarketDateFormatter.hourMinuteAmPm(item.endDateTmeUtc0)}</span>
      ) : null}
      {/* Two teams stand taller than the share icon, which then keeps 8 below it. */}
      <div className={`pm-match__row${teams.length >= 2 ? " pm-match__row--pair" : ""}`}>
        <div className="pm-match__teams">
          {teams.map((t, i) => (
            <TeamRow key={t.id ?? i} team={t} keyword={props.keyword} />
          ))}
        </div>
        <ShareIcon item={item} onShareTap={props.onShareTap} />
      </div>
      <VoteBar {...props} />
      <VolumeLine volume={item.volume} />
    </div>
  );
  return props.skeleton ? <div className="pm-skeleton">{body}</div> : body;
}
