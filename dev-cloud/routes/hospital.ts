// The outside AI-consultation service: its login and its chat page.

import { bodyOf, textField, type RouteFamily } from '../envelope';
import { randomBytes } from 'node:crypto';

export const AI_LOGIN_PATH = '/api/med/login_v2';
export const AI_CHAT_PATH = '/bclient-inner/chat';

/**
 * Each of the five characters becomes a numeric entity, such as &#60; for the less-than sign.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const hospitalRoutes: RouteFamily = (app, ctx) => {
  // Tokens live in memory for this registration and are not removed, so a restart makes earlier
  // ones invalid.
  const tokens = new Set<string>();

  app.post(AI_LOGIN_PATH, async (request) => {
    const body = bodyOf(request);
    const phone = textField(body, 'phone');
    const appId = textField(body, 'app_id');
    const expected = ctx.options.aiAccount;
    // With a configured account both values must match exactly; without one, any 11-digit phone
    // with a 32-digit hexadecimal app id is accepted.
    const accepted = expected ? phone === expected.phone && appId === expected.appId : /^\d{11}$/.test(phone) && /^[0-9a-f]{32}$/i.test(appId);
    if (!accepted) return { code: 401, msg: '账号不存在', data: null };
    const token = randomBytes(16).toString('hex');
    tokens.add(token);
    return { code: 200, msg: 'success', data: { token } };
  });

  app.get(AI_CHAT_PATH, async (request, reply) => {
    const q = (request.query ?? {}) as Record<string, string>;
    // A parameter given twice can arrive as a list, hence the type test. A bad token still gets
    // the page, with another status text.
    const valid = typeof q.paramToken === 'string' && tokens.has(q.paramToken);
    reply.header('content-type', 'text/html; charset=utf-8');
    return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>AI 问诊</title></head><body><main><h1>AI 问诊</h1><p id="status">${
      valid ? '已连接 AI 医生' : '凭证无效'
    }</p><p>id=${escapeHtml(q.id ?? '')} showBtn=${escapeHtml(q.showBtn ?? '')}</p></main></body></html>`;
  });
};
