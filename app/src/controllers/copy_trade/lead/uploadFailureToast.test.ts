// The avatar upload goes through the base controller's request wrapper, whose usual error toasts
// apply: a refused upload and a lost connection each show one.
import { afterEach, expect, it, vi } from "vitest";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { BaseControllerDeps } from "../../../global/BaseController";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { type FakeServer, type Recorded, setUpNet } from "../../../net/http/testSupport";
import { uploadPicture } from "./avatarControllers";

withAppServices();
let net: Recorded | undefined;
// One server for the file, its answer set per case: the API services keep the client they were
// first given.
let answer: unknown;
const s: FakeServer = {
  calls: [],
  replies: [],
  fetch: async (url, init) => {
    s.calls.push({ url, init });
    if (answer === "fail") throw new TypeError("Failed to fetch");
    return new Response(JSON.stringify(answer), { headers: { "content-type": "application/json" } });
  },
};
afterEach(() => {
  net?.restore();
  BaseControllerDeps.reset();
  vi.restoreAllMocks();
});

it.each([
  ["a refused upload", { code: "100200", msg: "图片过大" }],
  ["a lost connection", "fail"],
] as const)("%s shows an error toast and gives no picture", async (_label, reply) => {
  answer = reply;
  s.calls.length = 0;
  net = await setUpNet(s, { token: "t" });
  const shown: string[] = [];
  for (const k of ["show", "showError", "showWarning"] as const)
    vi.spyOn(AppToast, k as never).mockImplementation(((t: string) => shown.push(t)) as never);
  vi.spyOn(AppToast, "showLoading" as never).mockImplementation((() => ({
    close: () => undefined,
  })) as never);
  // The wrapper's neighbours as start-up installs them.
  BaseControllerDeps.use({ toast: (t) => AppToast.show(t), errorToast: (t) => AppToast.showError(t) });
  expect(await uploadPicture(new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }))).toBeNull();
  expect(s.calls.filter((c) => c.url.includes("common/upload_img"))).toHaveLength(1);
  expect([...net.errorToasts, ...shown]).toHaveLength(1);
});
