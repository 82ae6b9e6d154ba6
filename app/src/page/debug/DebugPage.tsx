// The debug page: the developer proxy of the sub-packages' client and jumps to the on-chain pages.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useController } from "../../base/useController";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { DebugController } from "../../controllers/debug/DebugController";
import { tr, trArgs } from "../../I10n/tr";
import { EXBaseTextField } from "../../lib_kit/controls/EXBaseTextField";
import { KKButtonKit } from "../../lib_kit/kit_dialog/KKButtonKit";
import { ExDioClient } from "../../lib_net/ExDioClient";
import { useNavigator } from "../../platform/nav/context";
import { ExAppBar } from "../../widgets/app_bar/ExAppBar";

const page: CSSProperties = {
  minHeight: "100%",
  background: AppColorsV2.N000,
  color: AppColorsV2.textMain,
  paddingBottom: 24,
};
/**
 * Holds the form and the jump buttons; the proxy bar sits outside it, so this padding does not
 * narrow the bar.
 */
const column: CSSProperties = { display: "flex", flexDirection: "column", gap: 16, padding: 16 };

/** The on-chain pages with their test tokens, opened straight, without the login or region checks. */
const JUMPS: { caption: string; route: string; args?: Record<string, string> }[] = [
  { caption: "【T8 Demo】链上交易K线页", route: "/alpha/kline", args: { coin: "SOL" } },
  { caption: "【T3 Demo】链上交易面板", route: "/alpha/trade", args: { coin: "SOL" } },
  { caption: "【自测】链上交易-TESTLOW(限额)", route: "/alpha/trade", args: { coin: "TESTLOW" } },
  { caption: "【自测】链上交易-TESTHALT(仅展示)", route: "/alpha/trade", args: { coin: "TESTHALT" } },
  { caption: "【T1 Demo】链上交易资产页(占位)", route: "/alpha/assets" },
];

/** Marks a proxy this run's requests go through (a saved one takes effect at the next start). */
function ProxyInForceBar() {
  // Asks the client in use, not the text fields below, so editing the form does not change what
  // the bar says. This is a plain read and not a subscription: the bar is brought up to date only
  // when it is rendered again.
  const proxy = ExDioClient.instance.proxyInForce();
  if (!proxy) return null;
  // The white text colour comes after the spread style, so it wins over any colour that style
  // carries.
  return (
    <div
      data-testid="debug-proxy-in-force"
      style={{
        padding: "8px 16px",
        background: AppColorsV2.brand1,
        ...AppTextStylesV3.medium14Px,
        color: "#fff",
      }}
    >
      {trArgs("代理生效中：%s", [`${proxy.host}:${proxy.port}`])}
    </div>
  );
}

/**
 * The form has no state of its own. The fields work on the controller's host and port objects, and
 * the button takes its caption and its enabled state from the controller, which also decides what
 * a press does.
 */
export const DebugPage = observer(function DebugPage() {
  const debug = useController(DebugController);
  const nav = useNavigator();
  // Jumps are keyed by caption because several share the trade route and differ only in their
  // coin; two equal captions would clash. A jump without args, like the assets one, sends an empty
  // object, so the target page gets an arguments object either way.
  return (
    <div style={page} data-testid="debug-page">
      <ExAppBar title="Debug" />
      <ProxyInForceBar />
      <div style={column}>
        <div style={AppTextStylesV3.medium16Px}>{tr("代理设置：")}</div>
        <EXBaseTextField
          label={tr("主机名")}
          placeholder={tr("请输入主机名")}
          controller={debug.hostController}
          testId="debug-proxy-host"
        />
        <EXBaseTextField
          label={tr("端口号")}
          placeholder={tr("请输入端口")}
          controller={debug.portController}
          decimalPlaces={0}
          testId="debug-proxy-port"
        />
        <KKButtonKit
          text={debug.proxyButtonText.value}
          enable={debug.isProxyButtonEnabled.value}
          onPressed={() => void debug.onProxyButton()}
          width={343}
          testId="debug-proxy-button"
        />
        {JUMPS.map((jump) => (
          <KKButtonKit
            key={jump.caption}
            text={tr(jump.caption)}
            width={343}
            onPressed={() => void nav.toNamed(jump.route, { arguments: jump.args ?? {} })}
            testId="debug-jump"
          />
        ))}
      </div>
    </div>
  );
});
