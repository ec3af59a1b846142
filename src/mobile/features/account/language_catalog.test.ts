/*
 * Follows a robot's language list from raw frame to result. Parsing and code matching are tested
 * as pure functions, where null means "not our reply" and an empty list is a valid answer. The
 * request itself runs against a fake channel, which shows that unrelated frames are passed over
 * and that the listener is removed after success as well as after a timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { _parseLanguageList, builtInLanguageOf, fetchRobotLanguages, RobotLanguagesTimeout } from './language_catalog';

/**
 * `extra` is spread last, so a case could also override `cmdType`.
 */
const reply = (extra: Record<string, unknown>) => JSON.stringify({ cmdType: 'LanguageListResp', ...extra });

describe('_parseLanguageList', () => {
  it.each([
    ['not JSON', 'hello', null],
    ['another message', JSON.stringify({ cmdType: 'HeartBeatResp', sequenceId: 7 }), null],
    ['another sequence id', reply({ sequenceId: 8, languages: [] }), null],
    ['no languages list', reply({ sequenceId: 7, languages: 'en' }), null],
    ['a JSON array', '[1]', null],
    ['the sequence id as text', reply({ sequenceId: '7', languages: [] }), []],
    ['no sequence id', reply({ languages: [{ code: 'en' }] }), [{ code: 'en', nativeName: 'en' }]],
  ])('%s', (_what, frame, expected) => {
    // The request id is always 7. Ids are compared as text, so '7' matches, and a reply without an
    // id is accepted, while 8 is not.
    expect(_parseLanguageList(frame, 7)).toEqual(expected);
  });

  it('reads codes trimmed and lower-cased, names native, then Chinese, then the code, and skips what is unusable', () => {
    const frame = reply({
      sequenceId: 7,
      languages: [
        { code: ' EN ', nativeName: ' English ', selected: true },
        { code: 'yue', nativeName: '', zhName: '粤语' },
        { code: 'xx' },
        { code: '  ', nativeName: 'none' },
        'fr',
        null,
        { code: 'zh_Hant', nativeName: '繁體中文' },
      ],
    });
    // Seven entries give four: the blank code, the bare string and the null are dropped one by one
    // without spoiling the list. 'yue' has an empty native name and takes its Chinese one; 'xx'
    // has neither and shows its code.
    expect(_parseLanguageList(frame, 7)).toEqual([
      { code: 'en', nativeName: 'English' },
      { code: 'yue', nativeName: '粤语' },
      { code: 'xx', nativeName: 'xx' },
      { code: 'zh_hant', nativeName: '繁體中文' },
    ]);
  });
});

describe('builtInLanguageOf', () => {
  it.each([
    ['zh_hant', 'zh_Hant'],
    ['ZH_HANT', 'zh_Hant'],
    [' en ', 'en'],
    ['fil', 'fil'],
    ['yue', null],
    ['', null],
  ])('%j is %s', (code, expected) => {
    expect(builtInLanguageOf(code)?.code ?? null).toBe(expected);
  });
});

/**
 * Stands in for the signalling service: it keeps what was sent, and `receive` plays a frame
 * arriving from the robot. `listening` exposes the number of subscriptions so that a leaked one
 * shows up.
 */
class FakeSignaling {
  readonly sent: string[] = [];
  private readonly listeners = new Set<(text: string) => void>();
  connectCalls = 0;
  readonly messages = {
    listen: (listener: (text: string) => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };
  get listening(): number {
    return this.listeners.size;
  }
  async connect(): Promise<void> {
    this.connectCalls++;
  }
  sendRaw(text: string): void {
    this.sent.push(text);
  }
  receive(text: string): void {
    // Iterates over a copy, so a listener that unsubscribes while handling a frame does not
    // disturb the delivery.
    for (const l of [...this.listeners]) l(text);
  }
}

describe('fetchRobotLanguages', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the request with the time as its sequence id and takes the first matching reply', async () => {
    const signaling = new FakeSignaling();
    const pending = fetchRobotLanguages(signaling, { now: () => 1700000000123 });
    // The request goes out only after `connect` has resolved, so it is not there yet when the call
    // returns.
    await vi.waitFor(() => expect(signaling.sent).toHaveLength(1));
    expect(signaling.sent[0]).toBe('{"sequenceId":1700000000123,"cmdType":"LanguageListReq"}');
    signaling.receive(reply({ sequenceId: 1, languages: [{ code: 'ja' }] }));
    signaling.receive('not json');
    signaling.receive(reply({ sequenceId: 1700000000123, languages: [{ code: 'en', nativeName: 'English' }] }));
    // All four frames arrive before the fetch can resume and unsubscribe, so this one is parsed
    // too. It changes nothing, because a promise keeps its first resolution.
    signaling.receive(reply({ sequenceId: 1700000000123, languages: [{ code: 'ko' }] }));
    await expect(pending).resolves.toEqual([{ code: 'en', nativeName: 'English' }]);
    expect(signaling.listening).toBe(0);
  });

  it('gives up after the wait without a matching reply and stops listening', async () => {
    vi.useFakeTimers();
    const signaling = new FakeSignaling();
    const pending = fetchRobotLanguages(signaling, { now: () => 5 });
    // The handler is attached before the clock moves; otherwise the timeout would reject a promise
    // nobody handles yet.
    const outcome = pending.catch((e: unknown) => e);
    // Probes both sides of the 8000 ms limit: at 7999 the fetch still listens, one more
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(signaling.listening).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(RobotLanguagesTimeout);
    expect(signaling.listening).toBe(0);
  });
});
