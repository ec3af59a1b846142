// In the browser a file chooser stands in for the gallery, and the device camera where the
// browser offers one for a file input.
import { imageExtensionOf, type CameraPort, type PickedImage, type PickImageOptions } from './index';

export class BrowserCameraPort implements CameraPort {
  constructor(private readonly _doc: Document = document) {}

  pickImage({ source }: PickImageOptions): Promise<PickedImage | null> {
    const input = this._doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    this._doc.body.appendChild(input);
    return new Promise<PickedImage | null>((resolve, reject) => {
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ bytes: new Uint8Array(buffer), extension: imageExtensionOf(file.type) }),
          reject,
        );
      });
      input.click();
    });
  }
}
