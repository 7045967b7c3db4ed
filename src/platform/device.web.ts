// The browser build has no Android API level; report 0 so the server still sees the platform's form.
export function osApiLevel(): string {
  return '0';
}
