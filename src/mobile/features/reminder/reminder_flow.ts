// What the smart-reminder screen does around its editor and chips: save what the editor
// returns, ask before a delete, confirm a pending reminder. Plain code over the screen's
// sheet, dialog, snack bar and reload, so it is tested without React.
import type { NETWORK_TROUBLE_TEXT } from '../../../shared/core/app_error';
import type { AlarmClockRemote, CreateAlarmRequest } from '../../../shared/models/reminder_models';
import type { ReminderRepository } from '../../../shared/repositories/reminder_repository';
import type { ShownGuard } from '../../app/shown_guard';
import { reminderKey } from './reminder_rules';
import { failureText } from '../../widgets/failure_text';

/** What the user had entered in the editor, to open it again as it was. */
export interface ReminderDraft {
  readonly hour: number;
  readonly minute: number;
  readonly content: string;
  readonly selected: ReadonlySet<string>;
}

/** How the editor closed: a save with its request (and what was entered), or a delete. */
export type _EditorResult =
  | { readonly request: CreateAlarmRequest; readonly deleteRequested: false; readonly draft: ReminderDraft }
  | { readonly request?: undefined; readonly deleteRequested: true };

export interface ReminderScreenPorts {
  readonly repo: Pick<ReminderRepository, 'createReminder' | 'updateReminder' | 'deleteReminder' | 'confirmReminder'>;
  /** Shows the editor for `alarm` (null: a new reminder), starting from `draft` when given. */
  openSheet(alarm: AlarmClockRemote | null, draft: ReminderDraft | null): Promise<_EditorResult | undefined>;
  /** The delete question: true only when the user chose 确认. */
  confirmDelete(): Promise<boolean | undefined>;
  reload(): Promise<void>;
  toast(message: string): void;
  /** The screen's guard: each step after a wait runs only while it is shown. */
  readonly shown: ShownGuard;
  tr(text: '保存失败' | '删除失败' | typeof NETWORK_TROUBLE_TEXT): string;
}

/**
 * Opens the editor and acts on its result. A save that fails opens the editor again with what
 * was entered, the failure in the snack bar over it, so nothing typed is lost.
 */
export async function _openEditor(ports: ReminderScreenPorts, alarm: AlarmClockRemote | null): Promise<void> {
  let draft: ReminderDraft | null = null;
  let failure: string | null = null;
  for (;;) {
    const closing = ports.openSheet(alarm, draft);
    // Shown once the editor is back, so that the message stands above it.
    if (failure !== null) ports.toast(failure);
    const result = await closing;
    if (result === undefined || !ports.shown.isShown()) return;
    if (result.deleteRequested) {
      if (alarm === null) return;
      const yes = await ports.confirmDelete();
      if (yes === true) await ports.shown.ifShown(() => _delete(ports, alarm));
      return;
    }
    try {
      if (alarm === null) await ports.repo.createReminder(result.request);
      else await ports.repo.updateReminder(reminderKey(alarm), result.request);
    } catch (e) {
      if (!ports.shown.isShown()) return;
      failure = `${ports.tr('保存失败')}：${failureText(e, ports.tr)}`;
      draft = result.draft;
      continue;
    }
    await ports.reload();
    return;
  }
}

/** Deletes by the reminder's key (also a key of 0: the server answers for it). */
export async function _delete(ports: ReminderScreenPorts, alarm: AlarmClockRemote): Promise<void> {
  try {
    await ports.repo.deleteReminder(reminderKey(alarm));
  } catch (e) {
    ports.shown.ifShown(() => ports.toast(`${ports.tr('删除失败')}：${failureText(e, ports.tr)}`));
    return;
  }
  await ports.reload();
}

/** Confirms a pending reminder from its chip, without a question. */
export async function _confirm(ports: ReminderScreenPorts, alarm: AlarmClockRemote): Promise<void> {
  if (alarm.confirmed === 1) return;
  const key = reminderKey(alarm);
  if (!(key > 0)) return;
  try {
    await ports.repo.confirmReminder(key);
  } catch (e) {
    ports.shown.ifShown(() => ports.toast(failureText(e, ports.tr, ['Exception: '])));
    return;
  }
  await ports.reload();
}
