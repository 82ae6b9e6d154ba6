import { describe, expect, it } from "vitest";
import { withAppServices } from "../launch/testing/appServicesForTests";
import { UploadImageEntity } from "../models/public/UploadImageEntity";
import { type FetchLike, HttpClient as PlatformHttpClient, type RequestOptions } from "../platform/http";
import { IdentityApi } from "./IdentityApi";
import { VipApi } from "./VipApi";

withAppServices();

// Every picture upload (identity papers, avatars, the VIP form) waits longer than the client's
// default, or a large picture on a slow line fails half-sent.
describe("the image upload", () => {
  it.each([
    [
      "identity verification and avatars",
      (c: PlatformHttpClient) => new IdentityApi(c).uploadImg({ imageData: "AAA" }),
    ],
    ["the VIP centre", (c: PlatformHttpClient) => new VipApi(c).uploadImg({ imageData: "AAA" })],
  ])("of %s sends the picture in the JSON body with 60 s time-outs", async (_, upload) => {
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
    const reply = await upload(client);
    // Read into the upload's entity: a name that is no text is absent; the address joins base and name.
    expect(reply.config).toEqual({
      filename: "key",
      name: null,
      filenameStr: "k.png",
      base_image_url: "https://img.test/",
    });
    expect(UploadImageEntity.getUrl(reply.config)).toBe("https://img.test/k.png");
    expect(bodies).toEqual([{ path: "/common/upload_img", body: { imageData: "AAA" } }]);
    expect(seen[0]?.sendTimeoutMs).toBe(60_000);
    expect(seen[0]?.receiveTimeoutMs).toBe(60_000);
  });
});
