/*
 * Prints the app's text styles, text theme roles and shadows as a reference sheet. The entries
 * come from the shared tables, so one added there shows up here without an edit, apart from two
 * theme entries written out by hand. There's no state and no input: the page is a plain rendering
 * of those tables, and looks are applied through class names for text and an inline value for
 * shadows.
 */
import { AppShadows, type ShadowName } from "../../../components/components/foundations/AppShadows";
import {
  AppTextStylesV3,
  textStyleClass,
  textStyleNames,
} from "../../../components/components/foundations/AppTextStylesV3";
import { type TextThemeRole, textThemeTable } from "../../../components/components/foundations/AppTheme";
import type { DemoSection } from "../DemoSection";

/**
 * The same text for every style, so that differences between rows come from the style alone. It
 * mixes letters, digits and separators.
 */
const sample = "Price 1,234.56 USDT";

/**
 * The small caption reads size, line height and weight from the style object, while the sample
 * line is styled through its class. `Object.keys` returns plain strings, hence the casts to the
 * table's key types; they check nothing at run time. The two `listTile` entries stand outside the
 * loop, so adding them to `textThemeTable` would list them twice. `overflowWrap` lets long
 * unbroken names wrap instead of widening the page.
 */
function TextStylesDemoView() {
  return (
    <div style={{ display: "grid", gap: 16 }}>
      <ul
        aria-label="Text styles"
        style={{ listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 8 }}
      >
        {textStyleNames.map((name) => (
          <li key={name} data-testid={`text-style-${name}`} style={{ display: "grid", minWidth: 0 }}>
            <span className="ts-regular10Px" style={{ color: "var(--v2-N300)" }}>
              {name} · {String(AppTextStylesV3[name].fontSize)} / {String(AppTextStylesV3[name].lineHeight)} ·{" "}
              {String(AppTextStylesV3[name].fontWeight)}
            </span>
            <span className={textStyleClass(name)} style={{ overflowWrap: "anywhere" }}>
              {sample}
            </span>
          </li>
        ))}
      </ul>
      <h3 className="ts-medium16Px" style={{ margin: 0 }}>
        Text theme
      </h3>
      <ul
        aria-label="Text theme"
        style={{ listStyle: "none", margin: 0, padding: 0, display: "grid", gap: 4 }}
      >
        {(Object.keys(textThemeTable) as TextThemeRole[]).map((role) => (
          <li key={role} className={`tt-${role}`} style={{ overflowWrap: "anywhere" }}>
            {role}
          </li>
        ))}
        <li className="tt-listTileTitle">listTileTitle</li>
        <li className="tt-listTileSubtitle">listTileSubtitle</li>
      </ul>
      <h3 className="ts-medium16Px" style={{ margin: 0 }}>
        Shadows
      </h3>
      <div style={{ display: "flex", gap: 24, padding: "8px 0 16px" }}>
        {(Object.keys(AppShadows) as ShadowName[]).map((name) => (
          <div
            key={name}
            data-testid={`shadow-${name}`}
            className="ts-regular12Px"
            style={{
              width: 120,
              height: 72,
              borderRadius: 12,
              display: "grid",
              placeItems: "center",
              background: "var(--v2-bG3)",
              boxShadow: AppShadows[name],
            }}
          >
            {name}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The title, "Text styles", covers the whole page, theme roles and shadows included.
 */
const section: DemoSection = { title: "Text styles", order: 11, Component: TextStylesDemoView };
export default section;
