// The face photo of a person under care: picked from the camera or the gallery and kept as
// the app's own copy under "data/person_faces/", whose path the screens hand on to the upload.
import { useCallback } from 'react';
import { useIonActionSheet } from '@ionic/react';
import { createCameraPort, type CameraPort, type ImageSource, type PickedImage } from '../../../../platform/camera/index';
import { createFileStore, type FileStore } from '../../../../platform/files/index';
import { useTr } from '../../../l10n/locale_provider';

export const PERSON_FACE_DIR = 'data/person_faces';

/** Writes a picked picture into the app's files under a name of its own and gives its path. */
export async function keepPickedPhoto(files: FileStore, picked: PickedImage, now: number = Date.now()): Promise<string> {
  const unique = `${now}_${Math.random().toString(36).slice(2, 8)}`;
  const path = `${PERSON_FACE_DIR}/face_${unique}.${picked.extension}`;
  await files.writeBytes(path, picked.bytes);
  return path;
}

/**
 * Asks for the source in a bottom sheet ("拍照" or "从相册选择"), picks one picture at quality
 * 85 and keeps a copy; null when the sheet was dismissed or the pick cancelled.
 */
export function usePickUserPhoto(camera: CameraPort = createCameraPort(), files: FileStore = createFileStore()): () => Promise<string | null> {
  const t = useTr();
  const [presentSheet] = useIonActionSheet();
  return useCallback(async () => {
    const source = await new Promise<ImageSource | undefined>((resolve) => {
      void presentSheet({
        cssClass: 'user-photo-sheet',
        buttons: [
          { text: t('拍照'), data: 'camera' },
          { text: t('从相册选择'), data: 'gallery' },
        ],
        onDidDismiss: (e) => resolve(e.detail.data as ImageSource | undefined),
      });
    });
    if (source !== 'camera' && source !== 'gallery') return null;
    try {
      const picked = await camera.pickImage({ source, quality: 85 });
      return picked === null ? null : await keepPickedPhoto(files, picked);
    } catch (error) {
      // A camera that cannot open (no permission, no device) or a copy that cannot be
      // written leaves the photo as it was, as a cancel does.
      console.warn('photo pick failed', error);
      return null;
    }
  }, [camera, files, presentSheet, t]);
}

export { useFilePhotoUrl } from '../../../widgets/file_photo';
