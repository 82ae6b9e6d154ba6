/*
 * Checks, on short .tsx snippets, which kit text fields are reported as leaving their filter to
 * the kit, and how such findings are set against a reviewed list. The table feeds each snippet
 * through `keys` and compares the complete result, so an empty expectation means the element must
 * go unreported. The last test builds its findings by hand and needs no source text.
 */
import { describe, expect, it } from "vitest";
import { compareWithReviewed, defaultFilterFields } from "./inputFilterRules";

/**
 * The line is where the tag opens, so an element spread over several lines still gives 1. The key
 * already starts with the tag name.
 */
const keys = (text: string) => defaultFilterFields("page/x/X.tsx", text).map((f) => `${f.line} ${f.key}`);

describe("kit text fields left to the default filter", () => {
  it.each([
    [
      // The nickname field as it was: no formatters, so the kit dropped "张三" from "张三ab".
      "a text field without formatters",
      `<AppInput\n  inputStyle="common"\n  inputType="common"\n  hintText={tr("person_text_21")}\n  onChanged={() => c.checkInput()}\n/>`,
      ['1 AppInput tr("person_text_21")'],
    ],
    [
      "one taking any character",
      `<AppInput inputStyle="common" hintText={tr("x")} inputFormatters={anyCharacters} />`,
      [],
    ],
    [
      "one with its own formatters",
      `<AppInput inputStyle="border" inputFormatters={[a, b]} hintText="h" />`,
      [],
    ],
    [
      "number mode, which ignores formatters",
      `<AppInput inputStyle="border" inputType={AppInputType.number} />`,
      [],
    ],
    ["number mode as text", `<AppNewInput inputType="number" title="t" />`, []],
    ["a spread that may carry them", `<AppInput {...common} hintText="h" />`, []],
    [
      "braces and arrows inside attributes do not end the tag",
      `<AppInput label={tr("a")} onChanged={(t) => (t > "" ? f({ x: 1 }) : g())} suffix={<b>x</b>} />`,
      ['1 AppInput tr("a")'],
    ],
    ["a name that only starts like the kit's", `<AppInputStyleBox hintText="h" />`, []],
  ])("%s", (_, text, expected) => {
    expect(keys(text)).toEqual(expected);
  });

  it("asks for a review of a new field and for the removal of a listed field that is gone", () => {
    const found = new Map([["page/a/A.tsx", [{ line: 3, key: "AppInput hint" }]]]);
    expect(compareWithReviewed(found, ["page/a/A.tsx|AppInput hint"])).toEqual({ unreviewed: [], stale: [] });
    // An entry holds path and key but no line, so a field that moves within its file stays
    // reviewed. Here nothing matches, and both sides come back.
    expect(compareWithReviewed(found, ["page/b/B.tsx|AppInput gone"])).toEqual({
      unreviewed: ["page/a/A.tsx:3 AppInput hint"],
      stale: ["page/b/B.tsx|AppInput gone"],
    });
  });
});
