/*
 * Pins what screens read in each language, through two lookups: chrome strings found by key
 * (AppStrings) and Chinese literals that serve as their own keys (tr, trDynamic, trText). A key
 * missing from its language falls back to Chinese and then to the key itself, whereas a literal
 * missing from its table comes back unchanged. Both read tables that must already be loaded, so
 * the hook below loads four languages before any test runs, and the last group loads its own two.
 * The expected wording is written out here, so changing a text in the tables means changing it
 * here too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppStrings, tr, trDynamic } from './app_strings';
import { apiAddressHint, apiExampleAddress, API_ADDRESS_HINT_KEY, trText } from './app_tr';
import { loadLanguageTable } from './language_tables';
import { STRING_KEYS, type StringKey } from './table_types';

// The 90 chrome strings as they must read in Chinese and English.
const chromeTexts: [StringKey, string, string][] = [
  ['navHome', '首页', 'Home'],
  ['navMessage', '消息', 'Messages'],
  ['navMine', '我的', 'Me'],
  ['currentDevice', '当前设备', 'Current device'],
  ['switchDevice', '切换设备', 'Switch device'],
  ['batteryLeft', '剩余电量', 'Battery left'],
  ['workHours', '工作时长', 'Work time'],
  ['commonFunctions', '常用功能', 'Common functions'],
  ['systemSettings', '系统设置', 'Settings'],
  ['feedback', '意见反馈', 'Feedback'],
  ['aboutUs', '关于我们', 'About us'],
  ['language', '语言切换', 'Language'],
  ['checkUpdate', '检查更新', 'Check for updates'],
  ['logout', '退出登录', 'Log out'],
  ['unsetNickname', '未设置昵称', 'Nickname not set'],
  ['unboundDevice', '暂未绑定设备', 'No device bound'],
  ['quillon', '陪护机器人', 'Companion robot'],
  ['latestVersion', '已是最新版本', 'Already the latest version'],
  ['basicInfo', '基本信息', 'Basic info'],
  ['avatar', '头像', 'Avatar'],
  ['nickname', '昵称', 'Nickname'],
  ['unset', '未设置', 'Not set'],
  ['account', '账户', 'Account'],
  ['phone', '手机号', 'Phone'],
  ['changePassword', '修改密码', 'Change password'],
  ['other', '其他', 'Other'],
  ['privacyAgreement', '隐私协议', 'Privacy agreement'],
  ['privacySettings', '隐私设置', 'Privacy settings'],
  ['userPolicy', '用户政策', 'User policy'],
  ['llmAgreement', '大模型协议', 'Model agreement'],
  ['agentMemory', '智能体记忆', 'Agent memory'],
  ['push', '消息推送', 'Notifications'],
  ['deleteAccount', '注销账号', 'Delete account'],
  ['editNickname', '修改昵称', 'Edit nickname'],
  ['nicknameHint', '请输入昵称', 'Enter a nickname'],
  ['save', '保存', 'Save'],
  ['nicknameUpdated', '昵称已更新', 'Nickname updated'],
  ['clearMemoryTitle', '真的要清除记忆吗?', 'Clear memory?'],
  ['clearMemoryMessage', '清除后，智能体记忆将无法恢复', 'Agent memory cannot be restored'],
  ['thinkAgain', '再想想', 'Not now'],
  ['clearAnyway', '狠心清除', 'Clear anyway'],
  ['memoryCleared', '已清除记忆', 'Memory cleared'],
  ['companyName', '公司名称', 'Company'],
  ['versionUpdate', '版本更新', 'Version update'],
  ['updatedLatest', '已更新至最新版', 'Updated to the latest'],
  ['versionStatement', '版本声明', 'Version notice'],
  ['alarmRecords', '告警记录', 'Alerts'],
  ['emergencyContacts', '紧急联系人', 'Emergency contacts'],
  ['healthMonitor', '健康监测', 'Health'],
  ['deviceManage', '设备管理', 'Devices'],
  ['internetHospital', '互联网医院', 'Online hospital'],
  ['smartReminder', '智能提醒', 'Reminders'],
  ['userManage', '用户管理', 'Users'],
  ['callRecords', '呼叫记录', 'Call history'],
  ['batteryPrefix', '电量', 'Battery'],
  ['connected', '已连接', 'Connected'],
  ['disconnected', '未连接', 'Disconnected'],
  ['basicFunctions', '基本功能', 'Features'],
  ['liveMonitor', '实时监控', 'Live view'],
  ['scanBindHint', '扫描机器人平板二维码绑定机器人', 'Scan the robot tablet QR code to bind'],
  ['scanBind', '扫码绑定', 'Scan to bind'],
  ['howToQr', '如何获取二维码', 'How to get the QR code'],
  ['chooseCall', '选择通话方式', 'Choose a call type'],
  ['videoCall', '视频通话', 'Video call'],
  ['voiceCall', '语音通话', 'Voice call'],
  ['defaultRobot', 'Nuvar陪护机器人', 'Nuvar Companion Robot'],
  ['clearUnread', '清除未读消息', 'Clear unread'],
  ['clearUnreadConfirm', '确定要清除所有未读消息吗?', 'Clear all unread messages?'],
  ['cancel', '取消', 'Cancel'],
  ['confirm', '确认', 'Confirm'],
  ['systemMessages', '系统消息', 'System messages'],
  ['noSystemMessages', '暂无系统消息', 'No system messages'],
  ['deviceOffline', '您的设备今天有异常掉线!', 'Your device went offline today'],
  ['urgentMessages', '紧急消息', 'Urgent messages'],
  ['noAlarms', '暂无告警记录', 'No alerts'],
  ['newAlarm', '有新的告警记录，请及时查看', 'There is a new alert'],
  ['messageRecords', '消息记录', 'Chat history'],
  ['noChats', '暂无对话记录', 'No chats'],
  ['newChat', '有新的对话记录，请及时查看', 'There is a new chat'],
  ['addMember', '添加成员', 'Add member'],
  ['userProfile', '用户资料', 'Profile'],
  ['addFace', '添加用户面容', 'Add face'],
  ['memberDetail', '成员详情', 'Member details'],
  ['serverAddress', '服务器地址', 'Server address'],
  ['memberManage', '成员管理', 'Members'],
  ['monitorDetail', '监控详情', 'Monitor'],
  ['deviceDetail', '设备详情', 'Device details'],
  ['feedbackPage', '意见与反馈', 'Feedback'],
  ['feedbackDetail', '反馈详情', 'Feedback details'],
  ['submitFeedback', '提交反馈', 'Submit feedback'],
];

// Lookups are synchronous and take whatever is loaded, so without this wait the English and other
// expectations would meet Chinese texts. 'zh' needs no load here: AppStrings falls back to
// zhStrings, and trDynamic returns Chinese before any lookup.
beforeAll(async () => {
  await Promise.all(['en', 'zh_Hant', 'ja', 'ko'].map(loadLanguageTable));
});

describe('AppStrings', () => {
  it('lists the keys in table order', () => {
    // toEqual compares order as well, so a key added to STRING_KEYS needs its row at the same
    // position in chromeTexts.
    expect(STRING_KEYS).toEqual(chromeTexts.map(([key]) => key));
  });

  // Indexing by key runs the getter of that name, which catches a getter that passes the wrong key
  // to t: navMine asking for 'navHome' would read 首页 instead of 我的.
  it.each(chromeTexts)('%s reads %s in Chinese and %s in English', (key, zh, en) => {
    expect(new AppStrings('zh')[key]).toBe(zh);
    expect(new AppStrings('en')[key]).toBe(en);
    expect(new AppStrings('en').t(key)).toBe(en);
  });

  it('gives Chinese without a context and for a code that has no table', () => {
    // With no context, of falls back to the code 'zh'. The unknown 'xx' takes another way: it
    // stays the instance's code, and t moves on to zhStrings because no table is found.
    expect(AppStrings.of(null).navHome).toBe('首页');
    expect(AppStrings.of(undefined).code).toBe('zh');
    expect(new AppStrings('xx').navHome).toBe('首页');
  });

  it('reads each language from its own table', () => {
    // A plain object with a code is enough: of wraps it in a new AppStrings, and returns its
    // argument only when that is already an instance.
    expect(AppStrings.of({ code: 'zh_Hant' }).navHome).toBe('首頁');
    expect(AppStrings.of({ code: 'en' }).navHome).toBe('Home');
    expect(new AppStrings('zh').logout).toBe('退出登录');
    expect(new AppStrings('zh_Hant').logout).toBe('登出');
    expect(new AppStrings('en').quillon).toBe('Companion robot');
    expect(new AppStrings('en').defaultRobot).toBe('Nuvar Companion Robot');
  });

  it.each(['zh', 'en', 'zh_Hant', 'xx'])('gives back a key that is in no table (%s)', (code) => {
    expect(new AppStrings(code).t('noSuchKey')).toBe('noSuchKey');
    // 'toString' exists on every plain object by inheritance. The lookup accepts own properties
    // only; a bare table[key] would return a function here.
    expect(new AppStrings(code).t('toString')).toBe('toString');
  });

  it('keeps the ASCII question and exclamation marks of the Chinese texts', () => {
    const zh = new AppStrings('zh');
    // '?' and '!' are the ASCII characters, so a text retyped with the full-width '？' or '！'
    // fails.
    expect(zh.clearMemoryTitle.endsWith('?')).toBe(true);
    expect(zh.clearUnreadConfirm.endsWith('?')).toBe(true);
    expect(zh.deviceOffline.endsWith('!')).toBe(true);
  });
});

describe('tr and trText', () => {
  // Built while the tests are being collected, before beforeAll has loaded anything. That works
  // because an AppStrings holds just the code and looks its table up on each read.
  const en = new AppStrings('en');

  it('translates by the context language, Chinese unchanged', () => {
    expect(tr(en, '删除')).toBe('Delete');
    expect(tr({ code: 'zh_Hant' }, '删除')).toBe('刪除');
    expect(tr(new AppStrings('zh'), '删除')).toBe('删除');
    expect(tr(null, '删除')).toBe('删除');
  });

  it.each(['en', 'zh_Hant', 'ja', 'ko'])('leaves a text that is not in the table unchanged (%s)', (code) => {
    expect(trDynamic({ code }, '服务器繁忙')).toBe('服务器繁忙');
    // 'constructor' is the inherited-name case again, this time for the own-property check in
    // trText. The empty text returns from trDynamic before any lookup.
    expect(trDynamic({ code }, 'constructor')).toBe('constructor');
    expect(trDynamic({ code }, '')).toBe('');
  });

  it('takes only table texts, and translates an entry that reaches it at run time', () => {
    // @ts-expect-error a literal missing from the tables is refused by the type check
    expect(tr(en, '服务器繁忙')).toBe('服务器繁忙');
    // Typed as string, the way a server's message arrives, the value is refused by tr at compile
    // time though it is an entry; trDynamic accepts it and finds the translation.
    const fromServer: string = ['删除'][0];
    expect(trDynamic(en, fromServer)).toBe('Delete');
  });

  it('does not translate a translation again', () => {
    // 'Delete' is not a key of the English table, so a second pass leaves it alone. 取消 is spelled
    // the same in both Chinese scripts, so there an unchanged result is the right translation.
    expect(trDynamic(en, tr(en, '删除'))).toBe('Delete');
    expect(tr({ code: 'zh_Hant' }, '取消')).toBe('取消');
  });

  it('matches exactly: the leading space and the punctuation belong to the key', () => {
    // Nothing is trimmed or normalised before the lookup: dropping the leading space misses the
    // entry, and 忘记密码 with and without '?' are two separate entries.
    expect(tr(en, ' · 自动呼叫')).toBe(' · Auto call');
    expect(trDynamic(en, '· 自动呼叫')).toBe('· 自动呼叫');
    expect(tr(en, '忘记密码')).toBe('Forgot password');
    expect(tr(en, '忘记密码?')).toBe('Forgot password?');
  });

  it('has no fallback between languages', () => {
    // AppStrings.t goes on to the Chinese table after a miss, but trText looks in one table and
    // otherwise returns the text it was given.
    expect(trText('zh', '删除')).toBe('删除');
    expect(trText('xx', '删除')).toBe('删除');
  });

  it('puts the example address into the custom-server hint', () => {
    // The tables store the hint with {address} open. trText recognises the filled-in Chinese hint,
    // looks up the open form and puts the address into the translation, so the configured address
    // can change without touching a table.
    expect(apiAddressHint).toBe(`API 地址（如 ${apiExampleAddress}）`);
    expect(trText('en', apiAddressHint)).toBe(`API address (e.g. ${apiExampleAddress})`);
    expect(trText('ja', apiAddressHint)).toContain(apiExampleAddress);
  });

  it('does not treat the stored form of the hint as a text', () => {
    // The open form is a real key in the tables, so without its special case in entryOf this would
    // return a translation with the hint's address filled in.
    expect(trText('en', API_ADDRESS_HINT_KEY)).toBe(API_ADDRESS_HINT_KEY);
  });
});

describe('tr in languages with fixed forms', () => {
  it('gives the Cyrillic OK in Russian and the Vietnamese weekday labels', async () => {
    // These two are not among the languages loaded in beforeAll.
    await Promise.all(['ru', 'vi'].map(loadLanguageTable));
    // Written as escapes because Cyrillic ОК looks the same as Latin OK; a Latin pair in the table
    // would fail here.
    expect(tr({ code: 'ru' }, '确定')).toBe('\u041e\u041a');
    // Vietnamese counts weekdays from Sunday, so Monday (一) is 2 rather than 1, and Sunday (日) has
    // the letters CN instead of a number.
    expect(tr({ code: 'vi' }, '一')).toBe('2');
    expect(tr({ code: 'vi' }, '日')).toBe('CN');
  });
});
