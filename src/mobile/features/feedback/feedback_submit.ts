// Sending one feedback ticket: its pictures uploaded strictly one after another, in the order
// they were chosen, then one submission with their addresses.

import type { PickedImage } from '../../../platform/camera/index';
import type { FileStore } from '../../../platform/files/index';
import type { MineRepository } from '../../../shared/repositories/mine_repository';

export const FEEDBACK_PICTURE_DIR = 'temp/feedback';

/** Writes a picked picture into the app's files, where the upload reads it, and gives its path. */
export async function keepFeedbackPicture(files: FileStore, picked: PickedImage, now: number = Date.now()): Promise<string> {
  const path = `${FEEDBACK_PICTURE_DIR}/IMG_${now}_${Math.random().toString(36).slice(2, 8)}.${picked.extension}`;
  await files.writeBytes(path, picked.bytes);
  return path;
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
