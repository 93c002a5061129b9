// Browser tests reach into the app only through what is exposed here, and only in the e2e build
// mode: in a production build the condition is false at build time and the code is dropped.
export function exposeForTests(name: string, value: unknown): void {
  if (import.meta.env.MODE !== 'e2e') return;
  const w = window as unknown as { __plumora?: Record<string, unknown> };
  w.__plumora ??= {};
  w.__plumora[name] = value;
}
