// The floor of the cold-start benchmark: the least a Vite + React page does before it paints.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<h1>Markets</h1>);
