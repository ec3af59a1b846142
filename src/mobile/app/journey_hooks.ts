// Journey builds (vite --mode e2e) hand a few of the app's objects to the browser tests, for
// the shell journeys that no screen of this build drives yet (the message tab that feeds the
// read markers, for one). Every call sits behind an `import.meta.env.MODE === 'e2e'` test, so
// other builds drop it.
export function exposeForJourneys(parts: Record<string, unknown>): void {
  const w = window as unknown as { quillonE2E?: Record<string, unknown> };
  w.quillonE2E = { ...w.quillonE2E, ...parts };
}
