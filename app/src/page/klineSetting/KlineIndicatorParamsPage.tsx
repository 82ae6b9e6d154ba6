// The indicator settings: the list of indicators with their parameters, and the page that edits one.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import {
  type CountRow,
  KlineIndicatorParamsController,
} from "../../controllers/klineSetting/KlineIndicatorParamsController";
import { tr } from "../../I10n/tr";
import {
  INDICATOR_KINDS,
  type IndicatorKind,
  IndicatorParams,
  isCountKind,
  isIndicatorKind,
} from "../../kline/config/indicatorParams";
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

function Bar({ title, action }: { title: string; action?: ReactNode }) {
  const nav = useNavigator();
  return (
    <header className="ckp-bar">
      <button type="button" className="ckp-icon" aria-label={tr("返回")} onClick={() => nav.back()}>
        ‹
      </button>
      <h1 className="kis-title">{title}</h1>
      {action}
    </header>
  );
}

/** The periods a list row shows: a line indicator's switched-on periods, else its parameters. */
function paramsText(kind: IndicatorKind): string {
  const values = isCountKind(kind)
    ? IndicatorParams.lines(kind).map((l) => l.period)
    : IndicatorParams.get(kind);
  return values.join(" / ");
}

/** One line of a line indicator: switch, colour, name, and the period with minus and plus. */
const CountRowView = observer(function CountRowView({
  controller,
  row,
}: {
  controller: KlineIndicatorParamsController;
  row: CountRow;
}) {
  return (
    <li className="kis-line" data-testid={`kis-line-${row.index}`} data-on={row.on ? "1" : "0"}>
      <button
        type="button"
        role="checkbox"
        aria-checked={row.on}
        aria-label={row.name}
        className="kis-line__check"
        data-testid={`kis-line-check-${row.index}`}
        onClick={() => controller.toggleRow(row.index)}
      >
        {row.on ? "✓" : ""}
      </button>
      <span className="kis-line__dot" style={{ background: row.color }} />
      <span className="kis-line__name">{row.name}</span>
      <span className="kis-line__gap" />
      <button
        type="button"
        className="kis-line__step"
        aria-label={`${row.name} −`}
        data-testid={`kis-line-minus-${row.index}`}
        onClick={() => controller.stepPeriod(row.index, -1)}
      >
        −
      </button>
      <input
        className="kis-line__field"
        inputMode="numeric"
        aria-label={row.name}
        data-testid={`kis-line-field-${row.index}`}
        value={row.value}
        onChange={(e) => controller.typePeriod(row.index, e.currentTarget.value)}
      />
      <button
        type="button"
        className="kis-line__step"
        aria-label={`${row.name} +`}
        data-testid={`kis-line-plus-${row.index}`}
        onClick={() => controller.stepPeriod(row.index, 1)}
      >
        +
      </button>
    </li>
  );
});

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
              <span className="kis-row__values">{paramsText(kind)} ›</span>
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
  const save = () =>
    void controller.save().then((saved) => {
      if (saved) nav.back();
    });
  if (isCountKind(kind)) {
    return (
      <div className="ckp-page" data-testid="kline-indicator-params" data-kind={kind}>
        <Bar
          title={controller.title}
          action={
            <button
              type="button"
              className="kis-reset"
              data-testid="kis-reset"
              onClick={() => void controller.reset()}
            >
              {tr("重置")}
            </button>
          }
        />
        <ul className="kis-lines">
          {controller.rows.value.map((row) => (
            <CountRowView key={row.index} controller={controller} row={row} />
          ))}
        </ul>
        <div className="kis-buttons kis-buttons--one">
          <button type="button" className="ckp-sheet__confirm" data-testid="kis-save" onClick={save}>
            {tr("保存")}
          </button>
        </div>
      </div>
    );
  }
  const check = controller.check;
  return (
    <div className="ckp-page" data-testid="kline-indicator-params" data-kind={kind}>
      <Bar title={controller.title} />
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
          onClick={save}
        >
          {tr("person_text_22")}
        </button>
      </div>
    </div>
  );
});
