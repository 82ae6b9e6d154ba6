// Captures a drawn view (a share poster, a chart) as PNG bytes. Views meant for capture draw into a
// canvas whose backing store is already scaled by the device pixel ratio, so the PNG has the
// screen's full resolution.

/** A reference to the canvas to capture, as a React ref holds it. */
export interface CanvasRef {
  readonly current: HTMLCanvasElement | null;
}

/** The canvas's pixels as PNG bytes; `null` when nothing is attached or encoding gave nothing. */
async function capturePng(key: CanvasRef): Promise<Uint8Array | null> {
  const canvas = key.current;
  if (!canvas) return null;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

export const FileUtil = { capturePng } as const;
