// A member's picture: the photo picked on this phone, else the avatar on the server (when its
// address is one the app loads), else the caller's placeholder. Picked photos are kept as the
// app's own copies (see `keepMemberPhoto`).
import { useState, type ReactNode } from 'react';
import type { FileStore } from '../../../../platform/files/index';
import type { PickedImage } from '../../../../platform/camera/index';
import { MEMBER_PHOTO_ROOT, type FamilyProfile } from '../../../common/family/family_profile';
import { FamilyStore } from '../../../common/family/family_store';
import { serverMediaAddress } from '../../../common/web/media_address';
import { useFilePhotoUrl } from '../persons/user_photo';
import './member_photo.css';

/** Writes a picked picture into the app's files under a name of its own and gives its path. */
export async function keepMemberPhoto(files: FileStore, picked: PickedImage, now: number = Date.now()): Promise<string> {
  const path = `${MEMBER_PHOTO_ROOT}/${now}_${Math.random().toString(36).slice(2, 8)}.${picked.extension}`;
  await files.writeBytes(path, picked.bytes);
  return path;
}

/** Whether a stored photo path names a file of the app that is still there. */
export async function memberPhotoExists(files: FileStore, path: string | null): Promise<boolean> {
  if (path === null || path === '') return false;
  try {
    return await files.exists(path);
  } catch {
    // A path from elsewhere (not one of the app's files) is no photo we can use.
    return false;
  }
}

export function MemberPhoto({ profile, className, placeholder }: { profile: FamilyProfile; className: string; placeholder: ReactNode }) {
  const files = FamilyStore.instance.files;
  const local = useFilePhotoUrl(profile.photoPath, files);
  const remote = serverMediaAddress(profile.faceUrl);
  const url = local ?? remote;
  const [broken, setBroken] = useState<string | null>(null);
  return (
    <span className={className}>
      {url !== null && url !== broken ? <img src={url} alt="" onError={() => setBroken(url)} /> : placeholder}
    </span>
  );
}
