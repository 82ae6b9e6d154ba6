import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { chartChunk } from "./chartChunk.ts";

export default defineConfig({
  plugins: [react(), chartChunk()],
  build: { outDir: "dist", sourcemap: true, target: "es2022" },
  server: { host: "127.0.0.1" },
});
