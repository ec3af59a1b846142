// A picture of the app's files as an address an <img> can show.
import { useEffect, useState } from 'react';
import { createFileStore, type FileStore } from '../../platform/files/index';

/** An address an <img> can show for a photo of the app's files; null while loading or when none. */
export function useFilePhotoUrl(path: string | null, files: FileStore = createFileStore()): string | null {
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    files.displayUrl(path).then(
      (url) => live && setShown({ path, url }),
      () => live && setShown({ path, url: null }),
    );
    return () => {
      live = false;
    };
  }, [path, files]);
  return path !== null && shown?.path === path ? shown.url : null;
}
