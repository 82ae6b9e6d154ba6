// Fails when a request body whose form its description fixes (requests/textFrames.ts) sends a
// JSON number or flag under a key its table does not mark, a text under one it marks, or a key it does not list.
import { textBreaks, textFrames } from "./requests/textFrames";

const failures: string[] = [];
for (const frame of textFrames) {
  for (const [i, body] of frame.bodies().entries()) {
    for (const line of textBreaks(body, frame)) failures.push(`${frame.name}, draft ${i + 1}: ${line}`);
  }
}

if (failures.length > 0) {
  for (const line of failures) console.error(line);
  console.error(
    `${failures.length} request value(s) go in another form than their body's description gives.`,
  );
  process.exit(1);
}
console.log(`${textFrames.length} request bodies send their keys in their described forms.`);
