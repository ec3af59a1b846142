// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCameraPort } from './browser';
import { CapacitorCameraPort } from './capacitor';
import { imageExtensionOf } from './index';

/**
 * vi.mock is lifted above the imports, so the object its factory hands out comes from vi.hoisted,
 * which is lifted as well. The native tests share these two mocks.
 */
const plugin = vi.hoisted(() => ({ chooseFromGallery: vi.fn(), takePhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: plugin, MediaTypeSelection: { Photo: 0 } }));

afterEach(() => {
  vi.unstubAllGlobals();
  // Clears recorded calls only; an answer set with mockResolvedValue or mockRejectedValue stays,
  // so each native test sets its own.
  vi.clearAllMocks();
});

describe('the browser camera port', () => {
  function chooser() {
    const port = new BrowserCameraPort();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = port.pickImage({ source: 'gallery' });
    // The input is looked up right after pickImage returns its promise, so the port must attach it
    // to the document before its first await.
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    click.mockRestore();
    return { picked, input };
  }

  it('reads the chosen file as bytes and leaves no input behind', async () => {
    const { picked, input } = chooser();
    expect(input.accept).toBe('image/*');
    // An own property hides the prototype's files accessor, which takes only a FileList.
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([1, 2, 3])], 'IMG 1.PNG', { type: 'image/png' })] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ bytes: new Uint8Array([1, 2, 3]), extension: 'png' });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives null when the chooser is cancelled', async () => {
    const { picked, input } = chooser();
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('the native camera port', () => {
  it('reads the picture from its web path at once', async () => {
    // The extension comes from metadata.format: "jpeg" becomes "jpg" through the table, whatever
    // the web path ends in.
    plugin.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'http://localhost/_capacitor_file_/cache/x.jpg', metadata: { format: 'jpeg' } }] });
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([9, 8]))));
    await expect(new CapacitorCameraPort().pickImage({ source: 'gallery', quality: 85 })).resolves.toEqual({ bytes: new Uint8Array([9, 8]), extension: 'jpg' });
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ quality: 85, mediaType: 0 }));
  });

  // The first error counts as a cancel by its code alone, the second by the word in its message
  // alone.
  it.each([
    [{ code: 'OS-PLUG-CAMR-0020', message: 'x' }],
    [{ message: 'User cancelled photos app' }],
  ])('gives null for a cancel (%j)', async (error) => {
    plugin.takePhoto.mockRejectedValue(error);
    await expect(new CapacitorCameraPort().pickImage({ source: 'camera' })).resolves.toBeNull();
  });

  it('passes other failures on', async () => {
    // Neither this code nor this message matches a cancel, so the port rethrows the error.
    plugin.chooseFromGallery.mockRejectedValue({ code: 'OS-PLUG-CAMR-0005', message: 'Gallery access denied' });
    await expect(new CapacitorCameraPort().pickImage({ source: 'gallery' })).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0005' });
  });
});

// "image/jpeg" loses its prefix and "PNG" its capitals before the lookup; the last two miss the
// table and fall back to "jpg".
it.each([
  ['image/jpeg', 'jpg'],
  ['PNG', 'png'],
  ['', 'jpg'],
  ['../../x', 'jpg'],
])('the format %j is kept as the extension %j', (format, ext) => {
  expect(imageExtensionOf(format)).toBe(ext);
});
