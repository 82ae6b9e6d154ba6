// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { pictureAsPicked } from "./VipCrossForm";

describe("a picked proof picture", () => {
  it("goes up byte for byte as picked: no scaling, no re-encoding", async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);
    const file = new File([bytes], "proof.png", { type: "image/png" });
    const url = await pictureAsPicked(file);
    expect(url).toBe(`data:image/png;base64,${Buffer.from(bytes).toString("base64")}`);
  });

  it.each([
    ["a picture of another kind", new File([new Uint8Array([1])], "p.gif", { type: "image/gif" })],
    ["a file that is no picture", new File(["text"], "p.txt", { type: "text/plain" })],
  ])("refuses %s", async (_name, file) => {
    expect(await pictureAsPicked(file)).toBe("");
  });
});
