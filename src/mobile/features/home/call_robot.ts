// Placing a call to the bound robot from the robot view. Kept apart from the call sheet, whose
// code (and the modal element under it) loads only once the robot view is on screen.
import { errorText, stripErrorPrefixes } from '../../../shared/core/app_error';
import type { AppScope } from '../../app/app_scope';

/** What a call needs of the app scope. */
export type CallScope = Pick<AppScope, 'callService' | 'session'>;

/**
 * Calls the bound robot. A failure is told in a snack bar while the view is still there, with
 * only the service's message (for example "尚未绑定机器人设备" when no robot is bound), through
 * `tr`: the service's own texts that the tables hold ("音视频通话登录失败") read in the app's
 * language, the kit's messages as they come.
 */
export async function _callRobot(
  scope: CallScope,
  isVideo: boolean,
  toast: (message: string) => void,
  alive: () => boolean,
  tr: (text: string) => string = (text) => text,
): Promise<void> {
  try {
    await scope.callService.callRobot(scope.session, isVideo);
  } catch (error) {
    if (alive()) toast(tr(stripErrorPrefixes(errorText(error), ['Exception: ', 'Bad state: '])));
  }
}
