/*
 * Lists the tokens of three colour tables, with a swatch beside each one. The view walks the
 * groups, turns each table into rows and hands every row its prefix, token and light/dark pair. A
 * row uses these in two separate ways: the written values come from the TypeScript table, while
 * the swatch is painted from the CSS custom property of the same name. A property that is missing
 * or differs from its table therefore shows up as a swatch that does not match its text.
 */
import { colourToCss, type ThemePair } from "../../../components/theme/colour";
import { paletteV1 } from "../../../components/theme/paletteV1";
import { paletteV2 } from "../../../components/theme/paletteV2";
import { resourcePalette } from "../../../lib_resource/resourcePalette";
import type { DemoSection } from "../DemoSection";

/**
 * The prefix does two jobs: it is the React key of the group and the first part of each CSS
 * property name, so it must be unique here and match the prefix the stylesheet uses.
 */
const groups: ReadonlyArray<
  readonly [title: string, prefix: string, table: Readonly<Record<string, ThemePair>>]
> = [
  ["V2 palette", "v2", paletteV2],
  ["V1 palette", "v1", paletteV1],
  ["Resource colours", "res", resourcePalette],
];

// A checkerboard under each swatch, so translucent colours read as translucent.
const checker = "repeating-conic-gradient(var(--v2-N040) 0% 25%, var(--v2-bgPage) 0% 50%) 50% / 12px 12px";

function Swatch({ prefix, token, value }: { prefix: string; token: string; value: ThemePair }) {
  // Prefix "v2" with token "N300" gives "--v2-N300". Without a property of that name the var()
  // below has no value, and only the checkerboard shows through.
  const property = `--${prefix}-${token}`;
  return (
    <li style={{ display: "flex", alignItems: "center", gap: 12, padding: "6px 0" }}>
      <span style={{ flex: "none", width: 36, height: 36, borderRadius: 8, background: checker }}>
        <span
          data-testid={`swatch-${prefix}-${token}`}
          title={property}
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            borderRadius: 8,
            boxSizing: "border-box",
            border: "0.5px solid var(--v2-divider2)",
            background: `var(${property})`,
          }}
        />
      </span>
      <span style={{ display: "grid", minWidth: 0 }}>
        <code className="ts-medium14Px">{token}</code>
        <span className="ts-regular12Px" style={{ color: "var(--v2-N300)" }}>
          {colourToCss(value.light)} / {colourToCss(value.dark)}
        </span>
      </span>
    </li>
  );
}

/**
 * Rows follow the key order of each table. Tokens are unique only within their own table, which is
 * enough for the row key because each group has its own list.
 */
function ThemeDemoView() {
  return (
    <div style={{ display: "grid", gap: 16 }}>
      <p className="ts-regular12Px" style={{ margin: 0, color: "var(--v2-N300)" }}>
        Each token with its light / dark value; the swatch shows the theme in effect.
      </p>
      {groups.map(([title, prefix, table]) => (
        <div key={prefix}>
          <h3 className="ts-medium16Px" style={{ margin: "0 0 4px" }}>
            {title}
          </h3>
          <ul aria-label={title} style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {Object.entries(table).map(([token, value]) => (
              <Swatch key={token} prefix={prefix} token={token} value={value} />
            ))}
          </ul>
        </div>
      ))}
    </div>
  );
}

const section: DemoSection = { title: "Colours", order: 10, Component: ThemeDemoView };
export default section;
