/*
 * Checks the file helpers against a directory held in memory, which each test that needs storage
 * installs through setAppDirectory. The cases cover naming, a write and read round trip, a missing
 * directory, and the data text of images.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppDirectory, FileUtils, setAppDirectory } from "./FileUtils";

function memoryDirectory(files = new Map<string, Blob>()): AppDirectory {
  return {
    async getFileHandle(name, options) {
      // Like the real file system, opening an unknown name without `create` rejects.
      if (!files.has(name) && !options?.create) throw new DOMException("missing", "NotFoundError");
      return {
        getFile: async () => new File([files.get(name) ?? new Blob()], name),
        createWritable: async () => {
          // Written parts reach the map only on close(), so a writer that skipped closing would
          // leave no file to read.
          const parts: (Blob | string)[] = [];
          return {
            write: async (data) => void parts.push(data),
            close: async () => void files.set(name, new Blob(parts)),
          };
        },
      };
    },
  };
}

const original = FileUtils.getAppDocDir;
afterEach(() => setAppDirectory(original));

describe("FileUtils", () => {
  it("names images by the microsecond", () => {
    // Current epoch milliseconds have 13 digits; times 1000 that makes 16.
    expect(FileUtils.getTmpImageName()).toMatch(/^\d{16}\.png$/);
  });

  it("writes a capture and reads it back", async () => {
    const dir = memoryDirectory();
    // The same directory is returned on every call; a new one each time would lose the capture
    // before it is read.
    setAppDirectory(async () => dir);
    const name = await FileUtils.getScreenshotImage(async () => new Blob(["hello"]));
    expect(name).toMatch(/\.png$/);
    expect(await FileUtils.readStringDir(name ?? "")).toBe("hello");
    expect(await FileUtils.readStringDir("missing.txt")).toBeNull();
  });

  it("answers none without a documents directory", async () => {
    setAppDirectory(async () => null);
    expect(await FileUtils.getAppFile("a.png")).toBeNull();
    expect(await FileUtils.getScreenshotImage(async () => new Blob(["x"]))).toBeNull();
  });

  // Bytes 1, 2, 3 are "AQID" in base64. Only the lower-case "jpg" turns into "jpeg"; other
  // spellings keep their case.
  it.each([
    ["card.jpg", "data:image/jpeg;base64,AQID"],
    ["card.png", "data:image/png;base64,AQID"],
    ["CARD.JPG", "data:image/JPG;base64,AQID"],
    ["card.Png", "data:image/Png;base64,AQID"],
  ])("encodes %s as a data text", async (name, expected) => {
    setAppDirectory(async () => memoryDirectory(new Map([[name, new Blob([new Uint8Array([1, 2, 3])])]])));
    expect(await FileUtils.image2Base64(name)).toBe(expected);
  });

  it("lets a missing image's read fail and answers '' for no name", async () => {
    setAppDirectory(async () => memoryDirectory());
    expect(await FileUtils.image2Base64("")).toBe("");
    await expect(FileUtils.image2Base64("gone.png")).rejects.toThrow();
  });
});
