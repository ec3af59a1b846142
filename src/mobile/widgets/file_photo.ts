// A picture of the app's files as an address an <img> can show.
import { useEffect, useState } from 'react';
import { createFileStore, type FileStore } from '../../platform/files/index';

interface SharedAddress {
  readonly url: Promise<string | null>;
  holders: number;
}

// The addresses in use, per store and path. The browser's store keeps one live object address
// per path and releases the previous one whenever it is asked again, so two pages that show the
// same file (the mine tab and the settings page both show the avatar) must share one address:
// asking for a second would break the picture of the page that asked first.
const inUse = new WeakMap<FileStore, Map<string, SharedAddress>>();

/** The address of `path` shared by every holder; `release` once it is no longer shown. */
function holdAddress(files: FileStore, path: string): { url: Promise<string | null>; release: () => void } {
  let ofStore = inUse.get(files);
  if (ofStore === undefined) {
    ofStore = new Map();
    inUse.set(files, ofStore);
  }
  let shared = ofStore.get(path);
  if (shared === undefined) {
    shared = { url: files.displayUrl(path), holders: 0 };
    ofStore.set(path, shared);
  }
  shared.holders += 1;
  const held = shared;
  const store = ofStore;
  let released = false;
  return {
    url: held.url,
    release: () => {
      if (released) return;
      released = true;
      held.holders -= 1;
      if (held.holders === 0 && store.get(path) === held) store.delete(path);
    },
  };
}

/** An address an <img> can show for a photo of the app's files; null while loading or when none. */
export function useFilePhotoUrl(path: string | null, files: FileStore = createFileStore()): string | null {
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (path === null) return;
    let live = true;
    const held = holdAddress(files, path);
    held.url.then(
      (url) => live && setShown({ path, url }),
      () => live && setShown({ path, url: null }),
    );
    return () => {
      live = false;
      held.release();
    };
  }, [path, files]);
  return path !== null && shown?.path === path ? shown.url : null;
}
