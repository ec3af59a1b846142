// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../files/fake';
import { DocumentsPictureKeeper, DownloadPictureKeeper } from './index';

/**
 * Neither keeper decodes the picture, so six bytes are enough to show that it passes through
 * unchanged.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);

describe('kept pictures', () => {
  it('go to the documents folder on the phone', async () => {
    const files = new MemoryFileStore();
    await new DocumentsPictureKeeper(files).keep('monitor_1.jpg', new Blob([JPEG], { type: 'image/jpeg' }));
    expect(await files.readBytes('data/pictures/monitor_1.jpg')).toEqual(JPEG);
  });

  it('are downloaded under their name in the browser', async () => {
    const created = vi.fn(() => 'blob:picture');
    // jsdom provides neither function, and a spy needs an existing method to wrap, so both are
    // assigned outright.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
    const clicks: Array<{ href: string; download: string }> = [];
    // The link is read during the click because the keeper removes it straight afterwards. A plain
    // function is needed here: an arrow function would not receive the clicked link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    await new DownloadPictureKeeper().keep('monitor_2.jpg', new Blob([JPEG], { type: 'image/jpeg' }));
    expect(clicks).toEqual([{ href: 'blob:picture', download: 'monitor_2.jpg' }]);
    // The keeper attaches its link to the body for the click; nothing may stay behind.
    expect(document.querySelector('a')).toBeNull();
    click.mockRestore();
  });
});
