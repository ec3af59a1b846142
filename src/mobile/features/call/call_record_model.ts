// What the call-record screen loads for its day: every call of the robot, its contacts (to
// name callers) and the day's alarms (the emergency calls), one request after the other. The
// lists that fail are empty; the first failure of the calls or the alarms is kept to show.
import type { CallRecord } from '../../../shared/models/call_record_models';
import type { ContactUserInfo } from '../../../shared/models/emergency_models';
import type { MessageAlarmBean, PageResult } from '../../../shared/models/message_models';
import { failureText, type FailureTr } from '../../widgets/failure_text';

export interface CallRecordSources {
  callRecordRepository: { list(): Promise<CallRecord[]> };
  emergencyRepository: { getContacts(): Promise<ContactUserInfo[]> };
  messageRepository: { getAlarmPage(queryDate?: string | null): Promise<PageResult<MessageAlarmBean>> };
}

export interface CallRecordData {
  readonly records: readonly CallRecord[];
  readonly contacts: readonly ContactUserInfo[];
  readonly alarms: readonly MessageAlarmBean[];
  readonly error: string | null;
}

/** `tr` puts the network message in the current language. */
export async function loadCallRecords(sources: CallRecordSources, queryDate: string, tr: FailureTr): Promise<CallRecordData> {
  const messageOf = (e: unknown) => failureText(e, tr, ['Exception: ']);
  let error: string | null = null;
  let records: CallRecord[] = [];
  let contacts: ContactUserInfo[] = [];
  let alarms: MessageAlarmBean[] = [];
  try {
    records = await sources.callRecordRepository.list();
  } catch (e) {
    error = messageOf(e);
  }
  try {
    contacts = await sources.emergencyRepository.getContacts();
  } catch {
    // names then come from the family members or the phone
  }
  try {
    alarms = (await sources.messageRepository.getAlarmPage(queryDate)).records;
  } catch (e) {
    error ??= messageOf(e);
  }
  return { records, contacts, alarms, error };
}
