import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { UploadImageEntity } from "../models/public/UploadImageEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import {
  type FetchLike,
  type MethodOptions,
  HttpClient as PlatformHttpClient,
  type RequestOptions,
} from "../platform/http";
import { UPLOAD_OPTIONS } from "./ApiService";
import { IdentityApi } from "./IdentityApi";
import { VipApi } from "./VipApi";

withAppServices();

// Every picture upload (identity papers, avatars, the VIP form) waits as long as its caller says:
// the callers pass the upload's long time-outs, or a large picture on a slow line fails half-sent.
type Upload = (c: PlatformHttpClient, options?: MethodOptions) => Promise<BaseResultVx<UploadImageEntity>>;
const identity: Upload = (c, options) => new IdentityApi(c).uploadImg({ imageData: "AAA" }, options);
const vip: Upload = (c, options) => new VipApi(c).uploadImg({ imageData: "AAA" }, options);

describe("the image upload", () => {
  it.each<[string, Upload, MethodOptions, number]>([
    ["identity verification and avatars, the upload's time-outs", identity, UPLOAD_OPTIONS, 60_000],
    ["the VIP centre, the upload's time-outs", vip, UPLOAD_OPTIONS, 60_000],
    [
      "identity verification, a caller's own time-outs",
      identity,
      { sendTimeoutMs: 90_000, receiveTimeoutMs: 90_000 },
      90_000,
    ],
    [
      "the VIP centre, a caller's own time-outs",
      vip,
      { sendTimeoutMs: 5_000, receiveTimeoutMs: 5_000 },
      5_000,
    ],
  ])(
    "of %s sends the picture in the JSON body with the caller's time-outs",
    async (_, upload, options, timeout) => {
      const seen: RequestOptions[] = [];
      const bodies: unknown[] = [];
      const fetch: FetchLike = async (url, init) => {
        bodies.push({ path: new URL(url).pathname, body: JSON.parse(String(init.body)) });
        const data = { filename: "key", filenameStr: "k.png", base_image_url: "https://img.test/", name: 7 };
        return new Response(JSON.stringify({ code: "0", msg: "", data }), {
          headers: { "content-type": "application/json" },
        });
      };
      const client = new PlatformHttpClient(
        { baseUrl: "http://appapi.l1.localhost/", sendTimeoutMs: 15_000, receiveTimeoutMs: 15_000 },
        { fetch },
      );
      client.interceptors.add({
        onRequest(options, handler) {
          seen.push(options);
          handler.next(options);
        },
      });
      const reply = await upload(client, options);
      // Read into the upload's entity: a name that is no text is absent; the address joins base and name.
      expect(reply.config).toEqual({
        filename: "key",
        name: null,
        filenameStr: "k.png",
        base_image_url: "https://img.test/",
      });
      expect(UploadImageEntity.getUrl(reply.config)).toBe("https://img.test/k.png");
      expect(bodies).toEqual([{ path: "/common/upload_img", body: { imageData: "AAA" } }]);
      expect(seen[0]?.sendTimeoutMs).toBe(timeout);
      expect(seen[0]?.receiveTimeoutMs).toBe(timeout);
    },
  );
});
