// Ionic's calendars and picker columns watch their visibility with an IntersectionObserver,
// which jsdom lacks: a component test of them installs this inert one first.
//
//   beforeAll(stubIntersectionObserver);
export function stubIntersectionObserver(): void {
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}
