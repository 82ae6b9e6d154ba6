// The modules' Chinese texts, in file order: a start in Chinese loads them with one import. As one
// loader per module, the lookup carried a hundred-odd lines of import code that a start in any
// other language never runs.
const modules = import.meta.glob<unknown>("./messages/*.ts", {
  eager: true,
  import: "default",
  query: "?texts=zh_CN",
});

export const chineseTables: readonly unknown[] = Object.keys(modules)
  .sort()
  .map((path) => (modules[path] as Record<string, unknown> | null)?.zh_CN);
