import type { PickedImage } from '../../../platform/camera/index';
import type { FileStore } from '../../../platform/files/index';

export const AVATAR_DIR = 'data/avatar';

/** Keeps the picked avatar as the app's own file (the picker's copy goes away) and gives its path. */
export async function keepAvatarPicture(files: FileStore, picked: PickedImage, now: number = Date.now()): Promise<string> {
  const path = `${AVATAR_DIR}/avatar_${now}.${picked.extension}`;
  await files.writeBytes(path, picked.bytes);
  return path;
}
