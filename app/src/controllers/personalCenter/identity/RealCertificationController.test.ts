/*
 * Drives the identity form controller without a screen, at two depths. The first two tests put the
 * real IdentityApi over an HTTP client whose fetch is faked, so the request body and the picture
 * download go through the real request code. The others call form(), which gives the controller a
 * hand-made api whose uploads stay pending until the test answers them, so the order of replies is
 * under the test's control. Navigation is replaced by small stubs that record or supply results.
 */
import { describe, expect, it, vi } from "vitest";
import { IdentityApi } from "../../../api/IdentityApi";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { type FetchLike, HttpClient as PlatformHttpClient } from "../../../platform/http";
import { applyLegacySign } from "../../../request/legacySign";
import type { LoginPorts } from "../../login/loginPorts";
import { RealCertificationController } from "./RealCertificationController";

withAppServices();

/**
 * Shared by all tests through the one ports object. The fire stub reads this binding on each call,
 * so form() can start a new list by assigning an empty array.
 */
let fired: number[] = [];
const ports = {
  fire: (code: number) => fired.push(code),
  toast: () => undefined,
  track: () => undefined,
} as unknown as LoginPorts;

function form() {
  // One resolver per uploadImg call, in call order rather than by slot. Calling uploads[i] with a
  // file name answers that upload with a good reply.
  const uploads: ((url: string) => void)[] = [];
  const api = {
    uploadImg: vi.fn(
      () =>
        new Promise<BaseResultVx<unknown>>((resolve) =>
          uploads.push((url) => {
            const data = { base_image_url: "https://img.test/", filenameStr: url };
            resolve(new BaseResultVx("0", undefined, data, data));
          }),
        ),
    ),
    authRealname: vi.fn(async (_body: Record<string, unknown>) => new BaseResultVx("0", undefined, {}, {})),
    accountCertificationLanguage: async () => new BaseResultVx("0", undefined, null, null),
    uploadedImage: async () => null,
  };
  const c = new RealCertificationController(ports, api as unknown as IdentityApi);
  c.start();
  // From here on a call to onReady neither loads the country table nor asks for the extra tip.
  // Otherwise a starting country could be set while dialingCode is still empty and disturb tests
  // that count on none.
  c.onReady = () => undefined;
  const results: unknown[] = [];
  c.nav = { back: (r: unknown) => results.push(r) } as unknown as RealCertificationController["nav"];
  // Cleared after start(), so a test sees just the codes fired by its own steps.
  fired = [];
  return { c, api, uploads, results };
}

