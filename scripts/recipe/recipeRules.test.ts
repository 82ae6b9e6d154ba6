/*
 * Feeds the recipe rules short source snippets paired with made-up paths, without touching the
 * disk. The path matters as much as the text, because it decides which rules run and which
 * exemptions apply. Tables of cases go through recipeBreaks and compare the whole list of breaks,
 * so a row also fails when an unrelated rule fires on it. The last test gives spellingBreaks
 * nothing but paths.
 */
import { describe, expect, it } from "vitest";
import { recipeBreaks, spellingBreaks } from "./recipeRules";

const whats = (path: string, text: string) =>
  recipeBreaks(path, text).map((b) => `${b.line} ${b.what.split(";")[0]}`);

describe("the feature recipe", () => {
  // The same call passes or breaks by where it stands. `useX.ts` counts as a view through its
  // folder although it is no TSX file, while `fooPages.ts` is let off only because its text holds
  // a route entry. `LoginBinding.ts` is let off by its name alone. `di.find(Bar)` passes in a view
  // because the rule looks for names ending in Controller.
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
      'const b = { dependencies: () => { di.lazyPut(Foo, () => new Foo()); } };\n"/foo": { page: FooPage, binding: b },',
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
    // Order counts here. Breaks are sorted by line alone and the sort is stable, so two on one
    // line keep the order they were found in: `maybeFind` before `put` in the first row.
    expect(whats(path, text)).toEqual(expected);
  });

  // The line reported is the one where `static` stands, not the one that creates, hence 2 for the
  // getter inside `class A`. An accessor gives one break however many creating calls it holds. Its
  // body ends at the matching brace, so the `new Foo()` in the `make()` after the plain look-up
  // does not count against the getter. `maybeFind` alone creates nothing and passes.
  it.each([
    [
      "made on first read",
      "static get instance(): Foo {\n  Foo.current ??= new Foo();\n  return Foo.current;\n}",
      ["1 an instance accessor creates"],
    ],
    [
      "re-made when closed",
      "class A {\n static get instance() {\n  const f = di.maybeFind(A); if (f && !f.closed) return f;\n  return Base.ensure(A);\n }\n}",
      ["2 an instance accessor creates"],
    ],
    [
      "put on first read",
      "static get instance() { if (!di.isRegistered(A)) di.put(A, make()); return di.find(A); }",
      ["1 an instance accessor creates"],
    ],
    [
      "a plain look-up",
      "static get instance(): Foo {\n  return di.find(Foo);\n}\nmake() { return new Foo(); }",
      [],
    ],
    [
      "spelt `to`, made and registered on first read",
      "static get to(): Foo {\n  return di.maybeFind(Foo, TAG) ?? di.put(Foo, new Foo(), { tag: TAG });\n}",
      ["1 an instance accessor creates"],
    ],
    ["spelt `to`, a plain look-up", "static get to(): Foo {\n  return di.find(Foo, TAG);\n}", []],
    [
      "an optional look-up",
      "static get instance(): Foo | null {\n  return di.maybeFind(Foo) ?? null;\n}",
      [],
    ],
  ])("an instance getter %s", (_name, text, expected) => {
    // A path under `controllers/` that is no TSX file is not a view, so the `di.put` and
    // `di.maybeFind` calls in these snippets add no view breaks to the result.
    expect(whats("controllers/foo/Foo.ts", text)).toEqual(expected);
  });

  // Route entries are allowed by path: the file must lie under `page/` and its name must end in
  // Pages. `route_table/appPages.ts` has the ending but not the folder, so its entry breaks the
  // rule. An entry needs a quoted name starting with a slash right before `page:`, or a
  // RoutePageModule declaration; that is why `page: 1` and the on-demand import are not taken for
  // one.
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

  // Each row is a hole the check once had: the planted case must now fail.
  it.each([
    [
      "a view kept inside the spot feature",
      "spot/pages/exchange/SpotPage.tsx",
      "const c = di.maybeFind(SpotController);",
      ["1 a view calls di.maybeFind"],
    ],
    [
      "a view kept inside the chart feature",
      "kline/view/KlineThing.tsx",
      "\ndi.put(Chart, new Chart());",
      ["2 a view calls di.put"],
    ],
    [
      "a view named as a page group, without a route entry",
      "page/foo/FooListPages.tsx",
      "export function FooListPage() {\n  const c = di.lazyPut(Foo, () => new Foo());\n}",
      ["1 named as a page group but holds no route entry", "2 a view calls di.lazyPut"],
    ],
    [
      "a creating accessor named ensure()",
      "kline/foo/Foo.ts",
      "class Foo {\n  static ensure(tag = null): Foo {\n    return di.maybeFind(Foo) ?? di.put(Foo, new Foo());\n  }\n}",
      ["2 an instance accessor creates"],
    ],
    [
      "a view finding its controller",
      "page/foo/FooPage.tsx",
      "const c = di.find(FooController);\nconst t = di.find(BarController, tag);",
      ["1 a view calls di.find(FooController)", "2 a view calls di.find(BarController)"],
    ],
    [
      "a view reading a controller's instance getter",
      "page/foo/FooPage.tsx",
      "const c = FooController.instance;\nconst go = () => area.BarController.instance.open();\n// FooController.instance in a comment",
      ["1 a view reads FooController.instance", "2 a view reads BarController.instance"],
    ],
    [
      "a view in a folder kept inside a feature reading one",
      "kline/view/Chart.ts",
      "export const shown = () => KlineController.instance.visible;",
      ["1 a view reads KlineController.instance"],
    ],
    [
      "a view reaching one through a static look-up",
      "page/foo/FooWidget.tsx",
      "const p = MiniKlineController.of(null).interval;\nconst t = FooController.made(tag);\nconst o = offsetOf(x);",
      ["1 a view reads MiniKlineController.of", "2 a view reads FooController.made"],
    ],
    [
      "a ports file reaching one",
      "page/foo/fooPorts.ts",
      "export const p = () => MiniKlineController.of(null);",
      [],
    ],
    ["a binding reaching one", "page/foo/fooBinding.ts", "const pay = FooController.instance.actions;", []],
    [
      "a client reached inside a method",
      "controllers/foo/FooController.ts",
      "class FooController {\n  load() {\n    return FooApi.instance.list();\n  }\n  make() { return new FooApi(); }\n}",
      ["3 FooApi named outside a constructor default", "5 FooApi named outside a constructor default"],
    ],
    [
      "a client looked up in the container inside a method",
      "controllers/foo/FooController.ts",
      "class FooController {\n  load() {\n    return di.find(FooApi).list();\n  }\n  keep() { return di.maybeFind(BarApi); }\n}",
      ["3 FooApi named outside a constructor default", "5 BarApi named outside a constructor default"],
    ],
    [
      "a client kept in a field",
      "controllers/foo/FooController.ts",
      "class FooController {\n  private readonly api = FooApi.instance;\n}",
      ["2 FooApi named outside a constructor default"],
    ],
    [
      "a bare client statement",
      "controllers/foo/FooController.ts",
      "constructor(private readonly api = FooApi.instance) {\n  super();\n  BarApi.instance;\n}",
      ["3 a bare BarApi.instance"],
    ],
    [
      "a bare client statement in a ports file or at start-up",
      "launch/installFoo.ts",
      "export function installFoo() {\n  FooApi.instance;\n}",
      ["2 a bare FooApi.instance"],
    ],
    [
      "a static client called inside a method, as the log-in's passkey once was",
      "controllers/login/LoginController.ts",
      'import { LoginApi } from "../../api/LoginApi";\nclass LoginController {\n  async loginNew() {\n    const options = await LoginApi.passkeyLoginStart({ mobileOrEmail: account });\n  }\n}',
      ["4 LoginApi.passkeyLoginStart called outside a default"],
    ],
    [
      "static calls in a top-level function's body, a field and a getter, under another name",
      "controllers/foo/fooActions.ts",
      'import { BarApi, type BazApi, CopyTraderRequest as Copy } from "../../api/copy/CopyTraderRequest";\nexport function go(): void {\n  void Copy.traderList({});\n}\nclass A {\n  list = BarApi.list();\n  get one() { return BarApi\n    .one(); }\n}',
      [
        "3 Copy.traderList called outside a default",
        "6 BarApi.list called outside a default",
        "7 BarApi.one called outside a default",
      ],
    ],
  ])("a hole closed: %s", (_name, path, text, expected) => {
    expect(whats(path, text)).toEqual(expected);
  });

  // Clients are allowed by position or by path. By position, they may stand inside the parameter
  // list of a constructor or top-level function, or in a top-level declaration named like
  // `defaultNeighbours` or `fooPorts`, which runs to the first line that starts with a closing
  // brace. By path, ports and binding files, `launch/` and `api/` are exempt.
  // `SettingController.ts` lies in a view folder, but its ending keeps it from being treated as a
  // view.
  it.each([
    [
      "a constructor default",
      "controllers/foo/FooController.ts",
      "class FooController {\n  constructor(\n    private readonly api: FooPort = FooApi.instance,\n    { bar = () => BarApi.instance } = {},\n  ) {}\n}",
    ],
    [
      "a top-level function's default",
      "controllers/foo/openFoo.ts",
      "export async function openFoo(api: FooPort = FooApi.instance): Promise<void> {\n  await api.open();\n}",
    ],
    [
      "a declaration of port defaults",
      "controllers/foo/FooController.ts",
      "const defaultNeighbours = (): FooNeighbours => ({\n  api: () => FooApi.instance,\n});\nexport function fooPorts() {\n  return { api: () => FooApi.instance };\n}",
    ],
    ["a ports file", "page/foo/fooPorts.ts", "export const ports = { api: () => FooApi.instance };"],
    ["a route binding", "page/foo/fooBinding.ts", "export const ports = { api: () => di.find(FooApi) };"],
    [
      "a container lookup as a constructor default",
      "controllers/foo/FooController.ts",
      "class FooController {\n  constructor(private readonly api: () => FooApi = () => di.find(FooApi)) {}\n}",
    ],

    ["the composition root", "launch/appServices.ts", "entry(FooApi, () => new FooApi()),"],
    ["the client's own getter", "api/FooApi.ts", "static get instance(): FooApi { return di.find(FooApi); }"],
    ["a client named in a comment", "controllers/foo/Foo.ts", "// FooApi.instance is registered at start-up"],
    [
      "a page group with its route entries",
      "page/foo/fooPages.tsx",
      '"/foo": { page: FooPage, binding: FooBinding },',
    ],
    [
      "a controller kept beside its views",
      "page/setting/SettingController.ts",
      "themes: () => di.find(ThemesController),",
    ],
    [
      "a static client as a port's default, called through the port",
      "controllers/login/LoginController.ts",
      'import { LoginApi } from "../../api/LoginApi";\nexport type PasskeyLoginPort = Pick<typeof LoginApi, "passkeyLoginStart">;\nclass LoginController {\n  constructor(private readonly loginApi: PasskeyLoginPort = LoginApi) {}\n  async loginNew() {\n    let options: Awaited<ReturnType<typeof LoginApi.passkeyLoginStart>>;\n    options = await this.loginApi.passkeyLoginStart({});\n  }\n}',
    ],
    [
      "a static call in a default, a ports file and a comment",
      "controllers/foo/fooPorts.ts",
      'import { FooRequest } from "../../api/FooRequest";\nexport const ports = { list: () => FooRequest.list() };',
    ],
    [
      "a same-named class not of the endpoints' floor, a type-only import, a member of the same name",
      "controllers/foo/FooController.ts",
      'import { RenderRequest } from "../../kline/RenderRequest";\nimport type { FooApi } from "../../api/FooApi";\nimport { BarApi } from "../../api/BarApi";\nclass F {\n  run() {\n    RenderRequest.flush();\n    this.x.BarApi.list();\n    // BarApi.list() in a comment\n    const t = "BarApi.list()";\n  }\n}',
    ],
  ])("the recipe's own ways pass: %s", (_name, path, text) => {
    // A static call is matched only for classes imported by value from an `api/` path. So
    // `RenderRequest` from `kline/`, the type-only `FooApi` and the member `this.x.BarApi` give
    // nothing, and neither does `typeof LoginApi.passkeyLoginStart`, which no parenthesis follows.
    expect(whats(path, text)).toEqual([]);
  });

  it("fails a feature folder spelt two ways, on any floor", () => {
    // Both spellings reduce to the key `copytrade`. Two folders use `copy_trade` and one uses
    // `copyTrade`, so the first wins by count; on a tie the order of the names would decide.
    // Folders are counted, not the files in them.
    const paths = [
      "page/copy_trade/CopyPage.tsx",
      "controllers/copyTrade/CopyController.ts",
      "models/copy_trade/copy.ts",
      "page/personalCenter/PersonPage.tsx",
      "controllers/personalCenter/PersonController.ts",
    ];
    // The answer names the folder to rename and the spelling to use. `personalCenter` is spelt the
    // same on both floors and so gives no break.
    expect(spellingBreaks(paths)).toEqual([{ folder: "controllers/copyTrade", spelling: "copy_trade" }]);
  });
});
