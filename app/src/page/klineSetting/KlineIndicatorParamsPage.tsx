// The indicator settings: the list of indicators with their parameters, and the page that edits one.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { KlineIndicatorParamsController } from "../../controllers/klineSetting/KlineIndicatorParamsController";
import { tr } from "../../I10n/tr";
import { INDICATOR_KINDS, IndicatorParams, isIndicatorKind } from "../../kline/config/indicatorParams";
import { di } from "../../platform/di";
import { useNavigator, useRoute } from "../../platform/nav";
import "../kLine/contract/contractKline.css";
import "./klineSetting.css";

export const INDICATOR_PARAMS_ROUTE = "/klineSetting/klineIndicatorsModifyPage";

function kindOf(args: unknown, parameters: Readonly<Record<string, string>>): string {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map.type ?? parameters.type;
  return typeof raw === "string" ? raw.toLowerCase() : "";
}

function Bar({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <header className="ckp-bar">
      <button type="button" className="ckp-icon" aria-label={tr("返回")} onClick={() => nav.back()}>
        ‹
      </button>
      <h1 className="kis-title">{title}</h1>
    </header>
  );
}

/** Every indicator with its parameters; a row opens its parameter page. */
export function KlineIndicatorsSettingPage() {
  const nav = useNavigator();
  return (
    <div className="ckp-page" data-testid="kline-indicators-page">
      <Bar title={tr("指标设置")} />
      <ul className="kis-list">
        {INDICATOR_KINDS.map((kind) => (
          <li key={kind}>
            <button
              type="button"
              className="kis-row"
              data-testid={`kis-row-${kind}`}
              onClick={() => void nav.toNamed(INDICATOR_PARAMS_ROUTE, { arguments: { type: kind } })}
            >
              <span>{kind === "vol" ? "VOL" : kind.toUpperCase()}</span>
              <span className="kis-row__values">{IndicatorParams.get(kind).join(" / ")} ›</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

const REASON_KEYS = {
  empty: "kline_param_empty",
  notNumber: "kline_param_not_number",
  range: "kline_param_range",
} as const;

/** The parameters of one indicator: save is blocked while a field is empty or not a whole number. */
export const KlineIndicatorParamsPage = observer(function KlineIndicatorParamsPage() {
  const controller = di.find(KlineIndicatorParamsController);
  const route = useRoute();
  const nav = useNavigator();
  const kind = kindOf(route.arguments, route.parameters);
  useEffect(() => {
    if (isIndicatorKind(kind)) controller.load(kind);
  }, [controller, kind]);
  if (!isIndicatorKind(kind)) {
    return (
      <div className="ckp-page">
        <Bar title={tr("指标设置")} />
      </div>
    );
  }
  const check = controller.check;
  return (
    <div className="ckp-page" data-testid="kline-indicator-params" data-kind={kind}>
      <Bar title={kind === "vol" ? "VOL" : kind.toUpperCase()} />
      <div className="kis-fields">
        {controller.labels.map((label, i) => (
          <label key={label} className="kis-field">
            <span>{label}</span>
            <input
              inputMode="numeric"
              aria-label={label}
              data-testid={`kis-field-${i}`}
              aria-invalid={!check.ok && check.index === i}
              value={controller.texts.value[i] ?? ""}
              onChange={(e) => controller.edit(i, e.currentTarget.value)}
            />
          </label>
        ))}
        {!check.ok ? (
          <p className="kis-error" role="alert" data-testid="kis-error">
            {controller.labels[check.index]}: {tr(REASON_KEYS[check.reason])}
          </p>
        ) : null}
      </div>
      <div className="ckp-sheet__buttons kis-buttons">
        <button type="button" data-testid="kis-reset" onClick={() => void controller.reset()}>
          {tr("kline_reset")}
        </button>
        <button
          type="button"
          className="ckp-sheet__confirm"
          data-testid="kis-save"
          disabled={!check.ok}
          onClick={() =>
            void controller.save().then((saved) => {
              if (saved) nav.back();
            })
          }
        >
          {tr("person_text_22")}
        </button>
      </div>
    </div>
  );
});
