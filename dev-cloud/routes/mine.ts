// The account's robots (list, switch, unbind, rename) and the user's feedback tickets.
// Every call checks that the user id it names is the token's user, and that the robot is
// bound to that user, as the maker's server does.

import { bodyOf, fail, ok, paramsOf, queryOf, REST_PREFIX, textField, type CloudContext, type RouteFamily } from '../envelope';
import type { Account, CloudState, Robot } from '../state';
import { robotDetail } from './devices';
import { demoPng, fileUrl, putFile } from './uploads';

/**
 * The times are local texts as localText writes them, and the last two stay null until the ticket
 * reaches that step.
 */
export interface FeedbackTicket {
  id: number;
  userId: number;
  feedbackType: string;
  description: string;
  phoneNumber: string;
  status: 'SUBMITTED' | 'PENDING' | 'COMPLETED';
  createdAt: string;
  reviewedAt: string | null;
  finishedAt: string | null;
  /** Keys of stored files, or full addresses the app uploaded. */
  images: string[];
}

const FEEDBACK_TYPES = new Set(['QUESTION', 'SUGGESTION', 'COMPLAINT', 'OTHER']);

/**
 * Writes local time with padded parts, such as 2024-03-05 08:07:09. Months count from 0 in Date,
 * hence the added 1.
 */
function localText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The account's tickets, newest first; the demo account starts with one in each status. */
export function feedbackTickets(state: CloudState, account: Account, seedDemo: boolean): FeedbackTicket[] {
  // Listing and submitting both get their tickets here under the same key and with the same
  // seeding rule, so it does not matter which of them comes first for an account.
  return state.accountBag(account.id, 'feedback', () => (seedDemo ? demoTickets(state, account.id) : []));
}

function demoTickets(state: CloudState, userId: number, now = new Date()): FeedbackTicket[] {
  // Counts back in fixed 24-hour days from one shared now, so the steps of a ticket stay in order:
  // the finished one was created 9, reviewed 8 and finished 6 days ago.
  const ago = (days: number, hours = 0) => localText(new Date(now.getTime() - days * 86_400_000 - hours * 3_600_000));
  // The keys must equal those in the tickets' images below, since the list route builds its
  // addresses from them.
  putFile(state, 'feedback/demo-screen.png', { bytes: demoPng([90, 140, 230]), mime: 'image/png' });
  putFile(state, 'feedback/demo-robot.png', { bytes: demoPng([230, 150, 60]), mime: 'image/png' });
  return [
    { id: 103, userId, feedbackType: 'SUGGESTION', description: '希望提醒可以设置多个铃声', phoneNumber: '', status: 'SUBMITTED', createdAt: ago(1), reviewedAt: null, finishedAt: null, images: [] },
    { id: 102, userId, feedbackType: 'QUESTION', description: '机器人晚上偶尔会离线', phoneNumber: '13800000001', status: 'PENDING', createdAt: ago(4), reviewedAt: ago(3), finishedAt: null, images: ['feedback/demo-screen.png'] },
    { id: 101, userId, feedbackType: 'COMPLAINT', description: '视频通话有时没有声音', phoneNumber: '', status: 'COMPLETED', createdAt: ago(9), reviewedAt: ago(8), finishedAt: ago(6), images: ['feedback/demo-screen.png', 'feedback/demo-robot.png'] },
  ];
}

/** The user id named by the request, when it is the token's user; else a refusal. */
function sameUser(account: Account, userId: string | undefined): boolean {
  // A missing id becomes an empty text, which equals no account id. The comparison is between
  // texts, so " 1001 " passes for account 1001 but "01001" does not.
  return (userId ?? '').trim() === String(account.id);
}

