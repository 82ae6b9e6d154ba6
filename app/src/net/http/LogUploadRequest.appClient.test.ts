// An upload through the real app client, its interceptors and the app's request queue: the success
// toast is the upload's, and a failure gets the queue's error toast.
import { afterEach, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { DioClient } from "./DioClient";
import { requestUploadLog } from "./LogUploadRequest";
import { fakeServer, type Recorded, type Reply, settle, setUpNet } from "./testSupport";

withAppServices();
let net: Recorded | undefined;
// The optional call covers a test that fails before setUpNet has returned, and clearing net keeps
// one setup from being restored twice.
afterEach(() => {
  net?.restore();
  net = undefined;
});

it("an upload through the app client shows the translated 上传成功 by default, nothing with showSuccessToast false", async () => {
  net = await setUpNet(fakeServer({ body: { code: "0", msg: "", data: null } }), { token: "tok" });
  const readFile = async () => new Uint8Array([65]);
  await requestUploadLog({ client: DioClient.instance.dio, readFile }, "documents/logger_hive_backup_1.txt");
  // The upload passes the queue neither showSuccessToast nor showSuccessMessage, so the queue adds
  // no toast of its own and exactly one entry is expected.
  expect(net.toasts).toEqual([tr("上传成功")]);
  await requestUploadLog({ client: DioClient.instance.dio, readFile }, "documents/logger_hive_backup_1.txt", {
    showSuccessToast: false,
  });
  // net.toasts accumulates over both uploads, so a list that still holds one entry means the
  // second upload was silent.
  expect(net.toasts).toEqual([tr("上传成功")]);
});

it.each<[string, Reply]>([
  ["a refused upload", { body: { code: "9", msg: "no" } }],
  ["an upload whose connection fails", { fail: true }],
])("%s shows the request queue's error toast, and no success", async (_case, reply) => {
  net = await setUpNet(fakeServer(reply), { token: "tok", withRouter: true });
  // settle turns the rejection into a value, so the toasts can be checked after the failure.
  const outcome = await settle(
    requestUploadLog(
      { client: DioClient.instance.dio, readFile: async () => new Uint8Array([65]) },
      "documents/logger_hive_backup_1.txt",
    ),
  );
  expect(outcome).toBeInstanceOf(Error);
  // requestUploadLog shows no error toast itself: a LogUploadError thrown after the queued post
  // has resolved would leave the first number at 0.
  expect([net.errorToasts.length, net.toasts]).toEqual([1, []]);
});
