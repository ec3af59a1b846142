/*
 * Drives HomeViewModel.load through a real HomeRepository and session against one test cloud that
 * the whole file shares. The viewModel helper records each notification as a snapshot of state,
 * name and error, so the tests can check the order of what a screen would be told and not just the
 * end result. The cloud's controls make replies fail or come late and count the requests received;
 * they are reset before each test. The group on robot switches also changes a robot's owner in the
 * cloud, and puts it back itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud, type TestCloud } from '../../../../dev-cloud/testing';
import { DEMO_ACCOUNT, DEMO_ROBOT_ID, FOREIGN_ROBOT_ID, SPARE_ROBOT_ID } from '../../../../dev-cloud/seed';
import { cloudClient } from '../../../shared/testing/cloud_client';
import { HomeRepository } from '../../../shared/repositories/home_repository';
import { DeviceInfo } from '../../../shared/models/device_models';
import { HomeViewModel, type HomeUiState } from './home_view_model';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
beforeEach(() => cloud.controls.reset());

/**
 * The name differs from the '客厅机器人' the cloud gives for the same robot, so the name alone tells
 * kept details from fresh ones.
 */
const cachedInfo = new DeviceInfo({ deviceId: DEMO_ROBOT_ID, deviceName: '旧名字', batterySoc: 10, onlineState: 0 });

/** The English of the network message, as the tables give it. */
const english = (text: string) => (text === '网络异常，请稍后重试' ? 'Network error. Please try again later' : text);

/** A signed-in view model; `deviceId` is the stored robot, `cached` the kept "robot_info", `tr` the screen's translation (none: Chinese). */
async function viewModel(options: { deviceId?: string; cached?: DeviceInfo; tr?: (text: string) => string } = {}) {
  const preferences: Record<string, string> = {};
  if (options.cached) preferences.robot_info = JSON.stringify(options.cached.toJson());
  const c = await cloudClient(cloud, {
    signIn: { accountId: DEMO_ACCOUNT.id, phone: DEMO_ACCOUNT.phone, deviceId: options.deviceId },
    preferences,
  });
  const vm = new HomeViewModel({ session: c.session, homeRepository: new HomeRepository(c.api, c.session) }, options.tr ?? ((text) => text));
  const seen: { state: string; name: string | null; error: string | null }[] = [];
  // Subscribed before any load, because load notifies once before its first wait. The values are
  // copied at that moment, so a later load cannot change an earlier entry.
  vm.subscribe(() => seen.push({ state: vm.state.kind, name: nameOf(vm.state), error: vm.error }));
  return { vm, seen, session: c.session };
}

function nameOf(state: HomeUiState): string | null {
  return state.kind === 'HomeHasDevice' ? state.device.deviceName : null;
}

const detailRequests = () => cloud.controls.received({ path: 'devices/detail/*' }).length;

