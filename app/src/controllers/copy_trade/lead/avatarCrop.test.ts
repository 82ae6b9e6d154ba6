/*
 * Checks two steps of the avatar flow without a browser canvas: which source square the crop page
 * hands to its encoder after zooms and drags, and which files the avatar sheet's picker lets
 * through. Both controllers take their outside effects through the constructor, so an injected
 * encoder records each rectangle and an injected callback collects the refusal texts.
 */
import { describe, expect, it } from "vitest";
import { TradingEditAvatarController } from "./avatarControllers";
import type { CropRect } from "./avatarPicture";
import { CopyEditHeaderController } from "./CopyEditHeaderController";

function cropPage() {
  const encoded: CropRect[] = [];
  // Recording the rectangle in place of encoding lets the tests compare exact source pixels.
  const c = new CopyEditHeaderController(async (_image, rect) => {
    encoded.push(rect);
    return new Blob(["png"]);
  });
  return { c, encoded };
}

/**
 * An empty object is enough, because the injected encoder ignores its image argument.
 */
const picture = {} as CanvasImageSource;

describe("the crop page", () => {
  it("confirms nothing before the picture has loaded", async () => {
    const { c, encoded } = cropPage();
    expect(await c.getCroppedImage()).toBeNull();
    expect(encoded).toEqual([]);
  });

  // The picture is 4000 by 3000, so the unzoomed square has side 3000 and left (4000 - 3000) / 2 =
  // 500. Zoom 9 is held at 4, giving side 750. In the last case -30.5 / 0.2 moves top from 750 to
  // 902.5, which is cut to 902.
  it.each([
    { name: "as loaded", act: () => {}, rect: { left: 500, top: 0, width: 3000, height: 3000 } },
    {
      name: "zoomed twice",
      act: (c: CopyEditHeaderController) => c.zoomTo(2),
      rect: { left: 1250, top: 750, width: 1500, height: 1500 },
    },
    {
      name: "zoomed past four times",
      act: (c: CopyEditHeaderController) => c.zoomTo(9),
      rect: { left: 1625, top: 1125, width: 750, height: 750 },
    },
    {
      name: "zoomed below the fitted size",
      act: (c: CopyEditHeaderController) => {
        c.zoomTo(2);
        c.zoomTo(0.2);
      },
      rect: { left: 500, top: 0, width: 3000, height: 3000 },
    },
    // 100 screen pixels at 0.1 screen pixel per source pixel: 1000 source pixels, held at the edge.
    {
      name: "dragged right past the edge",
      act: (c: CopyEditHeaderController) => c.moveBy(100, 0, 0.1),
      rect: { left: 0, top: 0, width: 3000, height: 3000 },
    },
    {
      name: "zoomed, then dragged up and left",
      act: (c: CopyEditHeaderController) => {
        c.zoomTo(2);
        c.moveBy(-20, -30.5, 0.2);
      },
      rect: { left: 1350, top: 902, width: 1500, height: 1500 },
    },
  ])("returns the square framed $name, in whole source pixels", async ({ act, rect }) => {
    const { c, encoded } = cropPage();
    c.setPicture(picture, 4000, 3000);
    act(c);
    expect(await c.getCroppedImage()).not.toBeNull();
    expect(encoded).toEqual([rect]);
    expect(c.zoom.value).toBeLessThanOrEqual(4);
  });
});

describe("the avatar sheet's picker", () => {
  const file = (name: string, size: number) => new File([new Uint8Array(size)], name);

  // The limit is exclusive: 2,097,151 bytes pass and one more is refused. A camera picture skips
  // both the type and the size check.
  it.each([
    { name: "photo.PNG", size: 2_097_151, camera: false, taken: true },
    { name: "photo.png", size: 2_097_152, camera: false, taken: false },
    { name: "photo.heic", size: 2_097_152, camera: true, taken: true },
  ])("takes $name of $size bytes (camera $camera): $taken", ({ name, size, camera, taken }) => {
    const refused: string[] = [];
    const c = new TradingEditAvatarController({ requestCommonDefaultAvatars: async () => [] }, (t) =>
      refused.push(t),
    );
    const f = file(name, size);
    expect(c.pickHeaderImage(f, camera)).toBe(taken ? f : null);
    expect(refused).toHaveLength(taken ? 0 : 1);
  });

  it("gives nothing and says nothing for a cancelled pick", () => {
    const refused: string[] = [];
    const c = new TradingEditAvatarController({ requestCommonDefaultAvatars: async () => [] }, (t) =>
      refused.push(t),
    );
    expect(c.pickHeaderImage(null, false)).toBeNull();
    expect(refused).toEqual([]);
    expect(c.tabTitles).toHaveLength(2);
  });
});
