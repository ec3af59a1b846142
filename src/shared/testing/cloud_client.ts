// For unit tests: a session and an ApiClient pointed at a running stand-in (startTestCloud),
// with in-memory preferences and secure storage, optionally signed in as an account.

import { memoryPreferences } from '../../platform/preferences/fake';
import { MemorySecureStorage } from '../../platform/secure_storage/fake';
import { AppConfig, ServerConfig } from '../config/app_config';
import { ApiClient } from '../core/api_client';
import { UserSession } from '../session/user_session';

export interface CloudAddresses {
  restBase: string;
  socketUrl: string;
  fileBase: string;
  state: { issueToken(accountId: number): string };
}

export interface SignIn {
  accountId: number;
  phone: string;
  deviceId?: string;
  userName?: string;
}

export async function cloudClient(cloud: CloudAddresses, options: { signIn?: SignIn; preferences?: Record<string, string> } = {}) {
  const preferences = await memoryPreferences(options.preferences ?? {});
  const secure = new MemorySecureStorage();
  const session = new UserSession({ preferences, secureStorage: secure });
  await session.init();
  const server = new ServerConfig({ name: '自定义', baseUrl: cloud.restBase, socketUrl: cloud.socketUrl, fileUrl: cloud.fileBase });
  // Counts each time the client reports an unauthorized reply. Overlapping logouts share one run,
  // so this number can be higher than the number of sign-outs.
  let unauthorized = 0;
  const api = new ApiClient(
    AppConfig.mobile(server),
    async () => {
      unauthorized++;
      await session.logout();
    },
    session,
    { log: null },
  );
  if (options.signIn) {
    const s = options.signIn;
    await session.saveLogin({ phone: s.phone, token: cloud.state.issueToken(s.accountId), userId: s.accountId, deviceId: s.deviceId, userName: s.userName });
  }
  // The count is returned as a function because a plain number would stay at its value from this
  // moment, 0.
  return { session, api, preferences, secure, server, unauthorizedCalls: () => unauthorized };
}
