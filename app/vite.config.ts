import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { chartChunk } from "./chartChunk.ts";
import { demoAccountsSetting } from "./demoAccountsSetting.ts";
import { framePolicy } from "./framePolicy.ts";
import { messageTexts } from "./messageTexts.ts";
import { precompress } from "./precompress.ts";

export default defineConfig(({ mode }) => {
  // The demo accounts reach developer builds only: a shipped build has no developer tools.
  const developerTools = mode === "development" || process.env.VITE_DEV_TOOLS === "1";
  return {
    // The settings as the app reads them: the process environment over the .env files.
    plugins: [
      react(),
      chartChunk(),
      messageTexts(),
      framePolicy({ ...loadEnv(mode, import.meta.dirname, "VITE_"), ...process.env }),
      precompress(),
    ],
    build: {
      outDir: "dist",
      sourcemap: true,
      target: "es2022",
      // A font file is never written into a style sheet as data: the start's sheet blocks the first
      // paint, and the small subsets (Greek, Vietnamese, ...) were a third of it though a start in
      // most languages never draws them; as files they load only when a text needs their range.
      assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    },
    server: { host: "127.0.0.1" },
    // A constant of its own: a name under import.meta.env would ride along wherever the whole env is read.
    define: { __DEMO_ACCOUNTS__: JSON.stringify(developerTools ? demoAccountsSetting() : "") },
  };
});
