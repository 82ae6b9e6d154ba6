// The avatar upload goes through the base controller's request wrapper, whose usual error toasts
// apply: a refused upload and a lost connection each show one.
import { afterEach, expect, it, vi } from "vitest";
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
  // The wrapper's neighbours, recording what start-up would show.
  const shown: string[] = [];
  const loading: string[] = [];
  BaseControllerDeps.use({
    toast: (t) => shown.push(t),
    errorToast: (t) => shown.push(t),
    showLoading: () => loading.push("open"),
    dismissLoading: () => loading.push("close"),
  });
  expect(await uploadPicture(new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }))).toBeNull();
  expect(s.calls.filter((c) => c.url.includes("common/upload_img"))).toHaveLength(1);
  expect([...net.errorToasts, ...shown]).toHaveLength(1);
  expect(loading).toEqual(["open", "close"]);
});
