// Persons under care and their faces: person_under_care/ and face/.

import type { FastifyRequest } from 'fastify';
import { bodyOf, intOf, fail, ok, queryOf, REST_PREFIX, textField, type CloudContext, type RouteFamily } from '../envelope';
import { type Face, findOwned, type Person, publicUrl, requireOwnedRobot, type RobotData, robotData, storedRef, type WarnRule } from '../seed_robot_data';
import type { CloudState } from '../state';
import { fileUrl, keepUpload, readMultipart } from './uploads';

// Persons under care are 1 male, 0 female; anything else is kept as sent, like a real store would.
function genderOf(value: unknown): number {
  // Only a value intOf cannot read falls back to 1; a sent 0 survives because ?? replaces null and
  // undefined, not zero.
  return intOf(value) ?? 1;
}

const PERSON = `${REST_PREFIX}/person_under_care`;


/**
 * Accepts real JSON numbers only: 120 stays 120, while the text "120", NaN and Infinity all give
 * null.
 */
function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The warning rules of a body, with ids given to new rules and thresholds. */
function rulesOf(state: CloudState, value: unknown): WarnRule[] | null {
  // Null stands for a malformed list. An empty array is a valid result and is truthy, so the
  // callers' !rules test does not catch it.
  if (!Array.isArray(value)) return null;
  const rules: WarnRule[] = [];
  for (const r of value) {
    // One bad rule or metric refuses the whole list, so a caller gets every rule or none and can
    // assign the result without merging.
    if (typeof r !== 'object' || r === null || !Array.isArray(r.metrics)) return null;
    const metrics = [];
    for (const m of r.metrics as unknown[]) {
      if (typeof m !== 'object' || m === null) return null;
      const mm = m as Record<string, unknown>;
      const warnValue = numberOf(mm.warnValue);
      // Compared with null rather than tested for truth, because a threshold of 0 is allowed.
      if (warnValue === null) return null;
      // The second number is optional: when it is absent or not a number, the key is left out of
      // the metric instead of refusing the rule.
      const extra = numberOf(mm.extraValue);
      metrics.push({
        id: intOf(mm.id) ?? state.nextId(), metricCode: textField(mm, 'metricCode'), compareRule: textField(mm, 'compareRule'), warnValue,
        ...(extra !== null ? { extraValue: extra } : {}),
      });
    }
    const rr = r as Record<string, unknown>;
    // A rule that already has an id keeps it, so sending stored rules back does not renumber them.
    // A rule without enableFlag starts enabled, and an explicit 0 stays 0.
    rules.push({ id: intOf(rr.id) ?? state.nextId(), warnType: textField(rr, 'warnType'), warnLevel: textField(rr, 'warnLevel'), enableFlag: intOf(rr.enableFlag) ?? 1, metrics });
  }
  return rules;
}

/**
 * The display name and picture live on the face, so they are looked up by faceId for each row.
 * Deleting a face leaves its person in place; such a row then has an empty faceUserName and null
 * for both file fields. An empty idCard is also sent as null.
 */
function personRow(request: FastifyRequest, data: RobotData, p: Person) {
  const face = data.faces.find((f) => f.id === p.faceId);
  return {
    underCareId: p.underCareId,
    faceId: p.faceId,
    realName: p.realName,
    faceUserName: face?.faceUserName ?? '',
    faceUrl: face ? face.file : null,
    faceAccessUrl: face ? fileUrl(request, face.file) : null,
    gender: p.gender,
    idCard: p.idCard === '' ? null : p.idCard,
    userHealthWarnList: p.userHealthWarnList,
  };
}

/** A face of one of the account's robots, or a refusal. */
function ownedFace(ctx: CloudContext, request: FastifyRequest, id: number | null): { data: RobotData; item: Face } {
  // Gives back the robot data together with the face, so callers can change the lists that hold
  // it. No caller tests for a miss, so a refusal has to leave this function as a throw.
  return findOwned(ctx, ctx.requireAccount(request), (d) => d.faces.find((f) => f.id === id), '面容不存在');
}

