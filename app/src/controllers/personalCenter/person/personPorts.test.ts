/*
 * Sends one request through the real `PersonApi` over a recording client and inspects what went
 * out.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PersonApi } from "../../../api/PersonApi";
import { recordingClient } from "../../../api/testing/recordingClient";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { di } from "../../../platform/di";
import { appPersonRequests } from "./personPorts";

withAppServices();

afterEach(() => {
  di.delete(PersonApi, { force: true });
});

describe("the personal centre's requests", () => {
  it("asks for the about links with the signed empty map (in the query: a browser's GET has no body)", async () => {
    const { client, calls } = recordingClient("");
    // `appPersonRequests` looks `PersonApi` up in the container at call time, so it must be
    // registered before the request; `afterEach` removes it again for the next test.
    di.put(PersonApi, new PersonApi(client));
    await appPersonRequests().getAboutUS();
    const sent = calls[0];
    expect(sent?.init.method).toBe("GET");
    expect([...(sent?.url.searchParams.keys() ?? [])]).toEqual(["time", "sign"]);
  });
});
