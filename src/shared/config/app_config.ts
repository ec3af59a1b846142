import { externalPreset } from './server_config_store';
import type { ServerConfig } from './server_config';

export { ServerConfig } from './server_config';

/** Which side of the system the app is; this app is the family's phone app. */
export const AppFlavor = { mobile: 'mobile' } as const;
export type AppFlavor = (typeof AppFlavor)[keyof typeof AppFlavor];

/** "AppFlavor.mobile" */
export function appFlavorText(flavor: AppFlavor): string {
  return `AppFlavor.${flavor}`;
}

export const APP_VERSION = '1.0.107';
export const APP_BUILD_NUMBER = 106;

/** The build's configuration: flavor, the server in force at start-up, version and build number. */
export class AppConfig {
  readonly flavor: AppFlavor;
  readonly server: ServerConfig;
  readonly version: string;
  readonly buildNumber: number;

  constructor(args: { flavor: AppFlavor; server: ServerConfig; version: string; buildNumber: number }) {
    this.flavor = args.flavor;
    this.server = args.server;
    this.version = args.version;
    this.buildNumber = args.buildNumber;
  }

  /** The phone app's configuration on the given server (the external preset when none). */
  static mobile(server: ServerConfig = externalPreset()): AppConfig {
    return new AppConfig({ flavor: AppFlavor.mobile, server, version: APP_VERSION, buildNumber: APP_BUILD_NUMBER });
  }

  /** The same configuration on another server. */
  withServer(server: ServerConfig): AppConfig {
    return new AppConfig({ flavor: this.flavor, server, version: this.version, buildNumber: this.buildNumber });
  }
}