describe('HomeViewModel.load', () => {
  it('without a robot shows the bind page at once, without a server call', async () => {
    const { vm, seen } = await viewModel();
    // Not awaited yet: load runs up to its first wait within this call, so the next line sees the
    // state a screen would draw first.
    const loading = vm.load();
    expect(vm.state.kind).toBe('HomeNoDevice');
    await loading;
    expect(seen).toEqual([{ state: 'HomeNoDevice', name: null, error: null }]);
    expect(detailRequests()).toBe(0);
  });

  it('shows the kept details first, then the fresh ones', async () => {
    const { vm, seen } = await viewModel({ deviceId: DEMO_ROBOT_ID, cached: cachedInfo });
    const loading = vm.load();
    expect(nameOf(vm.state)).toBe('旧名字');
    await loading;
    expect(seen).toEqual([
      { state: 'HomeHasDevice', name: '旧名字', error: null },
      { state: 'HomeHasDevice', name: '客厅机器人', error: null },
    ]);
  });

  it('with kept details and the server down keeps them and reports the network failure in the language shown', async () => {
    const { vm, seen } = await viewModel({ deviceId: DEMO_ROBOT_ID, cached: cachedInfo, tr: english });
    // One failure is enough. The catch branch leaves the kept details in place, so both snapshots
    // show the same name and only the error differs.
    cloud.controls.failNext({ path: 'devices/detail/*', status: 500 });
    await vm.load();
    expect(seen.map((s) => [s.state, s.name])).toEqual([
      ['HomeHasDevice', '旧名字'],
      ['HomeHasDevice', '旧名字'],
    ]);
    expect(vm.error).toBe('Network error. Please try again later');
  });

  it("without kept details a refusal shows the loading page, then the bind page with the server's text", async () => {
    const { vm, seen, session } = await viewModel({ deviceId: FOREIGN_ROBOT_ID });
    await vm.load();
    expect(seen).toEqual([
      { state: 'HomeLoading', name: null, error: null },
      { state: 'HomeNoDevice', name: null, error: 'Exception: 无权访问该设备' },
    ]);
    // The bind page is only a view state here: the session keeps its robot, so another load would
    // ask the server again.
    expect(session.robotDeviceId).toBe(FOREIGN_ROBOT_ID);
  });

  it('after a failure, a successful reload shows the old text at its start and none at its end', async () => {
    const { vm, seen } = await viewModel({ deviceId: DEMO_ROBOT_ID, cached: cachedInfo });
    cloud.controls.failNext({ path: 'devices/detail/*', status: 500 });
    await vm.load();
    // Emptied in place, since the subscriber goes on pushing into this same array.
    seen.length = 0;
    await vm.load();
    // load does not clear the error when it starts, only on success, so its first notification
    // still carries the old text.
    expect(seen.map((s) => s.error !== null)).toEqual([true, false]);
  });

  it('a load that ends after dispose calls no listener', async () => {
    const { vm, seen } = await viewModel({ deviceId: DEMO_ROBOT_ID });
    const loading = vm.load();
    // HomeLoading was recorded before this; the reply still changes the state, but its
    // notification is dropped.
    vm.dispose();
    await loading;
    expect(seen.map((s) => s.state)).toEqual(['HomeLoading']);
  });
});

describe('HomeViewModel loads overtaken by a robot switch', () => {
  beforeEach(() => {
    // Without this ownership the switch would end in a refusal instead of the spare robot's
    // details.
    cloud.state.robots.get(SPARE_ROBOT_ID)!.ownerId = DEMO_ACCOUNT.id;
  });
  afterAll(() => {
    cloud.state.robots.get(SPARE_ROBOT_ID)!.ownerId = null;
  });

  it.each([['succeeds'], ['fails']])(
    "a late reply for the previous robot that %s changes neither the view nor the current robot",
    async (outcome) => {
      const { vm, seen, session } = await viewModel({ deviceId: DEMO_ROBOT_ID });
      // The previous robot's reply comes last, after the new robot's.
      cloud.controls.overrides.push({ path: `devices/detail/${DEMO_ROBOT_ID}`, delayMs: 300, replace: outcome === 'fails', status: 500 });
      // This load is number 1 and the next is number 2, so when the delayed reply arrives its
      // number no longer matches and load returns silently.
      const first = vm.load();
      await session.setRobotDeviceId(SPARE_ROBOT_ID);
      const second = vm.load();
      // Waits for the overtaken load too; otherwise the checks would run before its late reply.
      await Promise.all([first, second]);
      expect(nameOf(vm.state)).toBe('卧室机器人');
      expect(vm.error).toBeNull();
      expect(seen.at(-1)).toEqual({ state: 'HomeHasDevice', name: '卧室机器人', error: null });
      expect(session.robotDeviceId).toBe(SPARE_ROBOT_ID);
      // The load number guards only the view model's own state, so the session's name is checked
      // separately.
      expect(session.robotName).toBe('卧室机器人');
      // Proves that both requests went out, so the late reply was really ignored and not just
      // never asked for.
      expect(detailRequests()).toBe(2);
    },
  );
});
