// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { mount, query, unmountAll } from "../../components/components/input/testing/dom";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { CountryDataProvider } from "../../providers/CountryDataProvider";
import { CountrySelectedWidget } from "./CountrySelectedWidget";

withAppServices();
afterEach(unmountAll);

/**
 * The order of this table decides the expected flags: Canada stands before the United States under
 * "+1", and the United Kingdom before Jersey under "+44".
 */
const table = JSON.stringify({
  hotList: [],
  countryList: [
    { countryCode: "CA", dialingCode: "+1", enName: "Canada" },
    { countryCode: "US", dialingCode: "+1", enName: "United States" },
    { countryCode: "GB", dialingCode: "+44", enName: "United Kingdom" },
    { countryCode: "JE", dialingCode: "+44", enName: "Jersey" },
  ],
});

describe("the dialling-code prefix", () => {
  it.each([
    ["a picked Jersey shows the first country listed with +44", "+44", "JE", false, "GB"],
    ["a picked United States shows the first listed with +1, Canada", "+1", "US", false, "CA"],
    ["a detected +1 skips Canada", "+1", "US", true, "US"],
  ])("%s", async (_name, dialingCode, countryCode, isAutoMatch, flag) => {
    // The provider must be reset before mounting, because the widget asks it for the list in its
    // mount effect.
    CountryDataProvider.resetForTests(async () => table);
    const { host } = mount(
      <CountrySelectedWidget
        dialingCode={dialingCode}
        countryCode={countryCode}
        isAutoMatch={isAutoMatch}
        testId="prefix"
      />,
    );
    // Awaiting a load inside act gives the widget's own request time to store its list and redraw.
    // Before that, the widget still works from an empty list, and the flag would be read too
    // early.
    await act(async () => {
      await CountryDataProvider.instance.loadCountryList();
    });
    expect(query(host, ".lf-flag").getAttribute("data-flag")).toBe(flag);
  });
});
