// What the demo and function test pages share: each launcher's random tint and the row of a
// launcher whose screen is not built yet.
import { type CSSProperties, useMemo } from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { tr } from "../../I10n/tr";

/** Red, green and blue each at random, at 40 % opacity, kept while the row stays mounted. */
export function useRandomTint(): string {
  return useMemo(() => {
    const channel = () => Math.floor(Math.random() * 256);
    return `rgba(${channel()}, ${channel()}, ${channel()}, 0.4)`;
  }, []);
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
