// The developer log: diagnostics for whoever debugs the app, never shown to the user.
export function log(line: string): void {
  console.debug(line);
}
