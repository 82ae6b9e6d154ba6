// Explains the contract order types with an illustration each: limit, market, conditional and
// post-only, one tab each, opening on the tab of the type chosen in the panel.
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { AppTab } from "../../../../components/components/navigation/AppTab";
import { showAppBottomSheet } from "../../../../components/components/show/sheet/showAppBottomSheet";
import { AppIcon } from "../../../../components/icon/AppIcon";
import { ThemeHelper } from "../../../../components/theme/ThemeHelper";
import { tr } from "../../../../I10n/tr";
import { resourceView, svgFile } from "../../../../lib_resource/resourceView";
import { type ImagePriceType, swipedIndex, TYPE_TIPS_TABS, typeTipsIndex } from "./contractTypeTips";
import "./contractDialogs.css";

/**
 * The string forms of `ImagePriceType`, so legends can use plain literals such as "def". Each one
 * also completes a `ctd-tips__marker--` class name.
 */
type Marker = `${ImagePriceType}`;
/**
 * Pages are lists of these blocks, drawn in order by `TipsPage`. The kind of a text block ends its
 * CSS class; "side" carries no data because the buy/sell switch it stands for lives in the page's
 * state.
 */
type Block =
  | { kind: "header" | "section" | "sub" | "body"; text: string }
  | { kind: "picture"; art: Art; legend: readonly (readonly [Marker, string])[] }
  | { kind: "side" };
/**
 * `ART_FILES` is a record over this type, so a new name here doesn't compile until it has a file
 * there.
 */
export type Art =
  "limitBuy" | "limitSell" | "market" | "triggerLimit" | "triggerMarket" | "postBuy" | "postSell";

const A = "A-当前价格";

/**
 * Both sides return the same kinds of block in the same order; only the picture and the body texts
 * differ. In the buy example the current price is 2400: a limit of 1500 waits for the price to
 * fall, while one of 3000 fills at once at around 2400.
 */
function limitPage(buy: boolean): Block[] {
  return [
    { kind: "header", text: "限价委托是指以特定或更优价格进行买卖，限价单不能保证执行成功。" },
    { kind: "side" },
    {
      kind: "picture",
      art: buy ? "limitBuy" : "limitSell",
      legend: [
        ["def", A],
        ["primary", "B/C-限价"],
      ],
    },
    {
      kind: "body",
      text: buy
        ? "当价格(A)下跌到订单的限价(C)或以下，订单将会自动执行。如果买单的限价高于或等于当前价格，买单将会立即成交。因此，当需要限价买入时，委托价格应低于当前价格。"
        : "当价格(A)上涨至订单的限价(B)或以上，订单将会自动执行。如果卖单的限价低于或等于当前价格，卖单可能会立即成交。因此，当需要限价卖出时，委托价格应高于当前价格。",
    },
    { kind: "sub", text: "举例说明:" },
    {
      kind: "body",
      text: buy
        ? "1）上图中，当前价格 2400(A)。设置一个委托价格为 1500(C)的限价买入订单，价格未下跌到 1500(C) 或以下或以下之前，订单是不会执行成交的;"
        : "1）上图中，当前价格 2400(A)。设置一个委托价格为 3000(B)的限价卖出订单，价格未上涨至 3000(B)或以上 或以上之前，订单是不会执行成交的;",
    },
    {
      kind: "body",
      text: buy
        ? "2）相反，如果设置限价买入单的委托价格为 3000(B)，高于当前价格，该订单将会以对手价立即成交。其成交价应在2400左右，而不是3000。"
        : "2）相反，如果设置限价卖出单的委托价格为1500(C)，低于当前价格，该订单将会以对手价立即成交。其成交价在 2400左右，而不是 1500。",
    },
  ];
}

/**
 * A constant, as nothing on this page depends on buy or sell, hence no "side" block either. The
 * texts are translation keys: `tr` runs when the page renders, not when the module loads.
 */
const MARKET_PAGE: Block[] = [
  { kind: "header", text: "市价委托是指按照目前市场最优价格，进行快速买卖。" },
  { kind: "section", text: "图示说明" },
  { kind: "picture", art: "market", legend: [["def", A]] },
  {
    kind: "body",
    text: "当前价格为2400（A），此时下一笔市价单，它将会根据对手价直接成交，但成交价格可能不等于2400。根据买卖方向不同，成交均价可能低于、也可能高于2400。",
  },
  { kind: "body", text: "对于市价买单，成交均价会略高于当前价格；对于市价卖单，成交价会略低于当前价格。" },
];

/**
 * Covers both conditional orders, each with its own picture. The "hollow" marker appears only in
 * the limit one, since a market order has a trigger price but no limit price.
 */
