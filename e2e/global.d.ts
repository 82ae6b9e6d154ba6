// The app's debug hooks, as seen from page.evaluate.
interface Window {
  __debug?: {
    setTheme(mode: "light" | "dark"): void;
    theme(): "light" | "dark";
    liveResources(): Record<string, number>;
    nav: { toNamed(name: string): void; back(): boolean; current(): string };
  };
}
