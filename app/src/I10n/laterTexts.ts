// The module texts the entry's own code never asks for. The build has every module outside the
// entry import this one, so they are merged before any code that asks for them runs; after the
// first screen has settled they are fetched anyway, for keys that come in data.
import { addModuleTexts } from "./tr";

const modules = import.meta.glob<unknown>("./messages/*.ts", {
  eager: true,
  import: "default",
  query: "?texts=later",
});

addModuleTexts(
  Object.keys(modules)
    .sort()
    .map((path) => modules[path]),
);
