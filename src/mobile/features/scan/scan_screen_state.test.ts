/*
 * Drives ScanScreenState without React or a real camera: a fake scanner delivers the codes, a fake
 * camera port delivers album pictures, and the remaining dependencies are small stubs. Most tests
 * get a screen that is already on top from shownScreen, feed it a capture, let the promise chains
 * run out with flush, then compare the recorded calls and events. The order within those lists
 * matters, since it shows that the camera stops and starts at the right moments and that the scope
 * is notified before going home. Bindings that must still be running at some point are held open
 * with deferred.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../shared/core/app_error';
import { captureOf, FakeCameraScanner } from '../../../platform/scanner/fake';
import { FakeCameraPort } from '../../../platform/camera/fake';
import { ScanScreenState } from './scan_screen_state';

/**
 * A promise that the test settles from outside, to hold a binding at a chosen point. The executor
 * runs synchronously inside the Promise constructor, so both functions are assigned before the
 * return; the "!" tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const picture = { bytes: new Uint8Array([1, 2, 3]), extension: 'png' };

/**
 * A zero timeout fires after the pending microtasks have run, so a chain of already settled
 * promises, such as stop, bind, notify and home, is finished by then. A binding held by deferred
 * stays open across it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The start error has to be set before setPageActive(true), because that call starts the camera.
 * The wait also returns normally when the start fails, as the state catches the error and sets
 * cameraFailed instead.
 */
async function shownScreen(options: { bind?: (text: string) => Promise<void>; startError?: Error } = {}) {
  const scanner = new FakeCameraScanner();
  scanner.startError = options.startError ?? null;
  const picker = new FakeCameraPort();
  const bindDevice = vi.fn(options.bind ?? (async () => undefined));
  // Notify, home and toasts share one list, so a test can check their order against each other.
  const events: string[] = [];
  const state = new ScanScreenState({
    scanner,
    pickImage: () => picker.pickImage({ source: 'gallery' }),
    preview: () => ({ video: null }),
    bindDevice,
    notifyScope: () => events.push('notify'),
    goHome: () => events.push('home'),
    toast: (message) => events.push(`toast ${message}`),
    // The brackets mark texts that went through tr: an error message passed on untranslated
    // appears without them.
    tr: (text) => `[${text}]`,
    onChange: () => undefined,
  });
  await state.setPageActive(true);
  return { state, scanner, picker, bindDevice, events };
}

describe('ScanScreenState binding', () => {
  it('binds the first code with text, stops the camera first, then notifies and goes home', async () => {
    const { scanner, bindDevice, events } = await shownScreen();
    // The null and empty values are skipped, the third is taken and trimmed to QL20250002, and the
    // loop returns before it reaches QL20250009.
    scanner.show(captureOf(null, '', ' QL20250002 ', 'QL20250009'));
    await flush();
    expect(bindDevice.mock.calls).toEqual([['QL20250002']]);
    expect(scanner.calls).toEqual(['start', 'stop']);
    expect(events).toEqual(['notify', 'home']);
  });

  it('ignores a code of spaces and goes on scanning', async () => {
    const { state, scanner, bindDevice } = await shownScreen();
    // Three spaces pass the empty check in _onDetect, but _bind trims them to nothing and returns
    // before it sets a flag or stops the camera.
    scanner.show(captureOf('   '));
    await flush();
    expect(bindDevice).not.toHaveBeenCalled();
    expect([state.busy, state.handled, scanner.running]).toEqual([false, false, true]);
  });

  it('takes one code at a time: detections and the album do nothing while a binding runs', async () => {
    const pending = deferred();
    const { state, scanner, picker, bindDevice } = await shownScreen({ bind: () => pending.promise });
    state._onDetect(captureOf('QL20250002'));
    // The first call set busy and handled before its first await, so this one is turned away
    // although nothing has been awaited in between.
    state._onDetect(captureOf('QL20250002'));
    state._onDetect(captureOf('QL20250007'));
    await state._pickFromAlbum();
    await flush();
    expect([state.busy, state.handled]).toEqual([true, true]);
    expect(bindDevice).toHaveBeenCalledTimes(1);
    expect(picker.requests).toEqual([]);
    pending.resolve();
    await flush();
    expect(scanner.running).toBe(false);
  });

  it.each([
    ['二维码无效', new AppError('二维码无效')],
    ['该设备已被其他用户绑定', new AppError('该设备已被其他用户绑定')],
    ['Error: 绑定失败', new Error('Exception: 绑定失败')],
  ])('a failed binding shows "%s", restarts the camera and takes codes again', async (shown, error) => {
    // The first binding fails and later ones succeed, so the second scan shows that handled was
    // reset.
    let calls = 0;
    const { state, scanner, bindDevice, events } = await shownScreen({
      bind: async () => {
        if (calls++ === 0) throw error;
      },
    });
    state._onDetect(captureOf('x'));
    await flush();
    expect(events).toEqual([`toast ${shown}`]);
    expect(scanner.calls).toEqual(['start', 'stop', 'start']);
    expect([state.busy, state.handled, scanner.running]).toEqual([false, false, true]);
    expect(scanner.show(captureOf('QL20250002'))).toBe(true);
    await flush();
    expect(bindDevice).toHaveBeenCalledTimes(2);
    expect(events.slice(1)).toEqual(['notify', 'home']);
  });

  it('a binding that ends after the screen has gone neither toasts, notifies nor restarts the camera', async () => {
    const pending = deferred();
    const { state, scanner, events } = await shownScreen({ bind: () => pending.promise });
    state._onDetect(captureOf('QL20250002'));
    await flush();
    await state.dispose();
    // The rejection arrives after dispose has cleared the mounted flag, so the catch branch
    // returns before the toast and the restart. In the calls below, the last 'stop' comes from the
    // scanner's own dispose, as the state queues nothing after it.
    pending.reject(new AppError('绑定失败'));
    await flush();
    expect(events).toEqual([]);
    expect(scanner.calls).toEqual(['start', 'stop', 'dispose', 'stop']);
    expect(scanner.running).toBe(false);
  });
});

