// Sending one feedback ticket: its pictures uploaded strictly one after another, in the order
// they were chosen, then one submission with their addresses.

import type { CameraPort, PickedImage } from '../../../platform/camera/index';
import type { FileStore } from '../../../platform/files/index';
import type { MineRepository } from '../../../shared/repositories/mine_repository';
import type { ShownGuard } from '../../app/shown_guard';

export const FEEDBACK_PICTURE_DIR = 'temp/feedback';

/** Writes a picked picture into the app's files, where the upload reads it, and gives its path. */
export async function keepFeedbackPicture(files: FileStore, picked: PickedImage, now: number = Date.now()): Promise<string> {
  const path = `${FEEDBACK_PICTURE_DIR}/IMG_${now}_${Math.random().toString(36).slice(2, 8)}.${picked.extension}`;
  await files.writeBytes(path, picked.bytes);
  return path;
}

/**
 * A picture from the gallery, kept among the app's files and handed to `add` while the form is
 * shown. A gallery that cannot open changes nothing, as a cancel does.
 */
export async function pickFeedbackPicture(parts: { camera: CameraPort; files: FileStore; shown: ShownGuard; add: (path: string) => void }): Promise<void> {
  const { shown } = parts;
  try {
    const picked = await parts.camera.pickImage({ source: 'gallery', quality: 80 });
    if (picked === null) return;
    const path = await shown.ifShown(() => keepFeedbackPicture(parts.files, picked));
    if (path !== undefined) shown.ifShown(() => parts.add(path));
  } catch (error) {
    console.warn('feedback picture', error);
  }
}

export interface FeedbackForm {
  /** The description, already trimmed and not empty. */
  description: string;
  /** Local paths of the pictures chosen when the button was pressed. */
  images: readonly string[];
  /** The type and contact as the form holds them once the last upload is done. */
  latest: () => { type: string; contact: string };
}

/** Uploads the pictures in order (the first failure ends it all), then submits the ticket. */
export async function sendFeedback(repository: Pick<MineRepository, 'uploadImage' | 'submitFeedback'>, form: FeedbackForm): Promise<void> {
  const urls: string[] = [];
  for (const path of form.images) urls.push(await repository.uploadImage(path));
  const { type, contact } = form.latest();
  await repository.submitFeedback(form.description, type, urls, contact.trim());
}
