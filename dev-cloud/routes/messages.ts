// The robot's events (alarms) with their media, and the chat records: device_event/ and
// chat_message_record/.

import type { FastifyRequest } from 'fastify';
import { DEMO_ROBOT_ID } from '../seed';
import { bodyOf, intOf, fail, ok, paramsOf, REST_PREFIX, textField, type RouteFamily } from '../envelope';
import { type AlarmEvent, type ChatRecord, findOwned, publicUrl, requireOwnedRobot, robotData } from '../seed_robot_data';
import { alarmReplyMode, chatReplyMode } from '../message_controls';


/** The day a paged request asks for: "queryDate", else "date"; none means all days. */
function dayOf(body: Record<string, unknown>): string {
  // An empty queryDate counts as missing, so date is used then too.
  return textField(body, 'queryDate') || textField(body, 'date');
}

function newestFirst<T extends { createTime: string; id: number }>(items: T[]): T[] {
  // Sorts a copy, because sort works in place and would reorder the stored records. Times are
  // compared as texts, and equal times put the higher id first.
  return [...items].sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1));
}

/** One page of records in the paging reply's shape. */
function page<T>(items: T[], body: Record<string, unknown>) {
  // Page numbers start at 1 and sizes stay within 1 to 200, with 10 as the default. With 23 items
  // and size 10 there are 3 pages, and page 3 holds items 20 to 22 counted from 0. A page past the
  // end is empty, and no items means 0 pages.
  const pageNum = Math.max(1, intOf(body.pageNum) ?? 1);
  const pageSize = Math.min(200, Math.max(1, intOf(body.pageSize) ?? 10));
  const pages = Math.ceil(items.length / pageSize);
  return { records: items.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: items.length, size: pageSize, current: pageNum, pages };
}

/**
 * Matches the day as the start of the time text; an empty day lets all records through.
 */
const onDay = (day: string) => (r: { createTime: string }) => day === '' || r.createTime.startsWith(day);

export const messageRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx;
  // Seeded at start, so that the demo media are served before anything reads the records.
  robotData(state, DEMO_ROBOT_ID);

  const ownedData = (request: FastifyRequest) => {
    const account = ctx.requireAccount(request);
    const body = bodyOf(request);
    const deviceId = requireOwnedRobot(ctx, account, textField(body, 'deviceId'));
    return { body, data: robotData(state, deviceId), deviceId };
  };

  app.post(`${REST_PREFIX}/device_event/queryAll/deviceId`, async (request) => {
    const { body, data, deviceId } = ownedData(request);
    const events = newestFirst(data.events.filter(onDay(dayOf(body))));
    // A server that ignores the page size answers the whole day as one page.
    if (alarmReplyMode(state, deviceId).ignorePageSize) return ok({ records: events, total: events.length, size: events.length, current: 1, pages: 1 });
    return ok(page<AlarmEvent>(events, body));
  });

  app.post(`${REST_PREFIX}/chat_message_record/list/all`, async (request) => {
    const { body, data, deviceId } = ownedData(request);
    const { mode } = chatReplyMode(state, deviceId);
    if (mode === 'day') return ok(page<ChatRecord>(newestFirst(data.chats.filter(onDay(dayOf(body)))), body));
    const all = newestFirst(data.chats);
    return ok(page<ChatRecord>(mode === 'ignore-newest-first' ? all : all.reverse(), body));
  });

  app.post(`${REST_PREFIX}/device_event/query/latestChatRecordAndUrgentRecord`, async (request) => {
    const { body, data } = ownedData(request);
    const day = dayOf(body);
    // The server names the two records in its older and newer ways; one of each here.
    return ok({
      latestChatRecord: newestFirst(data.chats.filter(onDay(day)))[0] ?? null,
      urgentRecord: newestFirst(data.events.filter(onDay(day)))[0] ?? null,
    });
  });

  app.post(`${REST_PREFIX}/device_event/queryEventDetail/:eventId`, async (request) => {
    const account = ctx.requireAccount(request);
    const eventId = intOf(paramsOf(request).eventId);
    const { data } = findOwned(ctx, account, (d) => d.events.find((e) => e.eventId === eventId), '告警记录不存在');
    const media = data.media.filter((m) => m.eventId === eventId);
    return ok(
      media.map((m) => ({ id: m.id, eventId: m.eventId, resourceUrl: publicUrl(request, m.url), description: m.description, type: m.type, createTime: m.createTime })),
    );
  });

  app.post(`${REST_PREFIX}/chat_message_record/delete`, async (request) => {
    const account = ctx.requireAccount(request);
    const id = intOf(bodyOf(request).id) ?? 0;
    if (id < 1) return fail(400, '记录编号不正确');
    const { data, item } = findOwned(ctx, account, (d) => d.chats.find((c) => c.id === id), '聊天记录不存在');
    data.chats.splice(data.chats.indexOf(item), 1);
    return ok(null, '删除成功');
  });
};