describe('ScanScreenState camera', () => {
  it('runs only while the page is on top and the app in front', async () => {
    const { state, scanner } = await shownScreen();
    await state.setPageActive(false);
    expect(scanner.running).toBe(false);
    await state.setPageActive(true);
    await state.setAppVisible(false);
    expect(scanner.running).toBe(false);
    await state.setAppVisible(true);
    expect(scanner.running).toBe(true);
    await state.dispose();
    expect([scanner.running, scanner.disposed]).toEqual([false, true]);
    // After dispose the page no longer counts as shown, whatever the flags say, so this call
    // queues a stop and not a start.
    await state.setPageActive(true);
    expect(scanner.running).toBe(false);
  });

  it('a cover that comes while the camera starts still leaves it off', async () => {
    const scanner = new FakeCameraScanner();
    const gate = deferred();
    // Keeps the fake's own start, bound to it, because the next statement replaces the method and
    // the wrapper still has to call the original.
    const start = scanner.start.bind(scanner);
    scanner.start = async (preview, onDetect) => {
      await gate.promise;
      return start(preview, onDetect);
    };
    const state = new ScanScreenState({
      scanner,
      pickImage: async () => null,
      preview: () => ({ video: null }),
      bindDevice: async () => undefined,
      notifyScope: () => undefined,
      goHome: () => undefined,
      toast: () => undefined,
      tr: (t) => t,
      onChange: () => undefined,
    });
    const starting = state.setPageActive(true);
    const covering = state.setPageActive(false);
    gate.resolve();
    await Promise.all([starting, covering]);
    expect(scanner.running).toBe(false);
  });

  it('without the camera the permission page shows and the album still binds', async () => {
    const { state, scanner, picker, bindDevice, events } = await shownScreen({ startError: new Error('NotAllowedError') });
    expect(state.cameraFailed).toBe(true);
    // The JSON goes to bindDevice as the whole scanned text; the state does not parse it.
    scanner.imageResult = captureOf('{"deviceId":"QL20250002"}');
    picker.willReturn(picture);
    await state._pickFromAlbum();
    await flush();
    expect(picker.requests).toEqual([{ source: 'gallery' }]);
    expect(bindDevice.mock.calls).toEqual([['{"deviceId":"QL20250002"}']]);
    expect(events).toEqual(['notify', 'home']);
  });
});

describe('ScanScreenState album', () => {
  // Each row gives what the picker returns, what the analysis returns, and the expected events.
  // Picking nothing ends silently; a failing picker and a failing analysis share one catch, hence
  // the same translated prefix before the raw message.
  it.each([
    ['nothing picked', null, null, []],
    ['a picture without a code', picture, null, ['toast [未识别到二维码]']],
    ['an unreadable picture', picture, new AppError('bad image'), ['toast [识别失败]：bad image']],
    ['a gallery that fails', new AppError('无相册权限'), null, ['toast [识别失败]：无相册权限']],
  ])('%s', async (_name, picked, result, expected) => {
    const { state, scanner, picker, bindDevice, events } = await shownScreen();
    picker.willReturn(picked);
    scanner.imageResult = result;
    await state._pickFromAlbum();
    expect(events).toEqual(expected);
    expect(bindDevice).not.toHaveBeenCalled();
  });
});