export const personRoutes: RouteFamily = (app, ctx) => {
  const { state } = ctx;

  app.get(`${PERSON}/list/all_information`, async (request) => {
    const account = ctx.requireAccount(request);
    const deviceId = requireOwnedRobot(ctx, account, queryOf(request).deviceId);
    // Persons and faces must come from the same robot's data, since personRow joins the two lists.
    const data = robotData(state, deviceId);
    return ok(data.persons.map((p) => personRow(request, data, p)));
  });

  app.post(`${PERSON}/add`, async (request) => {
    const body = bodyOf(request);
    const { data, item: face } = ownedFace(ctx, request, intOf(body.faceId));
    // A face carries at most one person. This check runs before the rules are read, so a taken
    // face answers 409 even when the rules are malformed too.
    if (data.persons.some((p) => p.faceId === face.id)) return fail(409, '该面容已登记看护对象');
    // A missing list means no rules, while a list that is present but malformed is refused before
    // anything is stored.
    const rules = rulesOf(state, body.userHealthWarnList ?? []);
    if (!rules) return fail(400, '预警规则格式不正确');
    const person: Person = { underCareId: state.nextId(), faceId: face.id, realName: textField(body, 'realName'), gender: genderOf(body.gender), idCard: textField(body, 'idCard'), userHealthWarnList: rules };
    const name = textField(body, 'faceUserName').trim();
    // The name belongs to the face, not the person, so this also changes what later reads of the
    // face show. A blank name leaves the current one alone.
    if (name !== '') face.faceUserName = name;
    data.persons.push(person);
    return ok(null, '添加成功');
  });

  // Builds the handler for both update routes: with true it saves the rules and the personal
  // details, with false only the rules.
  const update = (withDetails: boolean) => async (request: FastifyRequest) => {
    const body = bodyOf(request);
    const account = ctx.requireAccount(request);
    const underCareId = intOf(body.underCareId);
    const faceId = intOf(body.faceId);
    // When underCareId is readable it alone decides, and faceId is not tried as a second chance.
    // With underCareId 7 and faceId 3, a missing person 7 is a refusal even if face 3 has a
    // person.
    const { data, item: person } = findOwned(
      ctx,
      account,
      (d) => d.persons.find((p) => (underCareId !== null ? p.underCareId === underCareId : p.faceId === faceId)),
      '看护对象不存在',
    );
    // Without a list in the body the stored rules go through the same check and come out with
    // their ids kept. This happens before any assignment, so a refused request changes nothing on
    // the person.
    const rules = rulesOf(state, body.userHealthWarnList ?? person.userHealthWarnList);
    if (!rules) return fail(400, '预警规则格式不正确');
    person.userHealthWarnList = rules;
    if (withDetails) {
      person.realName = textField(body, 'realName');
      person.gender = genderOf(body.gender);
      person.idCard = textField(body, 'idCard');
      const face = data.faces.find((f) => f.id === person.faceId);
      const name = textField(body, 'faceUserName').trim();
      if (face && name !== '') face.faceUserName = name;
    }
    return ok(null, '保存成功');
  };
  app.post(`${PERSON}/update`, update(true));
  app.post(`${PERSON}/update/health_data`, update(false));

  app.post(`${PERSON}/delete`, async (request) => {
    const id = intOf(queryOf(request).id);
    const { data, item } = findOwned(ctx, ctx.requireAccount(request), (d) => d.persons.find((p) => p.underCareId === id), '看护对象不存在');
    // indexOf compares by identity, so item has to be the object held in this list; an index of -1
    // would make splice drop the last person. The face stays and can be registered again.
    data.persons.splice(data.persons.indexOf(item), 1);
    return ok(null, '删除成功');
  });

  app.post(`${PERSON}/upload/face_resource`, async (request) => {
    // Checked before the body is read, so a caller without an account is turned away first. The
    // face's owner can only be checked afterwards, because faceId is itself a form field.
    ctx.requireAccount(request);
    const form = await readMultipart(ctx, request);
    if ('error' in form) return form.error;
    const { item: face } = ownedFace(ctx, request, intOf(form.fields.faceId));
    // The file is certain to be there, since readMultipart returns an error when it is missing.
    // Each upload gets a new key, so the face's address changes with its picture.
    face.file = keepUpload(state, 'face', form.file!);
    return ok({ accessUrl: publicUrl(request, storedRef(face.file)), objectName: face.file }, '上传成功');
  });

  app.post(`${REST_PREFIX}/face/add`, async (request) => {
    const account = ctx.requireAccount(request);
    const form = await readMultipart(ctx, request);
    if ('error' in form) return form.error;
    const deviceId = requireOwnedRobot(ctx, account, form.fields.deviceId);
    const name = (form.fields.faceUserName ?? '').trim();
    // Tested before keepUpload runs, so a request without a name leaves no file on the shelf.
    if (name === '') return fail(400, '请填写称呼');
    const face: Face = { id: state.nextId(), deviceId, faceUserName: name, file: keepUpload(state, 'face', form.file!) };
    robotData(state, deviceId).faces.push(face);
    // The server has sent the new id as text.
    return ok({ id: String(face.id), faceUserName: face.faceUserName }, '上传成功');
  });

  app.put(`${REST_PREFIX}/face/update`, async (request) => {
    const body = bodyOf(request);
    const account = ctx.requireAccount(request);
    const deviceId = requireOwnedRobot(ctx, account, textField(body, 'deviceId'));
    const id = intOf(body.id);
    // Searches only the robot named in the body; a face on another robot of the same account
    // answers 404 here.
    const face = robotData(state, deviceId).faces.find((f) => f.id === id);
    if (!face) return fail(404, '面容不存在');
    const name = textField(body, 'faceUserName').trim();
    if (name === '') return fail(400, '请填写称呼');
    face.faceUserName = name;
    return ok(null, '修改成功');
  });

  app.delete(`${REST_PREFIX}/face/delete`, async (request) => {
    const { data, item } = ownedFace(ctx, request, intOf(queryOf(request).id));
    data.faces.splice(data.faces.indexOf(item), 1);
    return ok(null, '删除成功');
  });
};
