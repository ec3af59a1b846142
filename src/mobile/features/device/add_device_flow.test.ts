/*
 * Checks the two pure helpers of the add flow with tables, then runs whole adds against a local
 * test cloud. Scan, Wi-Fi and name are faked and write their names into a shared list, while the
 * add request goes through the real repository, so its body is checked as the cloud received it.
 * One cloud serves all the tests and is reset before each, which lets a test count its own
 * requests. Tests steer a run by overrides passed to setUp or by replacing a function on the
 * returned deps before calling _add.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID } from '../../../../dev-cloud/seed';
import { cloudClient } from '../../../shared/testing/cloud_client';
import { DeviceRepository } from '../../../shared/repositories/device_repository';
import { _dcId, AddDeviceFlow, scannedValueOf, type AddDeviceDeps } from './add_device_flow';
import { deviceKinds } from './device_catalog';

describe('_dcId', () => {
  // The second row is the boundary: four characters already get the "A", with nothing after it,
  // while three get the prefix alone. The last two rows show that another type passes its code
  // through, whatever its length.
  it.each([
    [2, '12345678', 'BP1234A5678'],
    [2, '1234', 'BP1234A'],
    [2, '123', 'BP123'],
    [2, '1', 'BP1'],
    [4, 'ABCDEFG', 'ABCDEFG'],
    [3, '12345678', '12345678'],
  ])('type %i and the code %s give %s', (type, code, dcId) => {
    expect(_dcId(type, code)).toBe(dcId);
  });
});

describe('scannedValueOf', () => {
  // In the third row null and blanks count as no text, so the loop goes on to "Y2" and returns
  // before it sees "Z3". An empty capture never enters the loop and gives null too.
  it.each([
    [[' 8899 '], '8899'],
    [['', 'X1'], 'X1'],
    [[null, '  ', 'Y2', 'Z3'], 'Y2'],
    [[null, ' '], null],
    [[], null],
  ])('the codes %j give %j', (values, result) => {
    expect(scannedValueOf({ barcodes: values.map((rawValue) => ({ rawValue })) })).toBe(result);
  });
});

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.controls.reset());

const kind = (name: string) => deviceKinds.find((k) => k.name === name)!;

/** A flow on the stand-in's demo robot; every step answers as given. */
async function setUp(overrides: Partial<AddDeviceDeps> = {}, robot: string = DEMO_ROBOT_ID) {
  // The robot id goes into the signed-in session, from which the flow reads it back; passing ''
  // produces the state without a bound robot.
  const c = await cloudClient(cloud, { signIn: { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId: robot } });
  const devices = new DeviceRepository(c.api, c.session);
  const steps: string[] = [];
  const deps: AddDeviceDeps = {
    robotDeviceId: () => c.session.robotDeviceId,
    userId: () => c.session.userId,
    scan: vi.fn(async () => (steps.push('scan'), '12345678')),
    askWifi: vi.fn(async () => (steps.push('wifi'), { wifi: 'home', password: 'secret-pass' })),
    askName: vi.fn(async () => (steps.push('name'), '妈妈的血压计')),
    // The one step that is not faked by default: it reaches the test cloud, so a refusal or a
    // delay comes back the way the repository reports it.
    addDevice: (request) => devices.addDevice(request),
    isShown: () => true,
    done: vi.fn(),
    toast: vi.fn(),
    // Texts come back untranslated, which is why the expected messages below are the source
    // strings.
    tr: (t) => t,
    onChange: vi.fn(),
    ...overrides,
  };
  // This deps is the very object the flow holds unless a test copies it. The flow looks up each
  // function when it calls it, so assigning deps.scan after setUp still takes effect.
  return { flow: new AddDeviceFlow(deps), deps, steps, devices };
}

const addRequests = () => cloud.controls.received({ path: 'devices_child/devices_child/add' });

