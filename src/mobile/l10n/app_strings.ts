// The app's texts in the current language.
//
// How screens read them: the locale provider (locale_provider.tsx) holds one `AppStrings` for the
// current language and hands it down through React context. A screen takes it with
// `useStrings()` and reads a getter (`strings.navHome`), or translates a Chinese literal with
// `tr(strings, '删除')`; `useTr()` gives the same `tr` already bound to the screen's strings.
// `tr` takes only texts of the tables (`SourceText`), so a literal missing from them fails the
// type check; a text known only at run time (a server's message, a text chosen from data) goes
// through `trDynamic`, which translates it when it happens to be an entry.
// Because the strings come from context, every screen that reads them renders again when the
// language changes, and a render always sees one language throughout. Code outside React that
// has a language code at hand calls `trText(code, text)` (app_tr.ts) or `new AppStrings(code)`.
//
// A language's table must be loaded before its strings are read (the locale controller loads
// it before it switches); until then its getters give the Chinese texts.
import { trText, type SourceText } from './app_tr';
import { loadedStrings, zhStrings } from './language_tables';
import type { StringKey } from './table_types';

/** Anything that says which language to show: an `AppStrings`, an `AppLanguage`, ... */
export interface StringsContext {
  readonly code: string;
}

function lookup(table: Readonly<Record<string, string>> | undefined, key: string): string | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

export class AppStrings {
  constructor(readonly code: string) {}

  /** The strings of the given context's language; Chinese when there is none. */
  static of(context: StringsContext | null | undefined): AppStrings {
    if (context instanceof AppStrings) return context;
    return new AppStrings(context?.code ?? 'zh');
  }

  /** The text of `key` in this language, else in Chinese, else the key itself. */
  t(key: StringKey | (string & {})): string {
    return lookup(loadedStrings(this.code), key) ?? lookup(zhStrings, key) ?? key;
  }

  get navHome(): string {
    return this.t('navHome');
  }

  get navMessage(): string {
    return this.t('navMessage');
  }

  get navMine(): string {
    return this.t('navMine');
  }

  get currentDevice(): string {
    return this.t('currentDevice');
  }

  get switchDevice(): string {
    return this.t('switchDevice');
  }

  get batteryLeft(): string {
    return this.t('batteryLeft');
  }

  get workHours(): string {
    return this.t('workHours');
  }

  get commonFunctions(): string {
    return this.t('commonFunctions');
  }

  get systemSettings(): string {
    return this.t('systemSettings');
  }

  get feedback(): string {
    return this.t('feedback');
  }

  get aboutUs(): string {
    return this.t('aboutUs');
  }

  get language(): string {
    return this.t('language');
  }

  get checkUpdate(): string {
    return this.t('checkUpdate');
  }

  get logout(): string {
    return this.t('logout');
  }

  get unsetNickname(): string {
    return this.t('unsetNickname');
  }

  get unboundDevice(): string {
    return this.t('unboundDevice');
  }

  get quillon(): string {
    return this.t('quillon');
  }

  get latestVersion(): string {
    return this.t('latestVersion');
  }

  get basicInfo(): string {
    return this.t('basicInfo');
  }

  get avatar(): string {
    return this.t('avatar');
  }

  get nickname(): string {
    return this.t('nickname');
  }

  get unset(): string {
    return this.t('unset');
  }

  get account(): string {
    return this.t('account');
  }

  get phone(): string {
    return this.t('phone');
  }

  get changePassword(): string {
    return this.t('changePassword');
  }

  get other(): string {
    return this.t('other');
  }

  get privacyAgreement(): string {
    return this.t('privacyAgreement');
  }

  get privacySettings(): string {
    return this.t('privacySettings');
  }

  get userPolicy(): string {
    return this.t('userPolicy');
  }

  get llmAgreement(): string {
    return this.t('llmAgreement');
  }

  get agentMemory(): string {
    return this.t('agentMemory');
  }

  get push(): string {
    return this.t('push');
  }

  get deleteAccount(): string {
    return this.t('deleteAccount');
  }

  get editNickname(): string {
    return this.t('editNickname');
  }

  get nicknameHint(): string {
    return this.t('nicknameHint');
  }

  get save(): string {
    return this.t('save');
  }

  get nicknameUpdated(): string {
    return this.t('nicknameUpdated');
  }

