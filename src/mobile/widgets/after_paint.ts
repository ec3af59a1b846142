// Work a view's first frame does not need, run once that frame is on screen, so that it never
// lengthens the task that draws the view.
//
//   useEffect(() => afterPaint(() => void loadSheetCode(), { idle: true }), []);

type IdleWindow = { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void };

/**
 * Runs `task` in a task of its own after the next frame has been painted; with `idle`, once the
 * page is idle after it as well (at the latest `maxWaitMs` later). Gives the cancel.
 */
export function afterPaint(task: () => void, { idle = false, maxWaitMs = 500 } = {}): () => void {
  const win = globalThis as IdleWindow;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idleHandle: number | undefined;
  const painted = () => {
    if (idle && win.requestIdleCallback) idleHandle = win.requestIdleCallback(task, { timeout: maxWaitMs });
    else task();
  };
  // A frame callback runs just before the paint; a timer set in it runs after it.
  const beforePaint = () => {
    timer = setTimeout(painted, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(beforePaint);
  else beforePaint();
  return () => {
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idleHandle !== undefined) win.cancelIdleCallback?.(idleHandle);
  };
}
