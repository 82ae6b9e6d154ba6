// Fails when a request body whose values go as text unless marked (requests/textFrames.ts) sends a
// JSON number or flag under a key its table does not mark.
import { textBreaks, textFrames } from "./requests/textFrames";

const failures: string[] = [];
for (const frame of textFrames) {
  for (const [i, body] of frame.bodies().entries()) {
    for (const line of textBreaks(body, frame.marked))
      failures.push(`${frame.name}, draft ${i + 1}: ${line}`);
  }
}

if (failures.length > 0) {
  for (const line of failures) console.error(line);
  console.error(`${failures.length} request value(s) go as JSON numbers or flags where their body is text.`);
  process.exit(1);
}
console.log(`${textFrames.length} text-only request bodies send their values as text.`);
