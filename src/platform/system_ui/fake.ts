import type { SystemUi } from './index';

/** Records what the app asked of the system UI. */
export class FakeSystemUi implements SystemUi {
  barsPrepared = 0;
  exits = 0;
  async prepareSystemBars(): Promise<void> {
    this.barsPrepared++;
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
}
