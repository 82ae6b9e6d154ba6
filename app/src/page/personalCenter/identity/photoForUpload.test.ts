/*
 * Checks that photoAsDelivered takes the picture type from the file name alone, lower-cased and
 * with jpg written jpeg, and encodes bytes 1, 2, 3 as "AQID".
 */
import { describe, expect, it } from "vitest";
import { photoAsDelivered } from "./photoForUpload";

describe("the identity form's photo as it goes up", () => {
  it.each([
    ["id.jpg", "data:image/jpeg;base64,AQID"],
    ["ID.PNG", "data:image/png;base64,AQID"],
    ["scan.webp", "data:image/webp;base64,AQID"],
    ["noextension", "data:image/;base64,AQID"],
  ])("%s is sent as delivered: %s", async (name, url) => {
    expect(await photoAsDelivered(new File([new Uint8Array([1, 2, 3])], name))).toBe(url);
  });
});
