import { describe, expect, it } from "vitest";
import { recipeBreaks } from "./recipeRules";

const whats = (path: string, text: string) =>
  recipeBreaks(path, text).map((b) => `${b.line} ${b.what.split(";")[0]}`);

describe("the feature recipe", () => {
  it.each([
    [
      "a view registering its controller",
      "page/foo/FooPage.tsx",
      "const c = di.maybeFind(Foo) ?? di.put(Foo, new Foo());",
      ["1 a view calls di.maybeFind", "1 a view calls di.put"],
    ],
    [
      "a widget hook running in a scope",
      "widgets/x/useX.ts",
      "\n\ndi.runInScope(() => 1);",
      ["3 a view calls di.runInScope"],
    ],
    [
      "a view getting it the recipe's way",
      "page/foo/FooPage.tsx",
      "const c = useController(Foo);\nconst d = di.find(Bar);",
      [],
    ],
    [
      "a binding registering it",
      "page/foo/fooPages.ts",
      "dependencies: () => { di.lazyPut(Foo, () => new Foo()); }",
      [],
    ],
    [
      "a route binding file",
      "page/login/LoginBinding.ts",
      "di.put(LoginController, new LoginController());",
      [],
    ],
    ["a controller may look up", "controllers/foo/FooController.ts", "di.maybeFind(Bar)", []],
    [
      "a call named in a comment or a text",
      "page/foo/FooPage.tsx",
      '// never di.put here\nconst t = "di.put(";',
      [],
    ],
    ["a test", "page/foo/FooPage.test.tsx", "di.put(Foo, new Foo());", []],
  ])("%s", (_name, path, text, expected) => {
    expect(whats(path, text)).toEqual(expected);
  });

  it.each([
    [
      "made on first read",
      "static get instance(): Foo {\n  Foo.current ??= new Foo();\n  return Foo.current;\n}",
      ["1 an instance getter creates"],
    ],
    [
      "re-made when closed",
      "class A {\n static get instance() {\n  const f = di.maybeFind(A); if (f && !f.closed) return f;\n  return Base.ensure(A);\n }\n}",
      ["2 an instance getter creates"],
    ],
    [
      "put on first read",
      "static get instance() { if (!di.isRegistered(A)) di.put(A, make()); return di.find(A); }",
      ["1 an instance getter creates"],
    ],
    [
      "a plain look-up",
      "static get instance(): Foo {\n  return di.find(Foo);\n}\nmake() { return new Foo(); }",
      [],
    ],
    [
      "an optional look-up",
      "static get instance(): Foo | null {\n  return di.maybeFind(Foo) ?? null;\n}",
      [],
    ],
  ])("an instance getter %s", (_name, text, expected) => {
    expect(whats("controllers/foo/Foo.ts", text)).toEqual(expected);
  });

  it.each([
    ["a page group", "page/foo/fooPages.ts", '"/foo": { page: FooPage, binding: FooBinding },', []],
    [
      "a page group written in TSX",
      "page/broker/BrokerPages.tsx",
      '"/broker": { page: SpotBrokerPage },',
      [],
    ],
    [
      "the route table",
      "route_table/appPages.ts",
      'const r = { name: "/main", page: MainPage };',
      ["1 a route entry outside its feature's page group"],
    ],
    [
      "a page module beside its page",
      "page/foo/FooPage.tsx",
      "\nexport const fooModule: RoutePageModule = { page: FooPage };",
      ["2 a route entry outside its feature's page group"],
    ],
    [
      "a door to a page group",
      "route_table/appPages.ts",
      'onDemand("/foo", () => import("../page/foo/fooPages")),',
      [],
    ],
    [
      "a request's page field",
      "controllers/foo/FooController.ts",
      'this.load({ page: 1, size: 20 });\ntrack("x", { page: "lead" });',
      [],
    ],
  ])("route entries: %s", (_name, path, text, expected) => {
    expect(whats(path, text)).toEqual(expected);
  });
});
