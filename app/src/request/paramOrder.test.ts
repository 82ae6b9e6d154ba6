// Bodies keep the order their parameters were put in, on the wire, whatever the keys look like: a
// plain object would list integer-like keys ("123") first.
import { describe, expect, it } from "vitest";
import { ExRequestParams } from "../lib_net/ExRequestParams";
import { SignInterceptor } from "../net/http/interceptor/SignInterceptor";
import { HttpClient, orderedRecord, type RequestContentType } from "../platform/http";
import { applyLegacySign } from "./legacySign";
import { RequestParams } from "./RequestParams";

interface Sent {
  url: string;
  body: string;
}

/** A client of the main API host, signing as the app does, whose network answers `{"code":"0"}`. */
function client(): { http: HttpClient; sent: Sent[] } {
  const sent: Sent[] = [];
  const http = new HttpClient(
    { baseUrl: "https://appapi.a.b/" },
    {
      // The request is recorded before the answer is built. A body that is not a string, such as
      // the missing one of a GET, is kept as an empty text, so form bodies must reach this point
      // already encoded.
      fetch: async (url, init) => {
        sent.push({ url, body: typeof init.body === "string" ? init.body : "" });
        return new Response('{"code":"0"}', { headers: { "content-type": "application/json" } });
      },
    },
  );
  http.interceptors.add(
    new SignInterceptor(
      () => "secret",
      () => 5,
    ),
  );
  return { http, sent };
}

/**
 * The two integer-like keys make a lost order visible: a plain object would list these as "7",
 * "123", "zeta", "alpha".
 */
const PUT_ORDER = ["zeta", "123", "alpha", "7"];

function params(): RequestParams {
  const params = new RequestParams();
  for (const key of PUT_ORDER) params.put(key, `v${key}`);
  return params;
}

/** The keys of a JSON object text in the order the text writes them. */
function jsonKeys(text: string): string[] {
  // The keys are read from the raw text because `JSON.parse` would build a plain object and move
  // "7" and "123" to the front.
  return [...text.matchAll(/"([^"]*)":/g)].map((match) => match[1] ?? "");
}

function formKeys(text: string): string[] {
  return text.split("&").map((pair) => decodeURIComponent(pair.split("=")[0] ?? ""));
}

describe("parameter order", () => {
  it.each<[string, RequestContentType, (text: string) => string[]]>([
    ["a JSON body", "json", jsonKeys],
    ["a form body", "form", formKeys],
  ])("sends %s in insertion order, then time and sign", async (_label, contentType, keysOf) => {
    const { http, sent } = client();
    await http.post("p", { data: params().getRequestBody(), contentType });
    expect(keysOf(sent[0]?.body ?? "")).toEqual([...PUT_ORDER, "time", "sign"]);
  });

  it("sends a GET body as a query in insertion order", async () => {
    const { http, sent } = client();
    await http.get("p", { data: params().getRequestBody() });
    const query = new URL(sent[0]?.url ?? "").searchParams;
    // `URLSearchParams` lists its pairs as the URL writes them, so this compares the order
    // actually sent.
    expect([...query.keys()]).toEqual([...PUT_ORDER, "time", "sign"]);
  });

  it("signs by sorted keys whatever the order, and overwrites a key in its place", () => {
    // "zeta" was already put first by `params()`. The second `put` replaces only its value, so the
    // key stays at the front.
    const body = params().put("zeta", "again").getRequestBody();
    expect(Object.keys(body)).toEqual([...PUT_ORDER, "time", "sign"]);
    expect(body.zeta).toBe("again");
    const plain: Record<string, unknown> = {};
    // The plain object ends up with a different key order than `body`, yet `legacySignText` sorts
    // the keys, so both give the same text to hash.
    for (const key of [...PUT_ORDER].reverse()) plain[key] = body[key];
    // The clock returns the time already in `body`. With the current time the signed text could
    // differ, and so could the sign.
    expect(applyLegacySign(plain, () => Number(body.time)).sign).toBe(body.sign);
  });

  it("keeps the sub-packages' order too", async () => {
    const { http, sent } = client();
    const exParams = new ExRequestParams();
    for (const key of PUT_ORDER) exParams.put(key, `v${key}`);
    await http.post("p", { data: exParams.createSign(() => 5) });
    expect(jsonKeys(sent[0]?.body ?? "")).toEqual([...PUT_ORDER, "time", "sign"]);
  });

  it("lists a deleted key again at the end and stays freezable", () => {
    const map = orderedRecord([
      ["b", 1],
      ["a", 3],
      ["2", 2],
    ]);
    // Deleting gives up the key's place, unlike overwriting it, so "b" moves behind "2". A plain
    // object would give "2", "a", "b" here.
    delete map.b;
    map.b = 4;
    expect(Object.keys(map)).toEqual(["a", "2", "b"]);
    Object.freeze(map);
    expect(JSON.stringify(map)).toBe('{"a":3,"2":2,"b":4}');
  });
});
