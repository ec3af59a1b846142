/*
 * Runs the device detail model and its helpers against a local test cloud, through the real
 * repositories, so a test covers the path from the server's JSON to the tile text. Tests queue
 * replies, failures or delays first, then run a load or a rename, and last compare the model's
 * fields and the recorded requests. The cloud is shared by the whole file, and its controls are
 * reset before each test. Replies queued for the same path are used up in order, so the queue has
 * to follow the order in which the model asks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID } from '../../../../dev-cloud/seed';
import { cloudClient } from '../../../shared/testing/cloud_client';
import { DeviceRepository } from '../../../shared/repositories/device_repository';
import { HealthRepository } from '../../../shared/repositories/health_repository';
import { UserRepository } from '../../../shared/repositories/user_repository';
import { ChildDeviceInfo } from '../../../shared/models/device_models';
import { detailTiles, DeviceDetailModel, deviceIdFromPath, roundHalfAway, _withOnline, type DeviceDetailDeps } from './device_detail_model';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
// Exact request lists such as the one for a refused rename hold only if no recorded call or unused
// reply is left from the test before.
beforeEach(() => cloud.controls.reset());

/**
 * The defaults leave name, person and online state blank, the three fields that _withOnline can
 * fill in. Type 2 makes the record a blood-pressure meter, so a load with a care id asks for meter
 * readings. The given fields are spread last and win over the defaults.
 */
const record = (fields: Partial<ConstructorParameters<typeof ChildDeviceInfo>[0]> = {}) =>
  new ChildDeviceInfo({ id: 12, dcId: 'BP55660001', deviceId: DEMO_ROBOT_ID, underCareId: null, type: 2, createTime: '', userId: DEMO_ACCOUNT.id, deviceName: '', online: 0, ...fields });

const PATHS = {
  device: 'devices_child/devices_child/*',
  persons: 'person_under_care/list/all_information',
  meter: 'sphygmomanometer/physicalSignsByDate',
  series: 'health/data',
  day: 'person_under_care/list/data',
};
const reply = (path: string, respData: unknown) => cloud.controls.replyNext({ path, body: { respCode: 200, respDesc: 'ok', respData } });
/**
 * The order of the values matters: without an average the model takes the last point, so
 * series(null, [71, 76.4]) stands for 76.4, and series(null) for no value at all.
 */
const series = (average: number | null, values: number[] = []) => ({
  average,
  dataPoints: values.map((value, i) => ({ timestamp: i, time: '', value })),
});
/**
 * A trailing number becomes "/:id", so request lists can be compared without the accessory's id:
 * "devices_child/devices_child/12" reads "devices_child/devices_child/:id".
 */
const calls = () => cloud.controls.received().map((r) => r.restPath.replace(/\/\d+$/, '/:id'));

/**
 * Signs in and builds the model but starts no load, which leaves each test free to queue replies
 * or look at the initial state first. The overrides are spread last, so a test can replace a
 * single dependency and keep the real repositories for the rest.
 */
async function setUp(id: number | null, routeData: ChildDeviceInfo | null, overrides: Partial<DeviceDetailDeps> = {}) {
  const c = await cloudClient(cloud, { signIn: { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId: DEMO_ROBOT_ID } });
  const devices = new DeviceRepository(c.api, c.session);
  const users = new UserRepository(c.api, c.session);
  const health = new HealthRepository(c.api, c.session);
  const deps: DeviceDetailDeps = {
    getDeviceInfo: (i) => devices.getDeviceInfo(i),
    updateDevice: (r) => devices.updateDevice(r),
    getPersons: () => users.getAllUsers(),
    getMeterReadings: (careId) => health.getSphygmomanometerData(careId),
    getSeries: (type) => health.getHealthData(type),
    getDayVitals: (careId) => health.getPersonDayVitals(careId),
    userId: () => c.session.userId,
    askName: vi.fn(async () => '卧室血压计'),
    isShown: () => true,
    toast: vi.fn(),
    // Returns the source text itself, so the expected strings in the tests are the untranslated
    // ones.
    tr: (t) => t,
    onChange: vi.fn(),
    ...overrides,
  };
  return { model: new DeviceDetailModel(id, routeData, deps), deps };
}