describe("the in-house identity form", () => {
  it("uploads a photo in a signed body: the picture, the time and the sign over both", async () => {
    const bodies: Record<string, unknown>[] = [];
    const fetch: FetchLike = async (_url, init) => {
      bodies.push(JSON.parse(String(init.body)) as Record<string, unknown>);
      const data = { filenameStr: "a.png", base_image_url: "https://img.test/" };
      return new Response(JSON.stringify({ code: "0", data }), {
        headers: { "content-type": "application/json" },
      });
    };
    const client = new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch });
    const c = new RealCertificationController(ports, new IdentityApi(client));
    c.start();
    await c.uploadPhoto(0, "data:image/png;base64,AA");
    // The controller may send other requests through the same client, so the upload is picked out
    // by its imageData key.
    const body = bodies.find((b) => "imageData" in b);
    // Object.keys gives insertion order, so this also fixes the order of the fields, which the
    // toEqual on the whole body would not notice.
    expect(Object.keys(body ?? {})).toEqual(["imageData", "time", "sign"]);
    const time = Number(body?.time);
    // The time cannot be known beforehand, so it is read from the body and given to the signer as
    // its clock. The same picture and time must then yield the same sign.
    expect(body).toEqual(applyLegacySign({ imageData: "data:image/png;base64,AA" }, () => time));
    expect(c.photos.value[0]).toBe("https://img.test/a.png");
  });

  it("draws a slot's picture as loaded from the address the upload answered, nothing before or on failure", async () => {
    const asked: string[] = [];
    let image: Response | null = new Response(new Uint8Array([137, 80, 78, 71]), {
      headers: { "content-type": "image/png" },
    });
    const fetch: FetchLike = async (url) => {
      asked.push(String(url));
      if (String(url).includes("upload_img")) {
        const data = { filenameStr: "a.png", base_image_url: "http://img.test/common/image/" };
        return new Response(JSON.stringify({ code: "0", data }), {
          headers: { "content-type": "application/json" },
        });
      }
      // A Response body can be read only once, so this object serves a single download. Once image
      // is null, picture requests get a 404.
      return image ?? new Response("", { status: 404 });
    };
    const client = new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch });
    const c = new RealCertificationController(ports, new IdentityApi(client));
    c.start();
    await c.uploadPhoto(0, "data:image/png;base64,AA");
    // uploadPhoto starts the download without awaiting it, so its promise settles before the slot
    // is drawn and the test has to poll.
    await vi.waitFor(() => expect(c.shownPhotos.value[0]).toMatch(/^blob:/));
    expect(asked).toContain("http://img.test/common/image/a.png");
    // Reading the blob address back proves that it holds the downloaded bytes. The global fetch is
    // named in full because the local fetch is the fake.
    const picture = await (await globalThis.fetch(c.shownPhotos.value[0] ?? "")).arrayBuffer();
    expect([...new Uint8Array(picture)]).toEqual([137, 80, 78, 71]);
    // A picture the address does not give leaves the slot undrawn.
    image = null;
    await c.uploadPhoto(0, "data:image/png;base64,BB");
    const images = () => asked.filter((u) => u.includes("/common/image/")).length;
    await vi.waitFor(() => expect(images()).toBe(2));
    // The slot is emptied before the download begins, so "" alone would prove little. One timer
    // turn lets the code that follows the 404 run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.shownPhotos.value[0]).toBe("");
    // The address stays although nothing is drawn. The form submits photos, not shownPhotos, so a
    // failed preview does not lose the upload.
    expect(c.photos.value[0]).toBe("http://img.test/common/image/a.png");
  });

  it("uploads of two slots run side by side, each reply filling its own slot", async () => {
    const { c, api, uploads } = form();
    const debug = vi.spyOn(hiveLogger, "debug").mockImplementation(() => undefined);
    const first = c.uploadPhoto(0, "data:image/png;base64,AA");
    const second = c.uploadPhoto(1, "data:image/png;base64,BB");
    // Both requests are out before either is answered, since uploadPhoto calls the api before its
    // first await.
    expect(api.uploadImg).toHaveBeenCalledTimes(2);
    // Answered in reverse order. Each reply copies the photos as they are at that moment and
    // replaces its own slot, so the later reply keeps the earlier one's address.
    uploads[1]?.("b.png");
    uploads[0]?.("a.png");
    await Promise.all([first, second]);
    expect(c.photos.value).toEqual(["https://img.test/a.png", "https://img.test/b.png", ""]);
    expect(debug.mock.calls.map(([m]) => m)).toEqual([
      "上传成功：https://img.test/b.png",
      "上传成功：https://img.test/a.png",
    ]);
  });

  it("the submit flag follows texts and uploads, and keeps its value over a country change", async () => {
    const { c, uploads } = form();
    c.setCountry("+44", "United Kingdom");
    c.firstName.value = "Ann";
    c.lastName.value = "Lee";
    c.idNumber.value = "X1";
    for (const slot of [0, 1, 2]) {
      const done = c.uploadPhoto(slot, "data:image/png;base64,AA");
      // The resolver already exists here, because the api call and its promise executor run
      // synchronously inside uploadPhoto.
      uploads[slot]?.(`${slot}.png`);
      await done;
    }
    expect(c.canSubmit).toBe(true);
    // "+86" asks for the full name, still empty: the flag waits for the next text change.
    c.setCountry("+86", "China");
    expect(c.canSubmit).toBe(true);
    // Any text change runs the check again, now with "+86" and an empty full name, so the flag
    // turns false although the number itself is filled in.
    c.idNumber.value = "X12";
    expect(c.canSubmit).toBe(false);
  });

  it("sends a typed full name, trimmed, whatever the country", async () => {
    const { c, api, uploads } = form();
    c.setCountry("+44", "United Kingdom");
    c.fullName.value = "  Ann Lee ";
    c.firstName.value = " Ann";
    c.lastName.value = " Lee ";
    c.idNumber.value = " X1 ";
    for (const slot of [0, 1, 2]) {
      const done = c.uploadPhoto(slot, "data:image/png;base64,AA");
      uploads[slot]?.(`${slot}.png`);
      await done;
    }
    await c.submit();
    const body = api.authRealname.mock.calls[0]?.[0];
    // "+44" goes by first and last name, yet the full name is sent too. All the typed texts are
    // trimmed except the first name, which keeps its leading space; the type "2" comes from the
    // country.
    expect(body).toMatchObject({
      userName: "Ann Lee",
      familyName: "Lee",
      name: " Ann",
      certificateNumber: "X1",
      certificateType: "2",
    });
  });
});

describe("the in-house identity form's document type and its end", () => {
  it("takes the country the list returns as it is, whatever its dialling code looks like", async () => {
    const { c } = form();
    // The queue answers the first visit with a country and the second with null, which pickCountry
    // ignores because it is not an object. The code "86" has no plus sign and must not gain one.
    const picked = [{ enName: "Odd", cnName: "奇", dialingCode: "86", numberCode: "999" }, null];
    c.nav = { toNamed: async () => picked.shift() } as unknown as RealCertificationController["nav"];
    await c.pickCountry();
    expect([c.dialingCode.value, c.numberCode.value]).toEqual(["86", "999"]);
    // Closing the list without a choice changes nothing.
    await c.pickCountry();
    expect(c.dialingCode.value).toBe("86");
  });

  it("has no document type before a country is chosen; a country gives it", () => {
    const { c } = form();
    expect(c.idType.value).toBe(0);
    c.setCountry("+44", "United Kingdom");
    expect(c.idType.value).toBe(2);
    c.setCountry("+86", "China");
    expect(c.idType.value).toBe(1);
  });

  it("a good submission closes with ok and announces nothing on the app's event bus", async () => {
    const { c, uploads, results } = form();
    c.setCountry("+86", "China");
    c.fullName.value = "张三";
    c.idNumber.value = "X1";
    for (const slot of [0, 1, 2]) {
      const done = c.uploadPhoto(slot, "data:image/png;base64,AA");
      uploads[slot]?.(`${slot}.png`);
      await done;
    }
    await c.submit();
    // "ok" is the result the verification centre waits for before it reads the levels again; a
    // failed request would leave this list empty.
    expect(results).toEqual(["ok"]);
    // This list sees just what goes through ports.fire. The UserEvent that submit fires on
    // Event.eventBus does not pass through it.
    expect(fired).toEqual([]);
  });
});