  get clearMemoryTitle(): string {
    return this.t('clearMemoryTitle');
  }

  get clearMemoryMessage(): string {
    return this.t('clearMemoryMessage');
  }

  get thinkAgain(): string {
    return this.t('thinkAgain');
  }

  get clearAnyway(): string {
    return this.t('clearAnyway');
  }

  get memoryCleared(): string {
    return this.t('memoryCleared');
  }

  get companyName(): string {
    return this.t('companyName');
  }

  get versionUpdate(): string {
    return this.t('versionUpdate');
  }

  get updatedLatest(): string {
    return this.t('updatedLatest');
  }

  get versionStatement(): string {
    return this.t('versionStatement');
  }

  get alarmRecords(): string {
    return this.t('alarmRecords');
  }

  get emergencyContacts(): string {
    return this.t('emergencyContacts');
  }

  get healthMonitor(): string {
    return this.t('healthMonitor');
  }

  get deviceManage(): string {
    return this.t('deviceManage');
  }

  get internetHospital(): string {
    return this.t('internetHospital');
  }

  get smartReminder(): string {
    return this.t('smartReminder');
  }

  get userManage(): string {
    return this.t('userManage');
  }

  get callRecords(): string {
    return this.t('callRecords');
  }

  get batteryPrefix(): string {
    return this.t('batteryPrefix');
  }

  get connected(): string {
    return this.t('connected');
  }

  get disconnected(): string {
    return this.t('disconnected');
  }

  get basicFunctions(): string {
    return this.t('basicFunctions');
  }

  get liveMonitor(): string {
    return this.t('liveMonitor');
  }

  get scanBindHint(): string {
    return this.t('scanBindHint');
  }

  get scanBind(): string {
    return this.t('scanBind');
  }

  get howToQr(): string {
    return this.t('howToQr');
  }

  get chooseCall(): string {
    return this.t('chooseCall');
  }

  get videoCall(): string {
    return this.t('videoCall');
  }

  get voiceCall(): string {
    return this.t('voiceCall');
  }

  get defaultRobot(): string {
    return this.t('defaultRobot');
  }

  get clearUnread(): string {
    return this.t('clearUnread');
  }

  get clearUnreadConfirm(): string {
    return this.t('clearUnreadConfirm');
  }

  get cancel(): string {
    return this.t('cancel');
  }

  get confirm(): string {
    return this.t('confirm');
  }

  get systemMessages(): string {
    return this.t('systemMessages');
  }

  get noSystemMessages(): string {
    return this.t('noSystemMessages');
  }

  get deviceOffline(): string {
    return this.t('deviceOffline');
  }

  get urgentMessages(): string {
    return this.t('urgentMessages');
  }

  get noAlarms(): string {
    return this.t('noAlarms');
  }

  get newAlarm(): string {
    return this.t('newAlarm');
  }

  get messageRecords(): string {
    return this.t('messageRecords');
  }

  get noChats(): string {
    return this.t('noChats');
  }

  get newChat(): string {
    return this.t('newChat');
  }

  get addMember(): string {
    return this.t('addMember');
  }

  get userProfile(): string {
    return this.t('userProfile');
  }

  get addFace(): string {
    return this.t('addFace');
  }

  get memberDetail(): string {
    return this.t('memberDetail');
  }

  get serverAddress(): string {
    return this.t('serverAddress');
  }

  get memberManage(): string {
    return this.t('memberManage');
  }

  get monitorDetail(): string {
    return this.t('monitorDetail');
  }

  get deviceDetail(): string {
    return this.t('deviceDetail');
  }

  get feedbackPage(): string {
    return this.t('feedbackPage');
  }

  get feedbackDetail(): string {
    return this.t('feedbackDetail');
  }

  get submitFeedback(): string {
    return this.t('submitFeedback');
  }
}

/**
 * A Chinese literal in the language of `context` (what `useStrings()` returned in this render).
 * Chinese and the empty text come back unchanged; a text that is not in the table stays Chinese.
 */
export function tr(context: StringsContext | null | undefined, text: SourceText): string {
  return trDynamic(context, text);
}

/** `tr` for a text known only at run time: an entry is translated, any other text stays as it is. */
export function trDynamic(context: StringsContext | null | undefined, text: string): string {
  const code = AppStrings.of(context).code;
  if (code === 'zh' || text === '') return text;
  return trText(code, text);
}
