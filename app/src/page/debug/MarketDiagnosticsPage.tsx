/*
 * Puts live market data, the login session, socket status and a few developer actions on one
 * diagnostic page. MarketDiagnosticsController supplies the data, and the page hands each section
 * either the controller, one of its reader functions or a plain snapshot. Ticker rows and the
 * session block are separate observers, so their frequent changes redraw them without the whole
 * page. Sockets and events are read in the page's own render, so a change there redraws the page
 * itself.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useController } from "../../base/useController";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { AlphaTradeController } from "../../controllers/alpha/AlphaTradeController";
import {
  DIAGNOSTIC_FUTURES,
  DIAGNOSTIC_SPOT,
  MarketDiagnosticsController,
  type TickerRow,
} from "../../controllers/debug/MarketDiagnosticsController";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import type { WsServiceInfo } from "../../net/ws/OrvaneWebSocketService";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";
import { GridPairsSection } from "../exchange/grid_trade/GridPairsSection";
import { ContractCatalogueSection } from "./ContractCatalogueSection";

const page: CSSProperties = {
  minHeight: "100%",
  background: AppColorsV2.N000,
  color: AppColorsV2.textMain,
  paddingBottom: 24,
};
/**
 * Margin is set after the spread text style so that it holds whatever the style contains.
 */
const heading: CSSProperties = { ...AppTextStylesV3.medium16Px, margin: "16px 16px 8px" };
const row: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  gap: 12,
  padding: "8px 16px",
  borderBottom: `1px solid ${AppColorsV2.divider1}`,
  ...AppTextStylesV3.regular14Px,
};
/**
 * The colour follows the spread on purpose: a colour carried by the text style would otherwise win
 * over the grey.
 */
const muted: CSSProperties = { ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 };

/**
 * Turns a ratio held as text into a signed percentage with two decimals: "0.0123" becomes "+1.23%"
 * and "-0.05" becomes "-5.00%". Only the plus sign is added by hand, since toFixed already writes
 * the minus. A null or non-numeric input gives "--".
 */
function percent(rose: string | null): string {
  if (rose === null) return "--";
  const value = Number(rose);
  return Number.isFinite(value) ? `${value >= 0 ? "+" : ""}${(value * 100).toFixed(2)}%` : "--";
}

/** One row, observing only its own symbol, so a tick redraws this row alone. */
const TickerLine = observer(function TickerLine({
  prefix,
  symbol,
  read,
}: {
  prefix: string;
  symbol: string;
  /**
   * Handed over as a bare function reference and called without a receiver, so the function given
   * here must not depend on how it is called for its "this".
   */
  read: (symbol: string) => TickerRow | undefined;
}) {
  // Has to run inside this component's render: that is where MobX records what was read. Reading
  // the ticker in the page and passing it down would make the page redraw on ticks instead. The
  // result is undefined while there is no ticker for the symbol, and the row then shows "--" with
  // the source "none".
  const ticker = read(symbol);
  const rose = ticker?.rose ?? null;
  // A missing change gets the neutral grey, and zero counts as a rise, which matches the plus sign
  // that percent puts before it.
  const color = rose === null ? AppColorsV2.N500 : ExTradeColorUtil.riseFallColor(Number(rose) >= 0, false);
  return (
    <div style={row} data-testid={`${prefix}-${symbol}`} data-source={ticker?.source ?? "none"}>
      <span>{symbol}</span>
      <span>
        <span data-testid="price">{ticker?.close ?? "--"}</span>{" "}
        <span style={{ color }}>{percent(rose)}</span>
        {ticker?.source === "cached" ? <span style={muted}> cached</span> : null}
      </span>
    </div>
  );
});

function SocketLine({ info }: { info: WsServiceInfo }) {
  // A channel held by several subscribers shows its count, so three references to one channel
  // print as the name followed by ×3; a single reference prints the name alone.
  const channels = info.subscriptions.map((s) => (s.refs > 1 ? `${s.channel}×${s.refs}` : s.channel));
  return (
    <div
      style={{ ...row, flexDirection: "column", gap: 2 }}
      data-testid="diag-socket"
      data-tag={info.tag}
      data-url={info.url}
      data-state={info.state}
      data-reconnects={info.reconnectCount}
    >
      <span>
        {info.tag || info.url} · {info.state} · reconnects {info.reconnectCount}
      </span>
      <span style={muted} data-testid="diag-socket-channels">
        {info.url} {channels.length > 0 ? `— ${channels.join(", ")}` : "— no subscriptions"}
      </span>
    </div>
  );
}

/**
 * Observes the login flag and the private message counter by itself, so an incoming message
 * redraws this block and not the page. The user id is read only when signed in, with "?" for an
 * empty one.
 */
const Session = observer(function Session({ controller }: { controller: MarketDiagnosticsController }) {
  const user = UserInfoProvider.instance;
  const login = user.isLogin.value;
  return (
    <div style={row} data-testid="diag-session" data-login={login}>
      <span>{login ? `Signed in as ${user.getUserId() || "?"}` : "Guest"}</span>
      <span style={muted}>
        private messages <span data-testid="diag-private-messages">{controller.privateMessages.value}</span>
      </span>
    </div>
  );
});

/** Developer tools: the live markets and sockets as the app sees them. */
export const MarketDiagnosticsPage = observer(function MarketDiagnosticsPage() {
  // The sections share this one controller. Socket rows are keyed by tag and url together, so two
  // sockets with the same tag stay distinct as long as their urls differ.
  const controller = useController(MarketDiagnosticsController);
  return (
    <div style={page}>
      <ExAppBar title="Market diagnostics" />
      <h2 style={heading}>Session</h2>
      <Session controller={controller} />
      <h2 style={heading}>Spot</h2>
      {DIAGNOSTIC_SPOT.map((symbol) => (
        <TickerLine key={symbol} prefix="diag-spot" symbol={symbol} read={controller.spotTicker} />
      ))}
      <h2 style={heading}>Futures</h2>
      {DIAGNOSTIC_FUTURES.map((symbol) => (
        <TickerLine key={symbol} prefix="diag-futures" symbol={symbol} read={controller.futuresTicker} />
      ))}
      <h2 style={heading}>Contracts</h2>
      <ContractCatalogueSection watch={controller.contracts} />
      <h2 style={heading}>Sockets</h2>
      {controller.sockets.value.map((info) => (
        <SocketLine key={`${info.tag}|${info.url}`} info={info} />
      ))}
      <h2 style={heading}>Grid strategies</h2>
      <GridPairsSection />
      <h2 style={heading}>On-chain trading</h2>
      <div style={row}>
        <button
          type="button"
          data-testid="diag-alpha-disclaimer-reset"
          onClick={() => void AlphaTradeController.resetDisclaimerAgreed()}
        >
          Ask the on-chain disclaimer again
        </button>
      </div>
      <div style={{ ...row, borderBottom: "none" }}>
        <span style={muted} data-testid="diag-events">
          events {controller.events.value.join(", ") || "none"}
        </span>
      </div>
    </div>
  );
});