/**
 * Needs a loaded device, since its type decides which two tiles are built.
 */
const tiles = (m: DeviceDetailModel) => detailTiles(m.device!.type, m, (t) => t).map((t) => `${t.icon} ${t.text}`);

describe('_withOnline', () => {
  it('keeps what the server sent and fills only the blanks from the handed-over record', () => {
    const handed = record({ underCareId: 12, deviceName: '旧名', online: 1 });
    // All three blanks are filled here; in the next case name, person and online state 2 were sent
    // by the server, so the handed-over values are ignored.
    expect(_withOnline(record({ deviceName: '', underCareId: null, online: 0 }), 1, handed)).toMatchObject({ deviceName: '旧名', underCareId: 12, online: 1 });
    expect(_withOnline(record({ deviceName: '新名', underCareId: 3, online: 2 }), 1, handed)).toMatchObject({ deviceName: '新名', underCareId: 3, online: 2 });
  });

  // The sign is taken off before rounding and put back after: -2.5 becomes 2.5, then 3, then -3,
  // where Math.round alone would give -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [97.6, 98],
    [97.4, 97],
  ])('rounds %d to %d', (n, r) => {
    expect(roundHalfAway(n)).toBe(r);
  });
});

describe('DeviceDetailModel._load', () => {
  it('opens at once on the handed-over record and takes its online state over a fetched 0', async () => {
    const handed = record({ online: 1, underCareId: 12 });
    reply(PATHS.device, { ...record({ online: 0 }).toJson() });
    const { model } = await setUp(12, handed);
    expect(model.device).toBe(handed);
    const load = model._load();
    // _load runs synchronously up to its first await, so both flags are already set here. With a
    // record on screen it counts as a sync, not as a first load.
    expect([model.loading, model.syncing]).toEqual([false, true]);
    // Queuing these after the start is early enough, because the meter and the day are asked only
    // once the device reply has arrived. The empty meter list leaves the pressure open, which is
    // why the day's summary is requested too.
    reply(PATHS.meter, []);
    reply(PATHS.day, {});
    await load;
    expect(model.device).toMatchObject({ online: 1, underCareId: 12 });
    // The care id came from the completed record: the person list was not asked.
    expect(calls()).not.toContain(PATHS.persons);
    expect(cloud.controls.last({ path: PATHS.meter })?.query.underCareId).toBe('12');
    expect([model.loading, model.syncing]).toEqual([false, false]);
  });

  it('a fetched online 1 is taken unchanged, and the care id then comes from the person list', async () => {
    // The handed-over record is consulted only when the fetched online state is 0. With 1 the
    // reply replaces it whole, including its blank name and missing person, so the care id has to
    // be looked up.
    reply(PATHS.device, { ...record({ online: 1, deviceName: '' }).toJson() });
    const { model } = await setUp(12, record({ online: 0, deviceName: '旧名', underCareId: 12 }));
    await model._load();
    expect(model.device).toMatchObject({ online: 1, deviceName: '', underCareId: null });
    expect(calls()).toContain(PATHS.persons);
    // The seeded robot's first person under care.
    expect(cloud.controls.last({ path: PATHS.meter })?.query.underCareId).toBe('1');
  });

  it("shows a meter's last reading and takes the pulse from the series when the meter has none", async () => {
    // Only the last reading counts, and a pulse of 0 is treated as none, so the heart rate stays
    // open for the series: no average, last point 76.4, shown as 76.
    reply(PATHS.meter, [
      { systolic: 120, diastolic: 80, pulse: 70 },
      { systolic: '128', diastolic: 82, pulse: 0 },
    ]);
    reply(PATHS.series, series(null, [71, 76.4]));
    // A meter has no oxygen tile, yet this value matters: with pulse, pressure and oxygen all set,
    // the day's summary is skipped.
    reply(PATHS.series, series(97.6));
    const { model } = await setUp(12, null);
    await model._load();
    expect(tiles(model)).toEqual(['monitor 血压: 128/82', 'heart 心跳: 76/分钟']);
    // Nothing was left open: the day's summary is not asked.
    expect(calls()).not.toContain(PATHS.day);
  });

  // The average 97.6 wins over the last point 96 and rounds to 98. The heart series is empty and
  // the day's heartRate is null, so its pulse 66.5 is used and rounds to 67.
  it('a watch shows the series average of the oxygen, and the day values fill the pulse', async () => {
    reply(PATHS.series, series(null));
    reply(PATHS.series, series(97.6, [96]));
    reply(PATHS.day, { heartRate: null, pulse: 66.5 });
    const { model } = await setUp(11, null);
    await model._load();
    expect(tiles(model)).toEqual(['monitor 心跳: 67/分钟', 'drop 血氧: 98%']);
  });

  // Meter readings and the day's summary both need a care id; the series do not, so they are still
  // asked.
  it('without a person and without series data: only the two series calls, and both tiles read --', async () => {
    reply(PATHS.persons, []);
    reply(PATHS.series, series(null));
    reply(PATHS.series, series(null));
    const { model } = await setUp(13, null);
    await model._load();
    expect(calls()).toEqual(['devices_child/devices_child/:id', PATHS.persons, PATHS.series, PATHS.series]);
    expect(tiles(model)).toEqual(['monitor 心跳: --/分钟', 'drop 血氧: --']);
  });

  // Both values are assigned only after both series have arrived, so the 80 is never shown and the
  // day's 64 takes the open place.
  it('one failed series call changes neither value; the day values still fill them', async () => {
    reply(PATHS.series, series(80));
    cloud.controls.failNext({ path: PATHS.series });
    reply(PATHS.day, { heartRate: 64, SpO2: '96' });
    const { model } = await setUp(11, null);
    await model._load();
    expect(tiles(model)).toEqual(['monitor 心跳: 64/分钟', 'drop 血氧: 96%']);
  });

  // The halves rule applies to each part on its own: 121.5 gives 122 and 79.4 gives 79.
  it('a day summary with both pressures rounds them', async () => {
    reply(PATHS.meter, []);
    reply(PATHS.day, { bloodPressure: { systolic: 121.5, diastolic: 79.4 } });
    const { model } = await setUp(12, null);
    await model._load();
    expect(model.pressure).toBe('122/79');
  });

  it('a failed fetch without a record shows its text; the later steps still run', async () => {
    // The HTTP status is 200; the failure lies in the respCode of the body, and its respDesc
    // becomes the error text. With no device there is no type, so the meter step is skipped
    // although the person list supplies a care id.
    cloud.controls.failNext({ path: PATHS.device, status: 200, body: { respCode: 404, respDesc: '设备不存在' } });
    const { model } = await setUp(999, null);
    await model._load();
    expect(model.device).toBeNull();
    expect(model.error).toBe('设备不存在');
    expect(model.loading).toBe(false);
    expect(calls()).toEqual(['devices_child/devices_child/:id', PATHS.persons, PATHS.series, PATHS.series, PATHS.day]);
  });

  it('a failed fetch with a record on screen is silent and keeps it', async () => {
    cloud.controls.failNext({ path: PATHS.device });
    const handed = record({ online: 1, deviceName: '客厅血压计' });
    const { model } = await setUp(12, handed);
    await model._load();
    expect(model.device).toBe(handed);
    expect(model.error).toBeNull();
  });

  it('a reload keeps a pulse found before unless the meter brings one', async () => {
    reply(PATHS.meter, [{ systolic: 130, diastolic: 85, pulse: 72 }]);
    const { model } = await setUp(12, null);
    await model._load();
    expect(model.heartRate).toBe(72);
    reply(PATHS.meter, []);
    reply(PATHS.series, series(90));
    reply(PATHS.series, series(95));
    // The second load starts from the values of the first. The series' 90 only fills an empty
    // pulse, so 72 stays, and the empty meter list leaves the pressure alone, while oxygen is
    // overwritten with 95.
    await model._load();
    expect([model.heartRate, model.pressure, model.oxygen]).toEqual([72, '130/85', 95]);
  });

  it('only the newest load changes what is shown', async () => {
    const { model } = await setUp(12, null);
    // The first fetch gets the seeded meter late; the second one is answered at once.
    cloud.controls.delayNext(150, { path: PATHS.device });
    const slow = model._load();
    reply(PATHS.device, { ...record({ deviceName: '新的回复', online: 1 }).toJson() });
    // Waits until the first request has reached the cloud, so that the delay falls on it and not
    // on the second load's request.
    await vi.waitFor(() => expect(cloud.controls.received({ path: PATHS.device })).toHaveLength(1));
    const fast = model._load();
    await Promise.all([slow, fast]);
    expect(model.device?.deviceName).toBe('新的回复');
    expect([model.loading, model.syncing]).toEqual([false, false]);
  });

  it('a screen left during the fetch changes nothing', async () => {
    let shown = true;
    const { model, deps } = await setUp(12, null, { isShown: () => shown });
    cloud.controls.delayNext(80, { path: PATHS.device });
    const load = model._load();
    shown = false;
    // _load reports one change synchronously before its first await. Clearing that call leaves
    // only those made after the screen was left.
    vi.mocked(deps.onChange).mockClear();
    await load;
    expect(model.device).toBeNull();
    expect(deps.onChange).not.toHaveBeenCalled();
  });
});

