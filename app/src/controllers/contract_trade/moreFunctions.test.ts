import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiConstant } from "../../constants/ApiConstant";
import { Storage } from "../../platform/storage";
import { h5Page } from "./moreFunctions";

describe("h5Page", () => {
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
  });
  afterAll(async () => {
    await Storage.close();
  });

  it.each([
    ["zh_CN", "zh-CN"],
    ["", "en-US"],
    [" ", "en-US"],
  ])("stored language %j opens the page in %s", async (lan, segment) => {
    await Storage.box().write("lan", lan);
    expect(h5Page("/m/fee")).toBe(`${ApiConstant.BASE_H5_URL}${segment}/m/fee`);
  });
});
