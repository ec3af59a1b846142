// The family members of a robot (the server's emergency contacts): the contacts the robot
// may call, the member list with review status, profiles and personas, voice samples.

import type { FastifyRequest } from 'fastify';
import { bodyOf, intOf, fail, ok, paramsOf, queryOf, REST_PREFIX, textField, type RouteFamily } from '../envelope';
import { type FamilyPhrase, findOwned, type Member, publicUrl, requireOwnedRobot, robotData, storedRef } from '../seed_robot_data';
import { keepUpload, readMultipart } from './uploads';

const BASE = `${REST_PREFIX}/emergency/contact`;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. "13900000011" passes, while "12900000011" or a
 * number with a country prefix does not.
 */
const PHONE = /^1[3-9]\d{9}$/;


/**
 * Shared by the member list and the profile, so both show the same basic fields. The avatar
 * address is worked out for each request from the stored reference.
 */
function memberRow(request: FastifyRequest, m: Member) {
  return { contactId: m.contactId, avatar: publicUrl(request, m.avatar), nickname: m.nickname, realName: m.realName, phone: m.phone, gender: m.gender, status: m.status };
}

/**
 * Entries that are no objects and phrases with blank content are dropped, while a missing tag is
 * kept as "". Input that is no list gives an empty list.
 */
function phrasesOf(value: unknown): FamilyPhrase[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((p): p is Record<string, unknown> => typeof p === 'object' && p !== null)
    .map((p) => ({ tag: textField(p, 'tag'), content: textField(p, 'content') }))
    .filter((p) => p.content.trim() !== '');
}

/**
 * Accepts only real texts, so a number in the list is dropped, whereas phrasesOf turns a number
 * into text. The kept texts are not trimmed.
 */
function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : [];
}

