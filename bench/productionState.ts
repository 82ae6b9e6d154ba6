// Makes the state library load its production build, as the app's bundle has it: the library picks
// its build from NODE_ENV when it is first loaded. A bench file imports this before anything that
// loads the library and calls `restoreNodeEnv` in its body, so the processes the runner starts
// afterwards keep their own setting.
const before = process.env.NODE_ENV;
process.env.NODE_ENV = "production";

export function restoreNodeEnv(): void {
  if (before === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = before;
}
