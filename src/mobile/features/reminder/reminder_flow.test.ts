/*
 * Runs the editor, delete and confirm flows against fake screen ports, without rendering anything.
 * The `ports` helper feeds queued editor results to the flow and returns two records: `log`, the
 * order of sheet, toast and reload, and `sheets`, the draft handed to each opening. A test
 * therefore checks both which repository call was made and what the user saw, in order. Failures
 * are staged by replacing a repository method after the helper has built the ports.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppError } from '../../../shared/core/app_error';
import { AlarmClockRemote, CreateAlarmRequest } from '../../../shared/models/reminder_models';
import { shownGuard } from '../../app/shown_guard';
import { _confirm, _openEditor, type ReminderDraft, type ReminderScreenPorts, type _EditorResult } from './reminder_flow';

const draft: ReminderDraft = { hour: 8, minute: 30, content: '吃药', selected: new Set(['1']) };
/**
 * The same content goes into the request and the draft, because a failed save reopens the editor
 * from the draft and not from the request.
 */
const save = (content = '吃药'): _EditorResult => ({ request: new CreateAlarmRequest({ content }), deleteRequested: false, draft: { ...draft, content } });

/**
 * Editor results are taken from the front of `results`. Once the queue is empty the sheet answers
 * undefined, which the flow reads as a closed editor, so its retry loop ends. Overrides are spread
 * last and win over the defaults.
 */
function ports(results: (_EditorResult | undefined)[], overrides: Partial<ReminderScreenPorts> = {}) {
  const log: string[] = [];
  const sheets: (ReminderDraft | null)[] = [];
  const p: ReminderScreenPorts = {
    repo: {
      createReminder: vi.fn(async () => new AlarmClockRemote()),
      updateReminder: vi.fn(async () => undefined),
      deleteReminder: vi.fn(async () => undefined),
      confirmReminder: vi.fn(async () => undefined),
    },
    openSheet: vi.fn(async (_alarm, d) => {
      // Recorded as soon as the sheet is opened, before its promise settles, so a toast sent right
      // after opening lands behind 'sheet' in the log.
      sheets.push(d);
      log.push('sheet');
      return results.shift();
    }),
    confirmDelete: vi.fn(async () => true),
    reload: vi.fn(async () => {
      log.push('reload');
    }),
    toast: (m) => log.push(`toast ${m}`),
    shown: shownGuard(() => true),
    tr: (t) => t,
    ...overrides,
  };
  return { p, log, sheets };
}

describe('_openEditor', () => {
  it('creates a new reminder and reloads', async () => {
    const { p, log } = ports([save()]);
    await _openEditor(p, null);
    expect(p.repo.createReminder).toHaveBeenCalledWith(expect.objectContaining({ content: '吃药' }));
    expect(log).toEqual(['sheet', 'reload']);
  });

  it('updates an existing one by its key', async () => {
    const { p } = ports([save()]);
    // Both numbers are set and differ: `reminderKey` prefers a clockId of at least 1, so 12 is
    // expected and not 7.
    await _openEditor(p, new AlarmClockRemote({ id: 7, clockId: 12 }));
    expect(p.repo.updateReminder).toHaveBeenCalledWith(12, expect.any(CreateAlarmRequest));
  });

  it('reopens the editor with what was typed when the save fails, the failure shown over it', async () => {
    const createReminder = vi.fn().mockRejectedValueOnce(new AppError('服务器忙')).mockResolvedValueOnce(new AlarmClockRemote());
    const { p, log, sheets } = ports([save('测量血压'), save('测量血压')]);
    p.repo.createReminder = createReminder;
    await _openEditor(p, null);
    expect(sheets).toEqual([null, { ...draft, content: '测量血压' }]);
    // The second 'sheet' comes before the toast because the flow reopens the editor first and then
    // shows the failure. The single 'reload' belongs to the second, successful attempt.
    expect(log).toEqual(['sheet', 'sheet', 'toast 保存失败：Exception: 服务器忙', 'reload']);
  });

  it('sends nothing when the editor is closed without a result, or the screen has gone', async () => {
    const closed = ports([undefined]);
    await _openEditor(closed.p, null);
    const gone = ports([save()], { shown: shownGuard(() => false) });
    await _openEditor(gone.p, null);
    for (const { p, log } of [closed, gone]) {
      expect(p.repo.createReminder).not.toHaveBeenCalled();
      expect(log).toEqual(['sheet']);
    }
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a delete asks first; answer %s deletes %d times', async (answer, times) => {
    const { p } = ports([{ deleteRequested: true }], { confirmDelete: async () => answer });
    // A key of 0 is still sent for a delete, whereas `_confirm` stops at 0.
    await _openEditor(p, new AlarmClockRemote({ id: 0, clockId: 0 }));
    expect(p.repo.deleteReminder).toHaveBeenCalledTimes(times);
    if (times) expect(p.repo.deleteReminder).toHaveBeenCalledWith(0);
  });

  it('a delete confirmed after the screen was left sends nothing', async () => {
    let shown = true;
    const { p } = ports([{ deleteRequested: true }], {
      shown: shownGuard(() => shown),
      confirmDelete: async () => {
        // The screen goes away while the question is open, so the guard has to be asked again
        // after the answer, even though that answer is true.
        shown = false;
        return true;
      },
    });
    await _openEditor(p, new AlarmClockRemote({ id: 4, clockId: 4 }));
    expect(p.repo.deleteReminder).not.toHaveBeenCalled();
  });

  it('tells a failed delete with the whole error text', async () => {
    const { p, log } = ports([{ deleteRequested: true }]);
    p.repo.deleteReminder = async () => {
      throw new AppError('删除失败');
    };
    await _openEditor(p, new AlarmClockRemote({ id: 3 }));
    expect(log).toEqual(['sheet', 'toast 删除失败：Exception: 删除失败']);
  });
});

describe('_confirm', () => {
  // A `confirmed` of null and of 0 both count as pending; 1 is the value that stops the flow.
  it.each([
    [{ id: 7, clockId: 0, confirmed: null }, 7],
    [{ id: 7, clockId: 12, confirmed: 0 }, 12],
  ])('confirms %j as %d and reloads', async (fields, key) => {
    const { p, log } = ports([]);
    await _confirm(p, new AlarmClockRemote(fields));
    expect(p.repo.confirmReminder).toHaveBeenCalledWith(key);
    expect(log).toEqual(['reload']);
  });

  // The first row stops at its key of 0, the second earlier, at `confirmed` 1. Neither leaves a
  // toast or a reload.
  it.each([{ id: 0, clockId: 0 }, { id: 5, confirmed: 1 }])('sends nothing for %j', async (fields) => {
    const { p, log } = ports([]);
    await _confirm(p, new AlarmClockRemote(fields));
    expect(p.repo.confirmReminder).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  it('shows a refusal without "Exception: " and does not reload', async () => {
    const { p, log } = ports([]);
    p.repo.confirmReminder = async () => {
      throw new AppError('提醒不存在');
    };
    await _confirm(p, new AlarmClockRemote({ id: 4 }));
    expect(log).toEqual(['toast 提醒不存在']);
  });
});
