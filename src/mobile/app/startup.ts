// The native part of start-up: the push service, and for a signed-in user the calling kit and
// the push tags of the bound robot. None of it may keep the app from showing: it runs after the
// first screen is up, in this order, each failure logged.
import type { UserSession } from '../../shared/session/user_session';
import { afterPaint } from '../widgets/after_paint';

export const NATIVE_STARTUP_FAILED = '启动阶段的原生能力不可用，先进入界面: ';

export interface StartupNative {
  initJPush(): Promise<void>;
  setJPushTags(tags: string[]): Promise<void>;
  resumeJPush(): Promise<void>;
}

export interface StartupScope {
  session: UserSession;
  callService: { ensureLogin(session: UserSession): Promise<boolean> };
}

export async function startNativeServices(scope: StartupScope, native: StartupNative, log: (line: string) => void = console.log): Promise<void> {
  try {
    await native.initJPush();
    if (scope.session.isLogin) {
      await scope.callService.ensureLogin(scope.session);
      const deviceId = scope.session.robotDeviceId;
      // A user who switched push off gets no tags, so the robot's pushes stay away.
      if (deviceId !== '' && scope.session.pushEnabled) {
        await native.setJPushTags([deviceId]);
        await native.resumeJPush();
      }
    }
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    log(`${NATIVE_STARTUP_FAILED}${String(error)}\n${stack}`);
  }
}

let markShown: () => void = () => undefined;

/** Resolves once the first routed screen is on the page (its code loaded and rendered). */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by the routed page when its screen has been put on the page; the first call counts. */
export function markFirstScreenShown(): void {
  markShown();
}

/**
 * Runs `task` once the first screen has been painted, when the page is idle, so that the native
 * services never hold it up (a signed-in start signs the calling kit in, which loads its engine).
 * At the latest `maxWaitMs` after the paint. They run before the user can do much on the page:
 * the push switch of the settings expects the push client started.
 */
export function afterFirstScreen(task: () => void, { maxWaitMs = 500 } = {}): void {
  afterPaint(task, { idle: true, maxWaitMs });
}
