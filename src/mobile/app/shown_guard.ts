// "Go on only while the screen is shown", in one place. A flow that waits (a request, a dialog,
// a picker) takes the guard of its screen and runs each step after a wait through it:
//
//   const shown = useWhileShown();                       // in the screen (screen_life.ts)
//   await repo.save(form);
//   shown.ifShown(() => nav.pop(true));                  // a reply after the user went back changes nothing
//
//   export async function saveMember(parts: { repo; shown: ShownGuard; ... })   // a plain flow takes it as a port
//   saveMember({ repo, shown: shownGuard(() => true), ... })                   // ... and its test hands in its own
//
// Shown means the screen's history entry is still in the app's stack (shown, or covered by a
// screen pushed above it), not merely mounted: the router keeps a left page mounted a while.

export interface ShownGuard {
  /** True while the screen is shown; false once it was popped, replaced or unmounted. */
  readonly isShown: () => boolean;
  /** Runs `step` now when the screen is still shown and gives its result; once it is gone, nothing runs (undefined). */
  readonly ifShown: <T>(step: () => T) => T | undefined;
}

export function shownGuard(isShown: () => boolean): ShownGuard {
  return { isShown, ifShown: (step) => (isShown() ? step() : undefined) };
}

/** The guard of a part of the screen, such as a sheet: shown while the screen is and `open()` holds. */
export function whileOpen(screen: ShownGuard, open: () => boolean): ShownGuard {
  return shownGuard(() => screen.isShown() && open());
}
