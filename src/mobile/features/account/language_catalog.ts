// The languages the robot offers, asked over the signalling channel ("LanguageListReq" /
// "LanguageListResp"), and how a robot's language code meets the app's own languages.
import { AppLanguage } from '../../l10n/app_language';

/** One language offered by the robot. */
export interface LanguageChoice {
  /** As the robot reports it, trimmed and in lower case; never empty. */
  readonly code: string;
  /** The robot's native name, else its Chinese name, else the code. */
  readonly nativeName: string;
}

/** What the fetch uses of the app's signalling service (`MonitorSignalingService`). */
export interface LanguageSignaling {
  readonly messages: { listen(listener: (text: string) => void): () => void };
  connect(): Promise<void>;
  sendRaw(text: string): void;
}

/** How long the robot has to answer once the request went out. */
export const ROBOT_LANGUAGES_WAIT_MS = 8000;

export class RobotLanguagesTimeout extends Error {
  constructor() {
    super('TimeoutException: the robot did not send its languages');
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value));

/**
 * The robot's languages from a received frame, or null when the frame is not the reply to the
 * request with `sequenceId` (another message, not JSON, another sequence id, no "languages" list).
 */
export function _parseLanguageList(frame: string, sequenceId: number): LanguageChoice[] | null {
  let message: unknown;
  try {
    message = JSON.parse(frame);
  } catch {
    return null;
  }
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return null;
  const reply = message as Record<string, unknown>;
  if (reply.cmdType !== 'LanguageListResp') return null;
  if (reply.sequenceId !== undefined && reply.sequenceId !== null && text(reply.sequenceId) !== String(sequenceId)) return null;
  if (!Array.isArray(reply.languages)) return null;
  const choices: LanguageChoice[] = [];
  for (const element of reply.languages as unknown[]) {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) continue;
    const e = element as Record<string, unknown>;
    const code = text(e.code).trim().toLowerCase();
    if (code === '') continue;
    const nativeName = text(e.nativeName).trim();
    const zhName = text(e.zhName).trim();
    choices.push({ code, nativeName: nativeName !== '' ? nativeName : zhName !== '' ? zhName : code });
  }
  return choices;
}

/**
 * The app language a robot's code stands for, matched without regard to case (the robot's
 * "zh_Hant" arrives lower-cased), or null when the app has no such language.
 */
export function builtInLanguageOf(code: string): AppLanguage | null {
  const wanted = code.trim().toLowerCase();
  return AppLanguage.all.find((language) => language.code.toLowerCase() === wanted) ?? null;
}

/**
 * Asks the robot for its languages: listens before anything is sent, connects (or joins the
 * attempt under way), sends the request and waits at most `waitMs` for the matching reply. The
 * shared connection stays open.
 */
export async function fetchRobotLanguages(
  signaling: LanguageSignaling,
  { waitMs = ROBOT_LANGUAGES_WAIT_MS, now = Date.now }: { waitMs?: number; now?: () => number } = {},
): Promise<LanguageChoice[]> {
  const sequenceId = now();
  let answer: (choices: LanguageChoice[]) => void = () => undefined;
  const answered = new Promise<LanguageChoice[]>((resolve) => (answer = resolve));
  const stop = signaling.messages.listen((frame) => {
    const choices = _parseLanguageList(frame, sequenceId);
    if (choices !== null) answer(choices);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await signaling.connect();
    signaling.sendRaw(JSON.stringify({ sequenceId, cmdType: 'LanguageListReq' }));
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new RobotLanguagesTimeout()), waitMs);
    });
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
    stop();
  }
}
