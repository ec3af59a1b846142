// The preference keys of the session, in a module of their own: start-up reads the signed-in
// flag before the session's code has loaded.
export const SessionKeys = {
  isLogin: 'is_login',
  token: 'token',
  userId: 'user_id',
  userName: 'user_name',
  phone: 'phone',
  robotDeviceId: 'robot_device_id',
  robotDeviceName: 'robot_device_name',
  robotInfo: 'robot_info',
  avatarPath: 'avatar_path',
  privacyCamera: 'privacy_camera',
  privacyMic: 'privacy_mic',
  privacyWifi: 'privacy_wifi',
  pushEnabled: 'push_enabled',
} as const;

export const APP_LANGUAGE_KEY = 'app_language';