describe('AddDeviceFlow._add', () => {
  it('adds a blood-pressure meter with its code rule and closes the screen', async () => {
    const { flow, deps, steps, devices } = await setUp();
    await flow._add(kind('血压计'));
    // No 'wifi' between the two: that question belongs to the radar type alone.
    expect(steps).toEqual(['scan', 'name']);
    expect(addRequests().map((r) => r.body)).toEqual([
      { deviceId: DEMO_ROBOT_ID, type: 2, dcId: 'BP1234A5678', userId: DEMO_ACCOUNT.id, deviceName: '妈妈的血压计' },
    ]);
    expect(deps.done).toHaveBeenCalledOnce();
    expect(flow.busy).toBe(false);
    expect((await devices.getDeviceList()).some((d) => d.dcId === 'BP1234A5678')).toBe(true);
  });

  it('asks a radar for Wi-Fi before its name, and sends nothing of it', async () => {
    const { flow, deps, steps } = await setUp();
    await flow._add(kind('毫米雷达波'));
    expect(steps).toEqual(['scan', 'wifi', 'name']);
    expect(deps.askWifi).toHaveBeenCalledWith('毫米雷达波');
    // The whole recorded request is turned into text, so the search covers everything the record
    // holds and not just the known body fields.
    const sent = JSON.stringify(addRequests()[0]);
    expect(sent).not.toContain('secret-pass');
    expect(sent).not.toContain('home');
  });

  // Each row names the step that gives up, its answer, and the steps asked up to then. The radar
  // is used because it passes through all three questions. Undefined, null and '' end the run
  // alike, as the flow tests for a falsy answer.
  it.each([
    ['the scan page is left', 'scan', undefined, ['scan']],
    ['the scan page gives an empty text', 'scan', '', ['scan']],
    ['the Wi-Fi dialog is closed', 'wifi', null, ['scan', 'wifi']],
    ['the name dialog is closed', 'name', undefined, ['scan', 'wifi', 'name']],
  ] as const)('ends silently when %s', async (_case, step, answer, asked) => {
    const { flow, deps, steps } = await setUp();
    // The replacement has to record its own step, since it takes the place of the fake that did
    // so; otherwise the last entry of the expected list would be missing.
    const closed = async () => (steps.push(step), answer);
    if (step === 'scan') deps.scan = closed;
    if (step === 'wifi') deps.askWifi = closed as AddDeviceDeps['askWifi'];
    if (step === 'name') deps.askName = closed as AddDeviceDeps['askName'];
    await flow._add(kind('毫米雷达波'));
    expect(steps).toEqual(asked);
    expect(addRequests()).toEqual([]);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.done).not.toHaveBeenCalled();
  });

  it('without a bound robot says so and opens no scan page', async () => {
    // The robot check comes before the first question, so the user is told at once and not after
    // scanning.
    const { flow, deps } = await setUp({}, '');
    await flow._add(kind('血压计'));
    expect(deps.toast).toHaveBeenCalledWith('请先绑定主机器人');
    expect(deps.scan).not.toHaveBeenCalled();
  });

  it('sends user 0 when the session has no user id', async () => {
    const { flow } = await setUp({ userId: () => null, scan: async () => 'ABCDEFG' });
    // The reply is set in advance, so the test depends on what was sent and not on how the cloud
    // judges user 0.
    cloud.controls.replyNext({ path: 'devices_child/devices_child/add', body: { respCode: 200, respDesc: 'ok' } });
    await flow._add(kind('血氧仪'));
    expect(addRequests()[0].body).toMatchObject({ userId: 0, dcId: 'ABCDEFG', type: 4 });
  });

  it('a refused add shows the reason, stays open and can be tried again', async () => {
    // The watch type keeps a code as scanned, so this one reaches the server unchanged and
    // collides with the seeded accessory. A blood-pressure meter would have had it rewritten
    // first.
    const { flow, deps } = await setUp({ scan: async () => 'BP55660001' });
    // The seeded meter already has the code: the server refuses a second one.
    await flow._add(kind('智能手表'));
    expect(deps.toast).toHaveBeenCalledWith('添加失败：该设备已添加');
    expect(deps.done).not.toHaveBeenCalled();
    expect(flow.busy).toBe(false);
    // The second run gets past the busy check only because the failed one cleared the flag in its
    // finally block.
    deps.scan = async () => 'WT-NEW-1';
    await flow._add(kind('智能手表'));
    expect(deps.done).toHaveBeenCalledOnce();
  });

  it('takes one add at a time', async () => {
    const { flow } = await setUp({ scan: async () => 'OX-ONE' });
    cloud.controls.delayNext(100, { path: 'devices_child/devices_child/add' });
    const first = flow._add(kind('血氧仪'));
    // Busy goes up only after the scan and the name have been answered, so the test waits for it
    // before the second call. The delayed reply keeps the first request open meanwhile, and the
    // second call returns at the busy check.
    await vi.waitFor(() => expect(flow.busy).toBe(true));
    await flow._add(kind('血氧仪'));
    await first;
    expect(addRequests()).toHaveLength(1);
  });

  it('left while the request runs: no close, no message, no busy change', async () => {
    let shown = true;
    const { flow, deps } = await setUp({ isShown: () => shown, scan: async () => 'BP55660001' });
    cloud.controls.delayNext(100, { path: 'devices_child/devices_child/add' });
    const run = flow._add(kind('血压计'));
    await vi.waitFor(() => expect(flow.busy).toBe(true));
    // The flow asks isShown again once the request has ended, so the change made here, in
    // mid-request, holds back whatever would follow it.
    shown = false;
    await run;
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.done).not.toHaveBeenCalled();
  });

  it('left while the name dialog is open: nothing is sent', async () => {
    let shown = true;
    // The comma expression hides the screen and still returns a valid name, so it is the isShown
    // check that stops the run and not a missing name.
    const { flow } = await setUp({ isShown: () => shown, askName: async () => ((shown = false), '名字') });
    await flow._add(kind('血压计'));
    expect(addRequests()).toEqual([]);
  });
});