const CONDITION_PAGE: Block[] = [
  {
    kind: "header",
    text: "当触达设定的价格时，条件单会自动触发。交易者需要设定一个价格去触发该类型委托。该价格可用来设置止盈止损委托。请注意，下达条件单时不会检查保证金。委托被触发时，如果保证金不足或仓位超过上限，系统会自动撤销执行该委托。",
  },
  { kind: "header", text: "条件单在触发前会在条件单列表中显示。触发后，将转移到“基础单”选项卡。" },
  { kind: "section", text: "限价条件单说明" },
  {
    kind: "picture",
    art: "triggerLimit",
    legend: [
      ["def", A],
      ["primary", "B/C-触发价"],
      ["hollow", "B1/B2/C1/C2-限价"],
    ],
  },
  {
    kind: "body",
    text: "当前价格为2400(A)，限价止盈止损单的触发价格可以设置为3000(B)，高于当前价格；也可以设置为1500(C)，低于当前价格。一旦价格上涨至3000(B)，或下跌到1500(C)，达到触发价，限价委托单将自动激活生效。",
  },
  {
    kind: "body",
    text: "备注:\n1）买入和卖出订单的限价都可以高于或低于触发价。比如，触发价B可以和价格略低的委托价B1组成限价止盈止损单，也可以和价格略高的委托价B2组成限价止盈止损单;",
  },
  {
    kind: "body",
    text: "2）在触发价没有达到时，限价单是不会生效的，即使价格到达限价的时间早于触发价也是如此。",
  },
  {
    kind: "body",
    text: "3）当触发价达到时，只能表明限价单将会自动激活生效，并不表示限价单将会立即成交。限价单被激活后，只有满足其成交条件才会最终执行。",
  },
  { kind: "section", text: "市价条件单说明" },
  {
    kind: "picture",
    art: "triggerMarket",
    legend: [
      ["def", A],
      ["primary", "B/C-触发价"],
    ],
  },
  {
    kind: "body",
    text: "当前价格为2400(A)，市价止盈止损订单的触发价格，可以设置为3000(B)，高于当前价格；也可以设置为1500(C)，低于当前价格。一旦价格上涨至3000(B)，或下跌到1500(C)，达到触发价，市价单将自动触发生效。",
  },
];

/**
 * Laid out like the limit page, but an order that would fill at once is cancelled instead. In the
 * buy example, with the price at 2400, a limit at or above 2400 is cancelled and a lower one can
 * wait.
 */
function postOnlyPage(buy: boolean): Block[] {
  return [
    { kind: "header", text: "Post Only(只做Maker)订单不会立即在市场成交，否则将被取消。" },
    { kind: "side" },
    {
      kind: "picture",
      art: buy ? "postBuy" : "postSell",
      legend: [
        ["def", A],
        ["primary", "B/C-限价"],
      ],
    },
    {
      kind: "body",
      text: buy
        ? "当前价格2400(A)，此时下单一笔Post Only单。如果买单的委托价格(B)高于或等于当前价格，买单可能会立即成交，所以该订单将被取消。因此，当需要买入时，委托价格(C)应低于当前价格。"
        : "当前价格2400(A)，此时下单一笔Post Only单。如果卖单的委托价格(B)低于或等于当前价格，卖单可能会立即成交，所以该订单将被取消。因此，当需要买入时，委托价格(C)应高于当前价格。",
    },
  ];
}

/**
 * Maps the order type's number to its page: 1 limit, 2 market, -1 conditional, 5 post-only. Other
 * numbers give an empty page. The market and conditional pages ignore `buy` and return shared
 * arrays, so callers must not change them.
 */
function blocksOf(type: number, buy: boolean): Block[] {
  if (type === 1) return limitPage(buy);
  if (type === 2) return MARKET_PAGE;
  if (type === -1) return CONDITION_PAGE;
  if (type === 5) return postOnlyPage(buy);
  return [];
}

/** The picture file of each illustration; "_black" is the dark theme's, "_white" the light one's. */
const ART_FILES: Record<Art, string> = {
  limitBuy: "limit_buy",
  limitSell: "limit_sell",
  market: "market",
  triggerLimit: "trigger_one",
  triggerMarket: "trigger_two",
  postBuy: "mark_only_buy",
  postSell: "mark_only_sell",
};

/** The resource file of an illustration in the given theme. */
export const tipsArtFile = (art: Art, dark: boolean): string =>
  svgFile(`${ART_FILES[art]}_${dark ? "black" : "white"}.svg`);

/**
 * An observer re-renders when observable state read during its own render changes, so the theme is
 * read in here rather than passed in.
 */
