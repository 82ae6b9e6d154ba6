import { describe, expect, it } from "vitest";

// The module tables merge into one lookup, a later module's text of a key winning. Two modules
// that give one key texts with different placeholders break whichever caller the loser served:
// its arguments are dropped or its "%s" shows.
const modules = import.meta.glob<Record<string, Record<string, string> | undefined>>("./messages/*.ts", {
  eager: true,
  import: "default",
});

const placeholders = (text: string) => (text.match(/%s/g) ?? []).length;

describe.each(["zh_CN", "en_US"])("the %s module tables", (locale) => {
  it("give a key that two modules share the same placeholders", () => {
    const seen = new Map<string, { path: string; text: string }>();
    const clashes: string[] = [];
    for (const path of Object.keys(modules).sort()) {
      for (const [key, text] of Object.entries(modules[path]?.[locale] ?? {})) {
        const earlier = seen.get(key);
        if (earlier && placeholders(earlier.text) !== placeholders(text))
          clashes.push(
            `${key}: ${earlier.path} ${JSON.stringify(earlier.text)} / ${path} ${JSON.stringify(text)}`,
          );
        seen.set(key, { path, text });
      }
    }
    expect(clashes).toEqual([]);
  });
});
