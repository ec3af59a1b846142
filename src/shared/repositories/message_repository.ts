import { pathSegment, type ApiClient } from '../core/api_client';
import { AppError } from '../core/app_error';
import {
  BaseRequest,
  EventResource,
  MessageAlarmBean,
  MessageChatBean,
  MessageLatestBean,
  PageResult,
  PageSearchRequest,
} from '../models/message_models';
import type { UserSession } from '../session/user_session';
import { asJsonList } from '../utils/json_read';
import { todayQueryDate } from '../utils/server_time';

export const PAGE_SIZE = 50;
/** How many pages of chat records one clear deletes at the most. */
export const CLEAR_MAX_PASSES = 20;

/** The robot's events (alarms) with their media, and the chat records between the elder and the robot. */
export class MessageRepository {
  constructor(
    private readonly _api: ApiClient,
    private readonly _session: UserSession,
  ) {}

  private _page(pageNum: number, queryDate: string | null): PageSearchRequest {
    return new PageSearchRequest({ pageNum, pageSize: PAGE_SIZE, deviceId: this._session.robotDeviceId, queryDate });
  }

  /** The first page (at most 50) of the robot's events of a day; without a day, of all days. */
  async getAlarmPage(queryDate?: string | null): Promise<PageResult<MessageAlarmBean>> {
    const res = await this._api.post('device_event/queryAll/deviceId', {
      data: this._page(1, queryDate ?? null).toJson(),
      fromJsonT: (v) => PageResult.fromJson(v, MessageAlarmBean.fromJson),
    });
    return res.requireData();
  }

  /** One page of chat records, of one day or (without a day) of all days. */
  async getChatHistory(pageNum: number, { queryDate }: { queryDate?: string | null } = {}): Promise<PageResult<MessageChatBean>> {
    const res = await this._api.post('chat_message_record/list/all', {
      data: this._page(pageNum, queryDate ?? null).toJson(),
      fromJsonT: (v) => PageResult.fromJson(v, MessageChatBean.fromJson),
    });
    return res.requireData();
  }

  /** Today's latest chat record and latest urgent event, for the message tab. */
  async getLatestMessage(): Promise<MessageLatestBean> {
    const res = await this._api.post('device_event/query/latestChatRecordAndUrgentRecord', {
      data: new BaseRequest(this._session.robotDeviceId, todayQueryDate()).toJson(),
      fromJsonT: MessageLatestBean.fromJson,
    });
    return res.requireData();
  }

  /** The pictures and clips of one event. */
  async getAlarmDetails(eventId: number): Promise<EventResource[]> {
    const res = await this._api.post(`device_event/queryEventDetail/${pathSegment(eventId)}`, {
      data: {},
      fromJsonT: (v) => asJsonList(v, 'event resources').map(EventResource.fromJson),
    });
    return res.requireData();
  }

  async deleteChatRecord(id: number): Promise<void> {
    const res = await this._api.post('chat_message_record/delete', { data: { id } });
    res.requireSuccess();
  }

  /**
   * Deletes the robot's chat records page by page, at most 20 pages of 50. It succeeds only
   * when the server then answers an empty first page: records left behind (more than one
   * call deletes, or records the server gives no id) are reported as a failure rather than
   * shown as cleared. The first failing request ends it; what was deleted stays deleted.
   */
  async clearChatRecords(): Promise<void> {
    for (let pass = 0; pass <= CLEAR_MAX_PASSES; pass++) {
      const page = await this.getChatHistory(1);
      if (page.records.length === 0) return;
      const ids = page.records.map((r) => r.id).filter((id) => id >= 1);
      // A last read after the final pass only checks what is left.
      if (ids.length === 0 || pass === CLEAR_MAX_PASSES) break;
      for (const id of ids) await this.deleteChatRecord(id);
    }
    throw new AppError(CHAT_NOT_CLEARED);
  }
}

export const CHAT_NOT_CLEARED = '聊天记录未能全部清除';
