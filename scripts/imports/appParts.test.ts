// The app's start code loads in parts that may import only the parts below them; a folder placed in
// a part below a floor it imports would make two parts import each other.
import { describe, expect, it } from "vitest";
import { APP_PARTS, appPartOf } from "../../app/chartChunk";
import { floors } from "./floors";

const partOfFolder = (folder: string) => APP_PARTS.indexOf(appPartOf(`/repo/app/src/${folder}/module.ts`));

describe("the app's parts follow the floors", () => {
  it.each(floors.map((floor) => [floor.name, floor] as const))(
    "%s sits in no part below a floor it uses",
    (_name, floor) => {
      const folders = (name: string) =>
        (floors.find((f) => f.name === name)?.folders ?? []).filter((f) => f !== "" && !f.includes("."));
      const lowest = Math.min(...folders(floor.name).map(partOfFolder));
      for (const used of floor.uses) {
        for (const folder of folders(used)) expect(partOfFolder(folder), folder).toBeLessThanOrEqual(lowest);
      }
    },
  );
});
