// What the demo and function test pages share: each launcher's random tint and the row of a
// launcher whose screen is not built yet.
import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";

/** A fresh value each time the page draws itself: the rows' tints are drawn again with it. */
const PageDraw = createContext<object>({});

/**
 * The page's rows under one drawing: every time the page renders, each row's tint is drawn anew.
 * A row that redraws on its own (a field being typed in) keeps its tint.
 */
export function TintedRows({ children }: { children: ReactNode }) {
  return <PageDraw.Provider value={{}}>{children}</PageDraw.Provider>;
}

/** Red, green and blue each at random, at 40 % opacity, drawn again whenever the page draws itself. */
export function useRandomTint(): string {
  const draw = useContext(PageDraw);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's drawing is what renews the tint
  return useMemo(() => {
    const channel = () => Math.floor(Math.random() * 256);
    return `rgba(${channel()}, ${channel()}, ${channel()}, 0.4)`;
  }, [draw]);
}

/** A launcher whose screen is not built yet: it names the feature it waits for and does nothing. */
export function WaitingRow({
  label,
  waitsFor,
  style,
  testId,
}: {
  label: string;
  waitsFor: string;
  style: CSSProperties;
  testId: string;
}) {
  return (
    <div
      style={{ ...style, background: AppColorsV2.N000, border: `1px dashed ${AppColorsV2.divider1}` }}
      data-testid={testId}
    >
      <div>{label}</div>
      <div style={{ ...AppTextStylesV3.regular12Px, color: AppColorsV2.N500 }}>
        {tr("等待功能：")}
        {waitsFor}
      </div>
    </div>
  );
}