export const emergencyRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx;

  /** The member of an owned robot: by the robot the request names, or found among the account's robots. */
  const memberOf = (request: FastifyRequest, contactId: number | null, deviceId?: string) => {
    const account = ctx.requireAccount(request);
    // Only undefined starts the search over the account's robots. An empty string counts as a
    // named robot and goes through the ownership check, which is why callers that require a robot
    // pass "" when the field is absent. In this branch an unknown member gives null, and the
    // caller words the reply.
    if (deviceId !== undefined) {
      const id = requireOwnedRobot(ctx, account, deviceId);
      const data = robotData(state, id);
      const member = data.members.find((m) => m.contactId === contactId);
      return member ? { deviceId: id, data, member } : null;
    }
    const found = findOwned(ctx, account, (d) => d.members.find((m) => m.contactId === contactId), '家庭成员不存在');
    return { deviceId: found.deviceId, data: found.data, member: found.item };
  };

  app.get(`${BASE}/device/:deviceId`, async (request) => {
    const account = ctx.requireAccount(request);
    const deviceId = requireOwnedRobot(ctx, account, paramsOf(request).deviceId);
    // The role name falls back on empty text as well as on a missing value: with roleName "" and
    // nickname "小明" the robot is given "小明".
    return ok(
      robotData(state, deviceId).members.map((m) => ({
        id: m.contactId, deviceId, phone: m.phone, roleName: m.roleName || m.nickname || m.realName, realName: m.realName, autoCallEnabled: m.autoCallEnabled,
      })),
    );
  });

  app.get(`${BASE}/members`, async (request) => {
    const account = ctx.requireAccount(request);
    const deviceId = requireOwnedRobot(ctx, account, queryOf(request).deviceId);
    return ok(robotData(state, deviceId).members.map((m) => memberRow(request, m)));
  });

  app.get(`${BASE}/:contactId/profile`, async (request) => {
    const found = memberOf(request, intOf(paramsOf(request).contactId), queryOf(request).deviceId ?? '');
    if (!found) return fail(404, '家庭成员不存在');
    const m = found.member;
    return ok({
      ...memberRow(request, m),
      rejectReason: m.rejectReason,
      persona: m.persona,
      voiceType: m.voiceType,
      customVoiceUrl: publicUrl(request, m.customVoiceUrl),
      customVoiceSeconds: m.customVoiceSeconds,
      speakingStyle: m.speakingStyle,
      familyPhrases: m.familyPhrases,
      memories: m.memories,
    });
  });

  app.post(`${BASE}/add`, async (request) => {
    const account = ctx.requireAccount(request);
    const body = bodyOf(request);
    const deviceId = requireOwnedRobot(ctx, account, textField(body, 'deviceId'));
    const phone = textField(body, 'phone').trim();
    // The number is trimmed before this check, and the trimmed form is what gets compared and
    // stored, so surrounding spaces cannot hide a duplicate.
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确');
    const data = robotData(state, deviceId);
    // Phone numbers are unique within one robot's members only; the same person may be a member of
    // another robot.
    if (data.members.some((m) => m.phone === phone)) return fail(409, '该手机号已是家庭成员');
    const gender = intOf(body.gender);
    // A new member starts with a null status, which stays until a profile is submitted. A gender
    // other than 2, including a missing one, is stored as 1.
    const member: Member = {
      contactId: state.nextId(), phone, nickname: textField(body, 'nickname'), realName: textField(body, 'realName'), roleName: textField(body, 'roleName'),
      gender: gender === 2 ? 2 : 1, avatar: textField(body, 'avatar'), status: null, rejectReason: '', persona: '', voiceType: 2,
      customVoiceUrl: '', customVoiceSeconds: 0, speakingStyle: '', familyPhrases: [], memories: [], autoCallEnabled: false,
    };
    data.members.push(member);
    return ok(member.contactId, '添加成功');
  });

  app.put(`${BASE}/update`, async (request) => {
    const body = bodyOf(request);
    // The update names no robot, so memberOf looks for the contact among the robots of the
    // account.
    const found = memberOf(request, intOf(body.id));
    if (!found) return fail(404, '家庭成员不存在');
    const phone = textField(body, 'phone').trim();
    if (!PHONE.test(phone)) return fail(400, '手机号格式不正确');
    // The member itself is left out by object identity, so saving with an unchanged number is no
    // conflict.
    if (found.data.members.some((m) => m !== found.member && m.phone === phone)) return fail(409, '该手机号已是家庭成员');
    const m = found.member;
    m.phone = phone;
    // The nickname and real name are overwritten even when absent, which empties them, while the
    // role name and avatar further down keep their old value when the request brings none.
    m.nickname = textField(body, 'nickname');
    m.realName = textField(body, 'realName');
    m.gender = intOf(body.gender) === 2 ? 2 : 1;
    if (textField(body, 'roleName') !== '') m.roleName = textField(body, 'roleName');
    if (textField(body, 'avatar') !== '') m.avatar = textField(body, 'avatar');
    return ok(null, '修改成功');
  });

  app.delete(`${BASE}/delete`, async (request) => {
    const q = queryOf(request);
    const found = memberOf(request, intOf(q.contactId), q.deviceId ?? '');
    if (!found) return fail(404, '家庭成员不存在');
    // The member came from this very array, so indexOf finds it and exactly one entry is removed.
    found.data.members.splice(found.data.members.indexOf(found.member), 1);
    return ok(null, '删除成功');
  });

  app.post(`${BASE}/voice/upload`, async (request) => {
    // The account is checked before the form is read, so a request without a valid token is
    // refused before its upload is processed. memberOf has to wait, because the contact and robot
    // ids are form fields.
    ctx.requireAccount(request);
    const form = await readMultipart(ctx, request);
    if ('error' in form) return form.error;
    const found = memberOf(request, intOf(form.fields.contactId), form.fields.deviceId ?? '');
    if (!found) return fail(404, '家庭成员不存在');
    const seconds = intOf(form.fields.seconds);
    // Form fields are texts, so "12" is read as 12, while "1.5" gives null and "0" is too short;
    // both are refused.
    if (seconds === null || seconds < 1) return fail(400, '录音时长不正确');
    // The file is kept only once each check has passed, so a refused request leaves no upload
    // behind. The member stores the reference, and the full address is built again for each reply.
    const key = keepUpload(state, 'voice', form.file!);
    found.member.customVoiceUrl = storedRef(key);
    found.member.customVoiceSeconds = seconds;
    return ok(publicUrl(request, found.member.customVoiceUrl), '上传成功');
  });

  // Only proposes a profile: the member is not changed here, and the values take effect when the
  // client sends them to the profile route below.
  app.post(`${BASE}/profile/generate`, async (request) => {
    const body = bodyOf(request);
    const found = memberOf(request, intOf(body.contactId), textField(body, 'deviceId'));
    if (!found) return fail(404, '家庭成员不存在');
    const description = textField(body, 'description').trim();
    if (description === '') return fail(400, '请先填写描述');
    const name = found.member.nickname || found.member.realName || '家人';
    // The voice type is 1 when the member has a recording and 2 otherwise. Memories are the
    // description cut at full stops, semicolons and line breaks, at most five: "喜欢下棋；早睡。" gives
    // "喜欢下棋" and "早睡", and the empty piece at the end is dropped.
    return ok({
      voiceType: found.member.customVoiceUrl ? 1 : 2,
      // The server's older spelling of a style; the app reads it as "活泼开朗".
      speakingStyle: '活泼升朗',
      familyPhrases: [
        { tag: '问候', content: `我是${name}，今天过得好吗？` },
        { tag: '叮嘱', content: '天冷了记得多穿点' },
      ],
      memories: description.split(/[。；;\n]/).map((s) => s.trim()).filter((s) => s !== '').slice(0, 5),
    });
  });

  app.post(`${BASE}/profile`, async (request) => {
    const body = bodyOf(request);
    const found = memberOf(request, intOf(body.contactId), textField(body, 'deviceId'));
    if (!found) return fail(404, '家庭成员不存在');
    const m = found.member;
    m.persona = textField(body, 'persona');
    m.voiceType = intOf(body.voiceType) === 1 ? 1 : 2;
    m.speakingStyle = textField(body, 'speakingStyle');
    // Phrases are replaced as a whole, so a request without them clears the saved ones, unlike the
    // memories, which are added to.
    m.familyPhrases = phrasesOf(body.familyPhrases);
    // The app sends only the memories typed since the last save; the server keeps the saved ones.
    m.memories = [...m.memories, ...textsOf(body.memories)];
    // Only a literal true submits the profile; it then gets status 0 and loses an earlier reject
    // reason. Otherwise the fields are saved and the status stays as it was.
    if (body.submit === true) {
      m.status = 0;
      m.rejectReason = '';
    }
    return ok(null, '已提交审核');
  });
};
