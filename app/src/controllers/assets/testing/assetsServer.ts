// A fake server behind the real HTTP client for the assets controllers' tests.
import { AssetsApi } from "../../../api/AssetsApi";
import { BaseControllerDeps } from "../../../global/BaseController";
import { fakeServer, type Reply, setUpNet } from "../../../net/http/testSupport";
import { di } from "../../../platform/di";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";

/** Serves `replies` to a fresh client; `toasts` records the request error toasts. */
export async function serveAssets(...replies: Reply[]) {
  const server = fakeServer(...replies);
  const net = await setUpNet(server, { token: "t" });
  // A registered service keeps the client of the server it was made with: make a fresh one.
  if (di.isRegistered(AssetsApi)) di.delete(AssetsApi, { force: true });
  di.put(AssetsApi, new AssetsApi());
  const toasts: string[] = [];
  BaseControllerDeps.use({ toast: (text: string) => void toasts.push(text) });
  UserInfoProvider.instance.isLogin.value = true;
  return {
    server,
    toasts,
    /** The body of the `i`-th request, parsed. */
    body: (i = 0) => JSON.parse(String(server.calls[i]?.init.body)) as Record<string, unknown>,
    restore: () => {
      BaseControllerDeps.reset();
      di.delete(AssetsApi, { force: true });
      net.restore();
    },
  };
}
