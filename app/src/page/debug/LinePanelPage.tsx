/*
 * Renders the list of network lines with a signal mark for each, the overall network state, and
 * buttons to measure, retry or block automatic switching. The page keeps no state of its own: it
 * reads LinePanelController during render and, being a MobX observer, redraws when an observable
 * it read changes. Taps go straight to controller methods, and their effect comes back through
 * those same reads. Delays arrive in units of eight milliseconds, with 0 for no figure yet and
 * 9999 for a timeout, so bars, Signal and the row text must agree on both values.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useController } from "../../base/useController";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { LinePanelController, type NetworkState } from "../../controllers/line/LinePanelController";
import { tr, trArgs } from "../../I10n/tr";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";

const page: CSSProperties = {
  minHeight: "100%",
  background: AppColorsV2.N000,
  color: AppColorsV2.textMain,
  paddingBottom: 24,
};
/**
 * Shared by the header div and the line buttons. The border reset has to stay ahead of
 * borderBottom, because the shorthand would otherwise wipe out the divider.
 */
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
  boxSizing: "border-box",
  width: "100%",
  padding: "12px 16px",
  border: "none",
  borderBottom: `1px solid ${AppColorsV2.divider1}`,
  background: "transparent",
  color: "inherit",
  textAlign: "left",
  ...AppTextStylesV3.regular14Px,
};
const muted: CSSProperties = { ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 };
const button: CSSProperties = {
  flex: 1,
  padding: "10px 0",
  borderRadius: 8,
  border: `1px solid ${AppColorsV2.divider1}`,
  background: AppColorsV2.N000,
  color: AppColorsV2.textMain,
  ...AppTextStylesV3.medium14Px,
};

/**
 * Typed by NetworkState, so a newly added state fails to compile until it has a text here. The
 * texts are passed through tr at render time.
 */
const STATE_TEXT: Record<NetworkState, string> = {
  normal: "网络正常",
  offline: "网络不可用",
  weak: "网络不稳定",
  businessUnavailable: "线路不可用",
};

/** Four bars for a display delay (milliseconds ÷ 8): more bars, faster line. */
function bars(delay: number): number {
  // Neither an unmeasured line (0) nor a timed-out one (9999) lights a bar.
  if (delay <= 0 || delay >= 9999) return 0;
  // Upper limits are inclusive: 25 is 200 ms and gives four bars, 26 is 208 ms and gives three,
  // 125 is 1000 ms and still gives two.
  if (delay <= 25) return 4;
  if (delay <= 60) return 3;
  if (delay <= 125) return 2;
  return 1;
}

function Signal({ delay, checking }: { delay: number; checking: boolean }) {
  // Zero counts as pending only while a check runs; otherwise it falls through and draws four
  // unlit bars.
  if (delay === 0 && checking) return <span style={muted}>{tr("检测中")}</span>;
  if (delay === 9999) return <span style={{ ...muted, color: AppColorsV2.semR }}>{tr("超时")}</span>;
  // Bars 1 to lit are coloured. Their heights run 5.5, 8, 10.5 and 13 px, which fits the 14 px
  // box.
  const lit = bars(delay);
  return (
    <span style={{ display: "inline-flex", alignItems: "flex-end", gap: 2, height: 14 }} aria-hidden>
      {[1, 2, 3, 4].map((n) => (
        <span
          key={n}
          style={{
            width: 3,
            height: 3 + n * 2.5,
            borderRadius: 1,
            background: n <= lit ? AppColorsV2.semG : AppColorsV2.N080,
          }}
        />
      ))}
    </span>
  );
}

/** The lines with their measured delays; a tap picks a line by hand. */
export const LinePanelPage = observer(function LinePanelPage() {
  const panel = useController(LinePanelController);
  const checking = panel.checking;
  const state = panel.networkState;
  const current = panel.currentHost;
  // Zero or less means no numbered current line, and the header name stays blank.
  const number = panel.currentLineNumber;
  return (
    <div style={page} data-testid="line-panel" data-current={current} data-state={state}>
      <ExAppBar title={tr("线路")} />
      <div style={{ ...row, borderBottom: "none" }}>
        <span data-testid="line-current-name">{number > 0 ? trArgs("线路 %s", [number]) : ""}</span>
        <span style={muted}>{tr(STATE_TEXT[state])}</span>
      </div>
      {panel.rows.map(([host], index) => {
        // Still in display units: 50 is printed as 400 ms and lights three bars.
        const delay = panel.delayOf(host);
        return (
          <button
            type="button"
            key={host}
            style={row}
            data-testid="line-row"
            data-host={host}
            data-delay={delay}
            onClick={() => panel.pick(host)}
          >
            <span>
              {trArgs("线路 %s", [index + 1])}
              {host === current ? <span style={{ ...muted, marginLeft: 8 }}>{tr("当前")}</span> : null}
              <span style={{ ...muted, display: "block" }}>{host}</span>
            </span>
            <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
              {delay > 0 && delay < 9999 ? <span style={muted}>{delay * 8} ms</span> : null}
              <Signal delay={delay} checking={checking} />
            </span>
          </button>
        );
      })}
      <div style={{ display: "flex", gap: 12, padding: 16 }}>
        <button type="button" style={button} data-testid="line-measure" onClick={() => panel.measure()}>
          {tr("测速")}
        </button>
        <button
          type="button"
          style={button}
          data-testid="line-forbid-auto"
          aria-pressed={panel.forbidAutoChange}
          onClick={() => panel.toggleForbidAutoChange()}
        >
          {tr(panel.forbidAutoChange ? "允许自动换线" : "禁止自动换线")}
        </button>
        <button type="button" style={button} data-testid="line-retry" onClick={() => panel.retry()}>
          {tr("重新检测")}
        </button>
      </div>
    </div>
  );
});
