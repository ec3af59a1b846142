// Pictures the user keeps (the live monitor's snapshots), where the user can open them again:
// the app's documents folder on the phone, a download in the browser build.

import { createFileStore, joinPath, type FileStore } from '../files/index';

export interface PictureKeeper {
  /** Keeps the picture under the file name given; fails when it could not be kept. */
  keep(name: string, picture: Blob): Promise<void>;
}

/** The folder of kept pictures below the app's documents ("data/"). */
export const PICTURES_DIR = 'data/pictures';

export class DocumentsPictureKeeper implements PictureKeeper {
  constructor(private readonly _files: FileStore) {}

  async keep(name: string, picture: Blob): Promise<void> {
    await this._files.writeBytes(joinPath(PICTURES_DIR, name), new Uint8Array(await picture.arrayBuffer()));
  }
}

export class DownloadPictureKeeper implements PictureKeeper {
  async keep(name: string, picture: Blob): Promise<void> {
    const url = URL.createObjectURL(picture);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it started; the address goes a while later.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** The phone's documents on a native platform, else a download. */
export function createPictureKeeper(files: FileStore = createFileStore()): PictureKeeper {
  let chosen: Promise<PictureKeeper> | null = null;
  const choose = async (): Promise<PictureKeeper> => {
    const { Capacitor } = await import('@capacitor/core');
    return Capacitor.isNativePlatform() ? new DocumentsPictureKeeper(files) : new DownloadPictureKeeper();
  };
  return {
    keep: async (name, picture) => {
      chosen ??= choose();
      return (await chosen).keep(name, picture);
    },
  };
}
