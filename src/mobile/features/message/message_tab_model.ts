// What the message tab loads: the robot's online state (for the system thread) and today's
// latest chat and alarm (for the other two), and the thread keys the read store compares.
// Failures are not shown: a robot that cannot be read counts as online, latest messages that
// cannot be read as none.
import type { DeviceInfo } from '../../../shared/models/device_models';
import type { MessageLatestBean } from '../../../shared/models/message_models';
import type { ThreadKeys } from './message_read_store';
import { _systemKey } from './message_thread_rules';

export interface MessageTabSources {
  homeRepository: { getRobotInfo(): Promise<DeviceInfo> };
  messageRepository: { getLatestMessage(): Promise<MessageLatestBean> };
}

export interface MessageTabState {
  readonly latest: MessageLatestBean | null;
  readonly offline: boolean;
  /** The robot's last update time, or its creation time when it has none. */
  readonly offlineTime: string;
}

export async function loadMessageTab(sources: MessageTabSources): Promise<MessageTabState> {
  let offline = false;
  let offlineTime = '';
  try {
    const robot = await sources.homeRepository.getRobotInfo();
    offline = robot.onlineState !== 1;
    offlineTime = robot.updateTime !== '' ? robot.updateTime : robot.createTime;
  } catch {
    // counts as online
  }
  let latest: MessageLatestBean | null = null;
  try {
    latest = await sources.messageRepository.getLatestMessage();
  } catch {
    // counts as no chat and no alarm
  }
  return { latest, offline, offlineTime };
}

export function threadKeysOf(state: MessageTabState | undefined): ThreadKeys {
  return {
    chatKey: state?.latest?.latestChat?.time ?? '',
    systemKey: state ? _systemKey(state.offline, state.offlineTime) : '',
    urgentKey: state?.latest?.urgentRecord?.createTime ?? '',
  };
}
