// The indicator settings: the list of indicators with their parameters, and the page that edits one.

import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { usePageControllerTag } from "../../base/routeControllerTag";
import { useAutoDisposeController, useController } from "../../base/useController";
import { AppButton } from "../../components/components/general/AppButton";
import { AppIcon } from "../../components/icon/AppIcon";
import {
  type CountRow,
  KlineIndicatorParamsController,
} from "../../controllers/klineSetting/KlineIndicatorParamsController";
import { KlineIndicatorsSettingController } from "../../controllers/klineSetting/KlineIndicatorsSettingController";
import { tr } from "../../I10n/tr";
import { type IndicatorKind, isCountKind, isIndicatorKind } from "../../kline/config/indicatorParams";
import { ExImages } from "../../lib_resource/ExImages";
import { useNavigator, useRoute } from "../../platform/nav";
import "../kline/contract/contractKline.css";
import "./klineSetting.css";

/**
 * The list opens the kinds isCountKind accepts on this route and the rest on the one below. The
 * parameter page looks at its route name only to choose the fallback kind, so either route can
 * show any kind that is named.
 */
export const INDICATOR_PARAMS_ROUTE = "/klineSetting/klineIndicatorsModifyPage";
export const INDICATOR_KV_ROUTE = "/klineSetting/klineIndicatorsKvPage";

/**
 * The indicator the route names, in its own spelling or the chart's ("volMa",
 * "CountIndicatorType.volMa"); a route that names none opens `fallback` (MA's page, or BOLL's on
 * the named-parameter route).
 */
