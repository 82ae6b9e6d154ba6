// An upload through the real app client and its interceptors: the success toast is the queue's.
import { afterEach, expect, it } from "vitest";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { DioClient } from "./DioClient";
import { requestUploadLog } from "./LogUploadRequest";
import { fakeServer, type Recorded, setUpNet } from "./testSupport";

withAppServices();
let net: Recorded | undefined;
afterEach(() => {
  net?.restore();
  net = undefined;
});

it("an upload through the app client shows the translated 上传成功 by default, nothing with showSuccessToast false", async () => {
  net = await setUpNet(fakeServer({ body: { code: "0", msg: "", data: null } }), { token: "tok" });
  const readFile = async () => new Uint8Array([65]);
  await requestUploadLog({ client: DioClient.instance.dio, readFile }, "documents/logger_hive_backup_1.txt");
  expect(net.toasts).toEqual([tr("上传成功")]);
  await requestUploadLog({ client: DioClient.instance.dio, readFile }, "documents/logger_hive_backup_1.txt", {
    showSuccessToast: false,
  });
  expect(net.toasts).toEqual([tr("上传成功")]);
});
