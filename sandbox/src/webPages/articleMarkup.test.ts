/*
 * Runs articleMarkup over a table of HTML inputs and compares each result with an exact string,
 * covering which elements, attributes, links and text come through.
 */
import { describe, expect, it } from "vitest";
import { articleMarkup } from "./articleMarkup";

describe("articleMarkup", () => {
  // Each row holds a title, the input and the wanted output, with the title filling %s. The
  // comparison is exact, so attribute order and the numeric form of entities, such as &#60; for a
  // less-than sign, are part of what is fixed.
  it.each([
    [
      "allowed elements stay",
      "<h3>Deposit</h3><p>Open <b>Assets</b>.</p>",
      "<h3>Deposit</h3><p>Open <b>Assets</b>.</p>",
    ],
    ["attributes go", '<p style="color:red" onclick="steal()">Hi</p>', "<p>Hi</p>"],
    ["scripts go whole", "<p>a</p><script>alert(1)</script><p>b</p>", "<p>a</p><p>b</p>"],
    ["unknown tags keep their text", '<div><img src=x onerror="alert(1)">text</div>', "text"],
    [
      "a web link is kept",
      '<a href="https://example.com/x" target="_blank">x</a>',
      '<a class="link" href="https://example.com/x">x</a>',
    ],
    ["a script link is not", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a scheme-relative link is not", '<a href="//evil.test">x</a>', "<a>x</a>"],
    ["text stays escaped, entities read once", '<p>1 &lt; 2 & "q"</p>', "<p>1 &#60; 2 &#38; &#34;q&#34;</p>"],
    ["a quoted > inside an attribute does not end the tag", '<p title="a>b">t</p>', "<p>t</p>"],
    ["comments go", "<p>a<!-- <script>x</script> --></p>", "<p>a</p>"],
  ])("%s", (_name, html, want) => {
    expect(articleMarkup(html)).toBe(want);
  });
});
