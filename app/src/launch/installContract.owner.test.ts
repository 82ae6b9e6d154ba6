// Its own file: the catalogue reader's code is loaded once per module graph.
import { describe, expect, it, vi } from "vitest";
import { AppFrame } from "../platform/lifecycle";
import { installContract } from "./installContract";
import { withAppServices } from "./testing/appServicesForTests";

describe("the global controller's catalogue read", () => {
  it("drops what answers after its owner has closed", async () => {
    withAppServices();
    // The catalogue's loader waits for the first frame to be drawn; without this mark the request
    // below would not get as far as building the reader.
    AppFrame.mark();
    const given: { isOpen?: () => boolean }[] = [];
    vi.doMock("../providers/contract/ContractPublicInfoLoader", () => ({
      ContractPublicInfoLoader: class {
        constructor(deps: { isOpen?: () => boolean }) {
          given.push(deps);
        }
        requestGetPublicInfo() {
          return Promise.resolve();
        }
      },
    }));
    try {
      const { requestGetPublicInfo } = installContract();
      let open = true;
      await requestGetPublicInfo?.(() => open);
      // The reader's isOpen asks the owner's function anew on each call, so closing the owner
      // after the request shows at once.
      expect(given[0]?.isOpen?.()).toBe(true);
      open = false;
      expect(given[0]?.isOpen?.()).toBe(false);
    } finally {
      vi.doUnmock("../providers/contract/ContractPublicInfoLoader");
    }
  });
});
