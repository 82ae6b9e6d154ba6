import * as QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { qrModulesPath } from "./QrCodeView";

const subpaths = (path: string) => path.split("M").filter((p) => p !== "");

describe("QR modules", () => {
  const data = "TXYZ1234567890abcdefghijkLMNOP";
  const dark = (() => {
    const { modules } = QRCode.create(data, { errorCorrectionLevel: "Q" });
    let count = 0;
    for (let y = 0; y < modules.size; y++)
      for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) count++;
    return count;
  })();

  it.each([
    { smooth: false, arcs: false },
    { smooth: true, arcs: true },
  ])("draws one outline per dark module (smooth $smooth)", ({ smooth, arcs }) => {
    const code = qrModulesPath(data, "Q", smooth);
    expect(subpaths(code?.path ?? "")).toHaveLength(dark);
    expect((code?.path ?? "").includes("A")).toBe(arcs);
  });

  it("draws nothing for no text or for more text than a code holds", () => {
    expect(qrModulesPath("", "Q")).toBeNull();
    expect(qrModulesPath("x".repeat(4000), "Q")).toBeNull();
  });

  it("rounds only the corners with no dark neighbour beside them", () => {
    const code = qrModulesPath(data, "Q", true);
    const outlines = subpaths(code?.path ?? "");
    // The finder's top-left module has dark modules to its right and below: only its top-left corner
    // is rounded. The one right of it has dark neighbours on both sides: no corner is rounded.
    expect(outlines[0]).toBe("0.5 0H1V1H0V0.5A0.5 0.5 0 0 1 0.5 0Z");
    expect(outlines[1]).toBe("1 0H2V1H1V0Z");
  });

  it("draws nothing for an empty text", () => {
    expect(qrModulesPath("", "Q", true)).toBeNull();
  });
});
