/**
 * The app's files in the browser: the documents directory is the origin-private file system, and
 * images are PNG blobs written there or handed out as object URLs. Functions answer null instead of
 * failing, except `image2Base64`, which lets a read failure through.
 */

import { type AppDirectory, getAppDocDir, getAppFile, readStringDir, setAppDirectory } from "./appDirectory";

export { type AppDirectory, setAppDirectory };

/** Microseconds since the epoch + ".png". */
function getTmpImageName(): string {
  const micros = Math.round((performance.timeOrigin + performance.now()) * 1000);
  return `${micros}.png`;
}

async function writeFile(name: string, data: Blob): Promise<string | null> {
  try {
    const dir = await getAppDocDir();
    if (dir === null) return null;
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(data);
    await writable.close();
    return name;
  } catch {
    return null;
  }
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), "image/png");
    } catch {
      // A canvas tainted by a foreign image cannot be read.
      resolve(null);
    }
  });
}

/**
 * Saves a drawn canvas (share cards, posters) as a PNG under a fresh name; answers the name, the
 * path within the documents directory. A page has no repaint-boundary views to render by key: the
 * canvas the card was drawn on stands in for one, already drawn at the pixel ratio its painter used.
 */
async function captureRepaintBoundaryImage(canvas: HTMLCanvasElement | null): Promise<string | null> {
  if (canvas === null) return null;
  const png = await canvasPng(canvas);
  return png === null || png.size === 0 ? null : writeFile(getTmpImageName(), png);
}

/** Saves an image already captured as a blob; answers its name. */
async function getScreenshotImage(capture: () => Promise<Blob | null>): Promise<string | null> {
  try {
    const blob = await capture();
    return blob === null ? null : writeFile(getTmpImageName(), blob);
  } catch {
    return null;
  }
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  // In slices, so a large image does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** "data:image/<type>;base64,…" of a saved image; "" for no name. A missing file throws. */
async function image2Base64(name: string | null | undefined): Promise<string> {
  if (name == null || name.length === 0) return "";
  const file = await getAppFile(name);
  if (file === null) throw new Error(`no such file: ${name}`);
  const dot = name.lastIndexOf(".");
  // The extension as written: only a lower-case "jpg" is given its registered name.
  const extension = dot < 0 ? "" : name.slice(dot + 1);
  const type = extension === "jpg" ? "jpeg" : extension;
  return `data:image/${type};base64,${base64(new Uint8Array(await file.arrayBuffer()))}`;
}

/** An object URL for a blob with its release; the caller revokes it when the view goes. */
function objectUrl(blob: Blob): { url: string; revoke: () => void } {
  const url = URL.createObjectURL(blob);
  return { url, revoke: () => URL.revokeObjectURL(url) };
}

export const FileUtils = {
  image2Base64,
  captureRepaintBoundaryImage,
  getScreenshotImage,
  getAppDocDir,
  getTmpImageName,
  getAppFile,
  readStringDir,
  objectUrl,
} as const;
