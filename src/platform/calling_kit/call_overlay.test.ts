// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallOverlay, REMOTE_VIEW_ID } from './call_overlay';
import { FakeCallingKit } from './fake';

/**
 * Every overlay made by setup, kept so that afterEach can hide it: emptying the body alone would
 * leave its timers and its back-button listener on the document.
 */
const shown: CallOverlay[] = [];

function setup() {
  const overlay = new CallOverlay(document);
  shown.push(overlay);
  const kit = new FakeCallingKit({ overlay });
  return { overlay, kit };
}

const status = () => document.querySelector('[role="status"]')?.textContent;
/**
 * Matches the whole label, so the text must be in the language set when the screen was drawn.
 */
const button = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label);

afterEach(() => {
  // Hiding comes before the real timers return, so timers made on the fake clock are also cleared
  // on it. The splice leaves the list empty for the next test.
  for (const o of shown.splice(0)) o.hide();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the call overlay', () => {
  it('shows the calling screen, hangs up through the kit and closes with a note', async () => {
    vi.useFakeTimers();
    const { overlay, kit } = setup();
    await kit.login(1, '13800000001', 'sig');
    await kit.calls(['QL20250001'], 'video', { timeoutSeconds: 30 });
    expect(overlay.phase).toBe('calling');
    expect(document.body.textContent).toContain('QL20250001');
    expect(status()).toBe('正在呼叫…');

    button('挂断')!.click();
    // No await is needed after the click: the handler runs through to the closing note
    // synchronously. The call had not begun, so the kit reports a cancel, not an end.
    expect(kit.requestsOf('hangUp')).toHaveLength(1);
    expect(overlay.phase).toBe('ended');
    expect(status()).toBe('通话已取消');
    vi.advanceTimersByTime(2_000);
    expect(overlay.phase).toBe('hidden');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('switches to the call with a place for the remote video, and shows who did not answer', async () => {
    const { overlay, kit } = setup();
    kit.setLanguage('en');
    await kit.calls(['QL20250001'], 'video', { timeoutSeconds: 30 });
    kit.emitCallBegin();
    expect(overlay.phase).toBe('inCall');
    expect(document.getElementById(REMOTE_VIEW_ID)).not.toBeNull();
    expect(status()).toBe('In call 00:00');
    kit.emitCallEnd();
    expect(status()).toBe('Call ended');

    // Placing a call while the last note still shows replaces that note and clears its hide timer.
    await kit.calls(['QL20250001'], 'audio', { timeoutSeconds: 30 });
    kit.emitUserNoResponse();
    expect(status()).toBe('No answer');
  });

  it('shows incoming calls only once the banner is on, with accept and decline', async () => {
    const { overlay, kit } = setup();
    kit.setLanguage('ja');
    kit.emitCallReceived('QL20250001', 'video');
    // With the banner off the driver drops the event, so nothing is drawn.
    expect(overlay.phase).toBe('hidden');
    await kit.enableIncomingBanner(true);
    kit.emitCallReceived('QL20250001', 'video');
    expect(status()).toBe('ビデオ通話の着信');
    button('応答')!.click();
    expect(overlay.phase).toBe('inCall');
  });
});
