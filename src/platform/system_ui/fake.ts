import type { SystemUi } from './index';

/** Records what the app asked of the system UI. */
export class FakeSystemUi implements SystemUi {
  barsPrepared = 0;
  exits = 0;
  statusBarIcons: ('light' | 'dark')[] = [];
  async prepareSystemBars(): Promise<void> {
    this.barsPrepared++;
  }
  async setStatusBarIcons(icons: 'light' | 'dark'): Promise<void> {
    this.statusBarIcons.push(icons);
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
}
