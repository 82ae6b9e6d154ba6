import { createRoot } from "react-dom/client";
import { installDebugHooks } from "./debug/debugHooks";
import { appNavigator, LaunchApp } from "./launch/LaunchApp";
import { Storage } from "./platform/storage";
import "./launch/theme.css";

async function main(): Promise<void> {
  await Storage.init({ boxes: ["default"] });
  installDebugHooks(appNavigator);
  const root = document.getElementById("root");
  if (!root) throw new Error("the page has no #root element");
  appNavigator.start();
  createRoot(root).render(<LaunchApp />);
}

void main();
