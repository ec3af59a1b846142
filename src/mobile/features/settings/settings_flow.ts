// What the settings page does after a tap, without its view: a new avatar from the gallery, a
// new nickname, the agent's memory cleared. Each asks first (the gallery, a dialog), then goes
// on only while the page is shown; the scope notifies after a change, so the mine tab follows.
import type { CameraPort } from '../../../platform/camera/index';
import type { FileStore } from '../../../platform/files/index';
import type { AuthRepository } from '../../../shared/repositories/auth_repository';
import type { MessageRepository } from '../../../shared/repositories/message_repository';
import type { UserSession } from '../../../shared/session/user_session';
import type { ShownGuard } from '../../app/shown_guard';
import { mineError } from '../../common/mine/mine_error';
import type { FailureTr } from '../../widgets/failure_text';
import { keepAvatarPicture } from './avatar_picture';

export interface SettingsParts {
  readonly session: Pick<UserSession, 'userId' | 'setAvatarPath'>;
  readonly auth: Pick<AuthRepository, 'updateUserName'>;
  readonly messages: Pick<MessageRepository, 'clearChatRecords'>;
  /** The scope tells its listeners (the mine tab) that the session changed. */
  readonly notify: () => void;
  readonly shown: ShownGuard;
  /** Shows a text already in the current language. */
  readonly toast: (text: string) => void;
  /** The page's translation, for the network message. */
  readonly tr: FailureTr;
}

/** A picture from the gallery becomes the avatar; a gallery that cannot open leaves the avatar as it was, as a cancel does. */
export async function changeAvatar(parts: SettingsParts, camera: CameraPort, files: FileStore): Promise<void> {
  const { shown } = parts;
  try {
    const picked = await camera.pickImage({ source: 'gallery', quality: 80 });
    if (picked === null) return;
    const path = await shown.ifShown(() => keepAvatarPicture(files, picked));
    if (path === undefined) return;
    await shown.ifShown(async () => {
      await parts.session.setAvatarPath(path);
      parts.notify();
    });
  } catch (error) {
    console.warn('avatar pick', error);
  }
}

/** Sends the nickname the dialog gave (none or empty: nothing happens), then says so. */
export async function renameUser(parts: SettingsParts, ask: () => Promise<string | undefined>, done: string): Promise<void> {
  const { shown } = parts;
  const name = await ask();
  if (name === undefined || name === '' || !shown.isShown()) return;
  const userId = parts.session.userId;
  if (userId === null) return;
  try {
    await parts.auth.updateUserName(userId, name);
    parts.notify();
    shown.ifShown(() => parts.toast(done));
  } catch (error) {
    shown.ifShown(() => parts.toast(mineError(error, parts.tr)));
  }
}

/** Clears the chat records once the question was answered with yes, then says so. */
export async function clearAgentMemory(parts: SettingsParts, ask: () => Promise<boolean | undefined>, done: string): Promise<void> {
  const { shown } = parts;
  const yes = await ask();
  if (yes !== true || !shown.isShown()) return;
  try {
    await parts.messages.clearChatRecords();
    shown.ifShown(() => parts.toast(done));
  } catch (error) {
    shown.ifShown(() => parts.toast(mineError(error, parts.tr)));
  }
}