describe('DeviceDetailModel._rename', () => {
  it('asks with the display name and the own name, sends the rename and reloads', async () => {
    const { model, deps } = await setUp(12, record({ deviceName: '', online: 1 }));
    await model._rename();
    expect(deps.askName).toHaveBeenCalledWith('血压计', '');
    // Only these four fields are sent; the online state and the person are not part of a rename.
    expect(cloud.controls.last({ path: 'devices_child/devices_child/update' })?.body).toEqual({ id: 12, type: 2, userId: DEMO_ACCOUNT.id, deviceName: '卧室血压计' });
    expect(model.device?.deviceName).toBe('卧室血压计');
  });

  // An undefined name stands for the dismissed dialog. The empty list shows that neither an update
  // nor a reload went out.
  it('a closed dialog sends nothing', async () => {
    const { model } = await setUp(12, record(), { askName: async () => undefined });
    await model._rename();
    expect(cloud.controls.received()).toEqual([]);
  });

  it('a refused rename shows the reason and does not reload', async () => {
    cloud.controls.replyNext({ path: 'devices_child/devices_child/update', body: { respCode: 500, respDesc: '名称重复' } });
    const { model, deps } = await setUp(12, record());
    await model._rename();
    expect(deps.toast).toHaveBeenCalledWith('修改失败：名称重复');
    // The update is the sole request: _rename reloads only when renameAccessory reports success.
    expect(calls()).toEqual(['devices_child/devices_child/update']);
  });

  it('a rename that failed without a message of the server shows the network message through the page\'s tables', async () => {
    cloud.controls.failNext({ path: 'devices_child/devices_child/update', status: 500 });
    // The marks show which pieces pass through tr: the prefix and the network message are each
    // translated, while the colon between them is added as it is.
    const { model, deps } = await setUp(12, record(), { tr: (t) => `«${t}»` });
    await model._rename();
    expect(deps.toast).toHaveBeenCalledWith('«修改失败»：«网络异常，请稍后重试»');
  });
});

describe('deviceIdFromPath', () => {
  // Leading zeros and one trailing slash are accepted. An id may have at most 15 digits, which
  // keeps it within the integers a number holds exactly; the 19-digit one gives null.
  it.each([
    ['/device-details/12', 12],
    ['/device-details/007', 7],
    ['/device-details/12/', 12],
    ['/device-details/abc', null],
    ['/device-details/1.5', null],
    ['/device-details/-3', null],
    ['/device-details/', null],
    ['/device-details/9999999999999999999', null],
  ])('%s gives %s', (path, id) => {
    expect(deviceIdFromPath(path)).toBe(id);
  });

  it('a path without an id asks the server for no accessory and shows nothing found', async () => {
    const { model } = await setUp(null, null);
    await model._load();
    // The error stays null because no fetch failed. The page shows its own "not found" text when
    // the device is null after loading.
    expect([model.device, model.error, model.loading]).toEqual([null, null, false]);
    expect(calls()).not.toContain('devices_child/devices_child/:id');
  });
});
