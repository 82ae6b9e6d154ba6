// A business refusal as the real app client delivers it (its API error interceptor rejects the
// reply) ends a page's loading with its content shown, as a refusal in a resolved reply does; a
// request that got no answer takes the page to its error view, with its retry.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExchangeApi } from "../api/ExchangeApi";
import { BaseController, BaseControllerDeps } from "../global/BaseController";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { fakeServer, type Reply, setUpNet } from "../net/http/testSupport";

withAppServices();

class Api {}
class PageController extends BaseController<Api> {
  constructor() {
    super({ api: Api });
  }
}

beforeEach(() => BaseControllerDeps.use({ toast: () => undefined, errorToast: () => undefined }));
afterEach(() => BaseControllerDeps.reset());

describe("a page's status after a failed request through the real app client", () => {
  it.each<[string, string, Reply]>([
    ["a refusal, code 7", "success", { body: { code: "7", msg: "no", data: { a: "5" } } }],
    [
      "a refusal with its own message, code 160000",
      "success",
      { body: { code: "160000", msg: "no", data: { a: "5" } } },
    ],
    ["no answer at all", "error", { fail: true }],
  ])("%s while loading ends in %s", async (_case, status, reply) => {
    const net = await setUpNet(fakeServer(reply));
    try {
      const page = new PageController();
      page.start();
      await page.httpRequest(new ExchangeApi().rate({ fiat: "" }), () => undefined);
      expect(page.status.value).toBe(status);
    } finally {
      net.restore();
    }
  });
});
