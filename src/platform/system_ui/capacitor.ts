import { StatusBar, Style } from '@capacitor/status-bar';
import { App } from '@capacitor/app';
import type { SystemUi } from './index';

export class CapacitorSystemUi implements SystemUi {
  async prepareSystemBars(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // "Light" is the style for light content behind the bar: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async setStatusBarIcons(icons: 'light' | 'dark'): Promise<void> {
    // The plugin names the style after the content behind the bar: "Dark" gives light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
