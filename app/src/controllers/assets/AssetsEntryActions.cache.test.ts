// A cache-first read of the channel configurations (the home page's first one) answers all three,
// the supplier's included, from the replies the response cache kept: nothing goes to the network.
import { afterEach, expect, it } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { fakeServer, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { AssetsEntryActions } from "./AssetsEntryActions";

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
let restore: () => void = () => undefined;
afterEach(() => restore());

it("answers a cache-first fetch of the three configurations from the stored replies", async () => {
  const server = fakeServer({ body: { code: "0", msg: "", data: { buyEnable: true } } });
  const net = await setUpNet(server, { token: "t" });
  restore = () => net.restore();
  di.put(AssetsApi, new AssetsApi());
  const actions = (session: string) =>
    new AssetsEntryActions({
      api: () => di.find(AssetsApi),
      toast: () => undefined,
      chooseChannel: async () => null,
      showLoading: () => () => undefined,
      session: () => session,
    });
  await actions("first").fetchData(true, { useCache: false });
  const before = server.calls.length;
  await actions("second").fetchData(false, { useCache: true });
  const asked = server.calls.slice(before).map((c) => new URL(c.url).pathname);
  expect(asked).toEqual([]);
});
