// The app's debug hooks, as seen from page.evaluate.
interface Window {
  __debug?: {
    setTheme(mode: "light" | "dark"): void;
    theme(): "light" | "dark";
    liveResources(): Record<string, number>;
    nav: { toNamed(name: string): void; back(): boolean; current(): string };
    storage: {
      selectHost(host: string): Promise<void>;
      currentHost(): string;
      setPreference(key: string, value: string): Promise<boolean>;
      preference(key: string): string | undefined;
      setBoxValue(key: string, value: string): Promise<void>;
      boxValue(key: string): unknown;
    };
    net: {
      get(path: string, opts?: { retry?: boolean }): Promise<{ code?: string; error?: string }>;
      setToken(token: string): Promise<void>;
      events(): number[];
    };
  };
}
