// A change of the futures favourites the server refuses, or that gets no answer, through the real
// client: the error toast tells it, and the change reports false.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ContractApi } from "../../api/ContractApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { MSG_REQUEST_FAILED } from "../../net/http/errorPolicies";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { contractApiRemote } from "./CoFavoritedController";

withAppServices();

let toasts: string[];
beforeEach(() => {
  toasts = [];
  BaseControllerDeps.use({ toast: (text) => toasts.push(text), isOnline: () => true });
});
afterEach(() => {
  BaseControllerDeps.reset();
  di.delete(ContractApi, { force: true });
});

describe("a futures favourites write", () => {
  it.each([
    ["accepted", { body: { code: "0", data: null } }, true, 0],
    ["refused", { body: { code: "7", msg: "no" } }, false, 1],
    ["without an answer", { fail: true }, false, 1],
  ])("%s", async (_name, reply, ok, count) => {
    const net = await setUpNet(fakeServer(reply));
    di.put(ContractApi, new ContractApi());
    try {
      expect(await contractApiRemote.write(["3", "1"])).toBe(ok);
      // A lost connection is told by the network feedback's own toast.
      const shown = [...toasts, ...net.toasts, ...net.errorToasts];
      expect(shown).toHaveLength(count);
      if (count > 0) expect(shown[0]).not.toBe("");
    } finally {
      net.restore();
    }
  });

  it("a refusal without a text of its own shows the request-error text", async () => {
    const net = await setUpNet(fakeServer({ body: { code: "7" } }));
    di.put(ContractApi, new ContractApi());
    try {
      await contractApiRemote.write(["3"]);
      expect(toasts).toEqual([tr(MSG_REQUEST_FAILED)]);
    } finally {
      net.restore();
    }
  });
});