export const mineRoutes: RouteFamily = (app, ctx: CloudContext) => {
  const { state } = ctx;
  // Only this account starts with the demo tickets; others start with an empty list.
  const isDemo = (account: Account) => account.id === 1001;

  /** The robot named by the query when the query's user is the token's and owns it. */
  const ownedByQuery = (account: Account, q: Record<string, string>): Robot | ReturnType<typeof fail> => {
    // The user is checked first, then that a robot is named, then that it is owned. Callers get
    // either the robot or a ready refusal to return.
    if (!sameUser(account, q.userId)) return fail(403, '无权操作其他用户的设备');
    const deviceId = (q.deviceId ?? '').trim();
    if (deviceId === '') return fail(400, '设备号不能为空');
    const robot = state.ownedRobot(account.id, deviceId);
    return robot ?? fail(403, '无权访问该设备');
  };

  app.post(`${REST_PREFIX}/deviceUserRelation/list`, async (request) => {
    const account = ctx.requireAccount(request);
    if (!sameUser(account, queryOf(request).userId)) return fail(403, '无权查看其他用户的设备');
    // Only these three fields go out, so the owner and the rest of the robot record stay inside.
    return ok(state.robotsOf(account.id).map((r) => ({ deviceId: r.deviceId, deviceName: r.deviceName, color: r.color })));
  });

  app.get(`${REST_PREFIX}/devices/switch`, async (request) => {
    const account = ctx.requireAccount(request);
    const robot = ownedByQuery(account, queryOf(request));
    // Tells a robot from a refusal by its deviceId key, so a refusal must not carry a key of that
    // name.
    if (!('deviceId' in robot)) return robot;
    // The switch stores nothing: it checks the ownership, logs and returns the robot's details.
    // The current robot is not remembered here.
    ctx.log(`account ${account.id} switched to robot ${robot.deviceId}`);
    return ok(robotDetail(robot), '切换成功');
  });

  app.get(`${REST_PREFIX}/devices/unBind`, async (request) => {
    const account = ctx.requireAccount(request);
    const robot = ownedByQuery(account, queryOf(request));
    if (!('deviceId' in robot)) return robot;
    // Clears the owner and leaves the robot record in place. The log below takes the id from the
    // account, since the robot no longer holds it.
    robot.ownerId = null;
    ctx.log(`robot ${robot.deviceId} unbound from account ${account.id}`);
    return ok(null, '解绑成功');
  });

  app.put(`${REST_PREFIX}/devices/device_state/update`, async (request) => {
    const account = ctx.requireAccount(request);
    const body = bodyOf(request);
    // This body names no user, so the ownership of the robot is the whole check.
    const robot = state.ownedRobot(account.id, textField(body, 'deviceId').trim());
    if (!robot) return fail(403, '无权访问该设备');
    // Trimmed before the test, so a name of spaces is refused and the old name stays.
    const name = textField(body, 'deviceName').trim();
    if (name === '') return fail(400, '设备名称不能为空');
    robot.deviceName = name;
    return ok(null, '修改成功');
  });

  app.get(`${REST_PREFIX}/api/feedback/list/:userId`, async (request) => {
    const account = ctx.requireAccount(request);
    if (!sameUser(account, paramsOf(request).userId)) return fail(403, '无权查看其他用户的反馈');
    const tickets = feedbackTickets(state, account, isDemo(account));
    // Image ids are positions within the ticket, counted from 1, so they repeat between tickets.
    // Full http addresses pass unchanged, and stored keys are turned into addresses for this
    // request.
    return ok(
      tickets.map((t) => ({
        id: t.id,
        userId: t.userId,
        feedbackType: t.feedbackType,
        description: t.description,
        phoneNumber: t.phoneNumber,
        status: t.status,
        createdAt: t.createdAt,
        reviewedAt: t.reviewedAt,
        finishedAt: t.finishedAt,
        images: t.images.map((key, i) => ({ id: i + 1, imageUrl: /^https?:\/\//.test(key) ? key : fileUrl(request, key) })),
      })),
    );
  });

  app.post(`${REST_PREFIX}/api/feedback/submitFeedback`, async (request) => {
    const account = ctx.requireAccount(request);
    const body = bodyOf(request);
    // The user id must be a text: the number 1001 is refused even for account 1001. The type test
    // also comes first because sameUser trims the value.
    if (typeof body.userId !== 'string' || !sameUser(account, body.userId)) return fail(403, '无权为其他用户提交反馈');
    const feedbackType = textField(body, 'feedbackType');
    if (!FEEDBACK_TYPES.has(feedbackType)) return fail(400, '反馈类型不正确');
    const description = textField(body, 'description').trim();
    if (description === '') return fail(400, '反馈描述不能为空');
    // The list must be present, but it may be empty for a ticket without pictures.
    if (!Array.isArray(body.images)) return fail(400, '图片列表格式不正确');
    const images: string[] = [];
    for (const item of body.images) {
      const url = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).imageUrl : undefined;
      // One bad entry refuses the whole submission. Nothing has been stored yet, so no partial
      // ticket remains.
      if (typeof url !== 'string' || url === '') return fail(400, '图片地址不正确');
      images.push(url);
    }
    const tickets = feedbackTickets(state, account, isDemo(account));
    const ticket: FeedbackTicket = {
      id: state.nextId(),
      userId: account.id,
      feedbackType,
      description,
      phoneNumber: textField(body, 'phoneNumber'),
      status: 'SUBMITTED',
      createdAt: localText(new Date()),
      reviewedAt: null,
      finishedAt: null,
      images,
    };
    // Added at the front, because the list route returns the tickets in stored order and does not
    // sort them; this keeps the newest first.
    tickets.unshift(ticket);
    ctx.log(`feedback ${ticket.id} submitted by account ${account.id}`);
    return ok(null, '提交成功');
  });
};
