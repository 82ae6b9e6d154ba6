/*
 * Flattens the tree from categoryTree and checks that each node has exactly the nine language keys
 * and no Han characters outside the Chinese ones.
 */
import { expect, it } from "vitest";
import { categoryTree } from "./categoryTree";

type Node = { code: string; name: string; nameMap: Record<string, string>; children: Node[] };
const LANGUAGES = ["zh-CN", "zh-TW", "en-US", "ko-KR", "es-ES", "pt-PT", "ru-RU", "tr-TR", "vi-VN"];

it("names every category in each of the app's languages, none of them in another language's script", () => {
  const nodes: Node[] = [];
  const walk = (n: Node) => {
    nodes.push(n);
    n.children.forEach(walk);
  };
  (categoryTree() as unknown as Node[]).forEach(walk);
  expect(nodes.length).toBeGreaterThan(20);
  for (const n of nodes) {
    // A name with no entry in OTHER_NAMES carries only zh-CN and en-US, so it fails here.
    expect(Object.keys(n.nameMap).sort(), n.code).toEqual([...LANGUAGES].sort());
    for (const language of LANGUAGES.filter((l) => !l.startsWith("zh")))
      expect(n.nameMap[language], `${n.code} ${language}`).not.toMatch(/[\u4e00-\u9fff]/);
  }
});