export function indicatorKindOf(
  args: unknown,
  parameters: Readonly<Record<string, string>>,
  fallback = "ma",
): string {
  // Arguments that are not an object count as empty, so the lookup goes on to the address.
  // Arguments win over the address, and since ?? passes over only null and undefined, an empty
  // type in the arguments gives the fallback even when the address names a kind.
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const raw = map.type ?? parameters.type;
  if (raw === undefined || raw === null || raw === "") return fallback;
  // A type that is there but is no string, such as 3, gives the empty name and not the fallback:
  // the page then shows its bare bar instead of opening an indicator nobody asked for.
  if (typeof raw !== "string") return "";
  // The prefix is matched in its exact case, so it has to go before the lowering:
  // "CountIndicatorType.volMa" becomes "volMa", then "volma", then "vol". Any other name comes
  // back lowered but unchecked, which is why the result is a plain string and the caller must test
  // it with isIndicatorKind.
  const name = raw.replace(/^(CountIndicatorType|KeyValueIndicatorType)\./, "").toLowerCase();
  return name === "volma" ? "vol" : name;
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

const MINUS_GLYPH = 58989;
const PLUS_GLYPH = 58990;

/** One line of a line indicator: switch, colour, name, and the period with minus and plus. */
const CountRowView = observer(function CountRowView({
  controller,
  row,
  switchable,
}: {
  controller: KlineIndicatorParamsController;
  row: CountRow;
  /** A line indicator's row: a switch and the line's colour before the name. */
  switchable: boolean;
}) {
  // The row holds no state: the switch and the field show row.on and row.value, and each edit goes
  // to the controller under row.index. Typed text therefore stays in the field only as far as
  // typePeriod puts it into the row. The buttons pass a direction, -1 or 1, and leave the
  // resulting period and its limits to stepPeriod.
  return (
    <li className="kis-line" data-testid={`kis-line-${row.index}`} data-on={row.on ? "1" : "0"}>
      {switchable ? (
        <>
          <input
            type="checkbox"
            checked={row.on}
            aria-label={row.name}
            className="kis-line__check"
            data-testid={`kis-line-check-${row.index}`}
            onChange={() => controller.toggleRow(row.index)}
          />
          <span className="kis-line__dot" style={{ background: row.color }} />
        </>
      ) : null}
      <span className={switchable ? "kis-line__name" : "kis-line__name kis-line__name--kv"}>{row.name}</span>
      <span className="kis-line__gap" />
      <button
        type="button"
        className="kis-line__step"
        aria-label={`${row.name} −`}
        data-testid={`kis-line-minus-${row.index}`}
        onClick={() => controller.stepPeriod(row.index, -1)}
      >
        <AppIcon code={MINUS_GLYPH} size={16} />
      </button>
      <input
        className="kis-line__field"
        inputMode="decimal"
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
        <AppIcon code={PLUS_GLYPH} size={16} />
      </button>
    </li>
  );
});

/** The list's row labels, as the chart names the indicators. */
const ROW_LABELS: Readonly<Record<IndicatorKind, string>> = {
  ma: "MA",
  ema: "EMA",
  boll: "BOLL",
  vol: "VOL",
  macd: "MACD",
  kdj: "KDJ",
  rsi: "RSI",
  wr: "WR",
};

/**
 * The order here is the order on the page, and the titles are translation keys. ROW_LABELS must
 * name every IndicatorKind to compile, but nothing checks this table for completeness: a new kind
 * left out of it gets a label and no row.
 */
const SECTIONS: readonly { readonly title: string; readonly kinds: readonly IndicatorKind[] }[] = [
  { title: "kline_algorithm_main", kinds: ["ma", "ema", "boll"] },
  { title: "kline_algorithm_sub", kinds: ["vol", "macd", "kdj", "rsi", "wr"] },
];

/** Every indicator with its parameters, main-chart ones first; a row opens its parameter page with the chart's tag. */
export function KlineIndicatorsSettingPage() {
  const nav = useNavigator();
  const route = useRoute();
  const controller = useController(KlineIndicatorsSettingController);
  // The state initialiser is used to run this on mount, ahead of the first output, and its result
  // is dropped. Route arguments that change later are not bound again. A row's click reads
  // controller.klineTag at that moment and hands it on to the parameter page.
  useState(() => controller.bindArguments(route.arguments));
  return (
    <div className="ckp-page" data-testid="kline-indicators-page">
      <Bar title={tr("kline_IndicatorsSetting")} />
      <div className="kis-list">
        {SECTIONS.map((section) => (
          <section key={section.title} className="kis-section">
            <h2 className="kis-section__title">{tr(section.title)}</h2>
            <ul className="kis-section__rows">
              {section.kinds.map((kind) => (
                <li key={kind}>
                  <button
                    type="button"
                    className="kis-row"
                    data-testid={`kis-row-${kind}`}
                    onClick={() =>
                      void nav.toNamed(isCountKind(kind) ? INDICATOR_PARAMS_ROUTE : INDICATOR_KV_ROUTE, {
                        arguments: { type: kind, klineTag: controller.klineTag },
                      })
                    }
                  >
                    <span className="kis-row__name">{tr(ROW_LABELS[kind])}</span>
                    {ExImages.icPublicPositionsArrowRight}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}

/** The parameters of one indicator: a line indicator's rows with switches, or the named parameters. */
export const KlineIndicatorParamsPage = observer(function KlineIndicatorParamsPage() {
  // Its routes have no binding: the page owns its controller and closes it when it goes.
  const controller = useAutoDisposeController(
    KlineIndicatorParamsController,
    () => new KlineIndicatorParamsController(),
    usePageControllerTag(),
  );
  const route = useRoute();
  const nav = useNavigator();
  // The name is worked out on every render and is a plain string, so the effect below compares it
  // by value: a new arguments object naming the same kind does not load again over what has been
  // typed.
  const kind = indicatorKindOf(
    route.arguments,
    route.parameters,
    route.name === INDICATOR_KV_ROUTE ? "boll" : "ma",
  );
  // Loading waits until after the first render, so the rows are first drawn as the new controller
  // holds them, and the observer draws them again once rows.value changes. A change of kind on a
  // mounted page loads the new one into the same controller.
  useEffect(() => {
    if (isIndicatorKind(kind)) controller.load(kind);
  }, [controller, kind]);
  // This return has to stay below all the hooks, so that their order holds when the kind turns
  // from unknown to known. An unknown name leaves only the bar with its back button, with nothing
  // to reset or save.
  if (!isIndicatorKind(kind)) {
    return (
      <div className="ckp-page">
        <Bar title={tr("指标设置")} />
      </div>
    );
  }
  // Going back waits for the save to resolve, because the controller belongs to this page and is
  // closed with it. If the save rejects, the page stays open with the rows as they are.
  const save = () => void controller.save().then(() => nav.back());
  // Both sorts of indicator share this layout. The switches follow isCountKind(kind) and not the
  // route, so a kind opened on the other sort's route still gets its own form of row.
  return (
    <div className="ckp-page" data-testid="kline-indicator-params" data-kind={kind}>
      <Bar
        title={controller.title}
        action={
          <button
            type="button"
            className="kis-reset"
            data-testid="kis-reset"
            onClick={() => controller.reset()}
          >
            {tr("重置")}
          </button>
        }
      />
      <ul className="kis-lines">
        {controller.rows.value.map((row) => (
          <CountRowView key={row.index} controller={controller} row={row} switchable={isCountKind(kind)} />
        ))}
      </ul>
      <div className="kis-buttons kis-buttons--one">
        <AppButton
          testId="kis-save"
          height={44}
          width={Number.POSITIVE_INFINITY}
          child={{ text: tr("保存"), style: { fontSize: 16, fontWeight: 500 } }}
          onPressed={save}
        />
      </div>
    </div>
  );
});