const Picture = observer(function Picture({ art }: { art: Art }) {
  // For example, "limitBuy" in the dark theme uses `limit_buy_black.svg`.
  const file = tipsArtFile(art, ThemeHelper.isDarkMode());
  return (
    <div className="ctd-tips__art" data-art={art} data-file={file}>
      {resourceView(file, { width: "100%", fit: "contain" })}
    </div>
  );
});

/**
 * `type` is the order type's number, as `blocksOf` expects, not the position of the tab.
 */
export function TipsPage({ type }: { type: number }) {
  // Each page keeps its own buy/sell choice while the sheet is open; a new page starts on buy.
  const [buy, setBuy] = useState(true);
  return (
    <div className="ctd-tips__page" data-testid={`ctd-tips-page-${type}`}>
      {blocksOf(type, buy).map((b, i) => {
        // Kinds repeat within a page, so the position is needed too. As buy and sell pages line up
        // block by block, switching sides updates the elements in place.
        const key = `${b.kind}-${i}`;
        if (b.kind === "side") {
          return (
            <div key={key} className="ctd-tips__side">
              <span className="ctd-tips__section">{tr("图示说明")}</span>
              <span>
                {[true, false].map((isBuy) => (
                  <button
                    key={String(isBuy)}
                    type="button"
                    aria-pressed={buy === isBuy}
                    data-testid={`ctd-tips-${isBuy ? "buy" : "sell"}`}
                    className={`ctd-tips__radio${buy === isBuy ? " ctd-tips__radio--on" : ""}`}
                    onClick={() => setBuy(isBuy)}
                  >
                    <AppIcon
                      code={buy === isBuy ? 59175 : 59176}
                      size={12}
                      color={buy === isBuy ? "var(--v2-brand1)" : undefined}
                    />
                    {tr(isBuy ? "买入" : "卖出")}
                  </button>
                ))}
              </span>
            </div>
          );
        }
        // Legend items are keyed by marker, so a picture can list each marker only once.
        if (b.kind === "picture") {
          return (
            <div key={key}>
              <Picture art={b.art} />
              <div className="ctd-tips__legend">
                {b.legend.map(([marker, text]) => (
                  <span key={marker} className="ctd-tips__legend-item">
                    <span className={`ctd-tips__marker ctd-tips__marker--${marker}`} />
                    {tr(text)}
                  </span>
                ))}
              </div>
            </div>
          );
        }
        // With "side" and "picture" handled above, only the text kinds are left.
        return (
          <p key={key} className={`ctd-tips__${b.kind}`}>
            {tr(b.text)}
          </p>
        );
      })}
    </div>
  );
}

function SheetContractTypeTips({ type }: { type: number | undefined }) {
  // The type is read on the first render only; afterwards taps and swipes decide the tab.
  const [index, setIndex] = useState(() => typeTipsIndex(type));
  // Starts with the opening tab; other pages mount on their first visit.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  // A ref, since the start of a swipe changes nothing on screen and needs no render.
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);
  // Shared by tab taps and swipes. Both states must move together: an index missing from `seen`
  // would show an empty area.
  const select = (i: number) => {
    setIndex(i);
    // Copies the set, because React compares state by identity and could miss a change made in
    // place.
    setSeen((s) => new Set(s).add(i));
  };
  return (
    <div className="ctd-tips" data-testid="ctd-type-tips" data-tab={index}>
      <AppTab
        tabs={TYPE_TIPS_TABS.map((t) => tr(t.title))}
        selectedIndex={index}
        onTabChanged={select}
        showIndicator
      />
      <div className="ctd-tips__divider" />
      <div
        className="ctd-tips__pages"
        data-testid="ctd-tips-pages"
        onPointerDown={(e) => {
          swipeFrom.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const from = swipeFrom.current;
          // Cleared before anything else, so one press can't count for two swipes. A release with
          // no recorded press is ignored.
          swipeFrom.current = null;
          if (!from) return;
          // The differences are end minus start, so a drag from x 300 to 180 passes -120. Getting
          // the same index back means the tab stays.
          const next = swipedIndex(index, e.clientX - from.x, e.clientY - from.y, TYPE_TIPS_TABS.length);
          if (next !== index) select(next);
        }}
        onPointerCancel={() => {
          // A cancelled pointer forgets its start, so a later release isn't measured from it.
          swipeFrom.current = null;
        }}
      >
        {/* Visited pages stay mounted, so each keeps its buy/sell choice. */}
        {TYPE_TIPS_TABS.map((t, i) =>
          seen.has(i) ? (
            <div key={t.type} hidden={i !== index}>
              <TipsPage type={t.type} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** The order-type tips, on the tab of the panel's order type (the limit tab for any other). */
export function showContractTypeTipsSheet(type?: number): Promise<unknown> {
  // The content takes no `close` callback, because the tips have no choice to report.
  return showAppBottomSheet<void>(() => <SheetContractTypeTips type={type} />);
}
