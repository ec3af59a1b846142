// Settings of the build, read from the environment at build time. Nothing here is a
// literal: a setting left out of the environment reads as "" (or 0).

const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {};

/**
 * Missing and blank settings both end up as an empty string, so the || fallbacks below treat a
 * value of only spaces as left out.
 */
function text(value: string | undefined): string {
  return (value ?? '').trim();
}

/**
 * Page paths are appended with their own slash, so 'site//' becomes 'site' and yields
 * 'site/yonghu'. An empty value stays empty.
 */
function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/**
 * Every field is required, so readers test for an empty string or 0, not for undefined.
 */
export interface BuildSettings {
  appName: string;
  companyName: string;
  rightsNotice: string;
  internalHost: string;
  internalFileHost: string;
  externalHost: string;
  externalFileHost: string;
  internetHost: string;
  lanExampleUrl: string;
  trtcSdkAppId: number;
  trtcSecretKey: string;
  trtcRtmpHost: string;
  aiLoginUrl: string;
  aiChatUrl: string;
  aiPhone: string;
  aiAppId: string;
  agreementSiteUrl: string;
  pharmacyUrl: string;
  onlineDoctorUrl: string;
}

/**
 * A file host left out takes the value of its main host. The app id is parsed in base 10: an empty
 * string gives NaN, which || turns into 0, while '12ab' would give 12 because parseInt stops at
 * the first non-digit. Freezing is shallow, yet enough here, since each value is a string or a
 * number.
 */
export const buildSettings: BuildSettings = Object.freeze({
  appName: text(env.VITE_APP_NAME),
  companyName: text(env.VITE_COMPANY_NAME),
  rightsNotice: text(env.VITE_RIGHTS_NOTICE),
  internalHost: text(env.VITE_INTERNAL_HOST),
  internalFileHost: text(env.VITE_INTERNAL_FILE_HOST) || text(env.VITE_INTERNAL_HOST),
  externalHost: text(env.VITE_EXTERNAL_HOST),
  externalFileHost: text(env.VITE_EXTERNAL_FILE_HOST) || text(env.VITE_EXTERNAL_HOST),
  internetHost: text(env.VITE_INTERNET_HOST),
  lanExampleUrl: text(env.VITE_LAN_EXAMPLE_URL),
  trtcSdkAppId: Number.parseInt(text(env.VITE_TRTC_SDK_APP_ID), 10) || 0,
  trtcSecretKey: text(env.VITE_TRTC_SECRET_KEY),
  trtcRtmpHost: text(env.VITE_TRTC_RTMP_HOST),
  aiLoginUrl: text(env.VITE_AI_LOGIN_URL),
  aiChatUrl: text(env.VITE_AI_CHAT_URL),
  aiPhone: text(env.VITE_AI_PHONE),
  aiAppId: text(env.VITE_AI_APP_ID),
  agreementSiteUrl: withoutTrailingSlash(text(env.VITE_AGREEMENT_SITE_URL)),
  pharmacyUrl: text(env.VITE_PHARMACY_URL),
  onlineDoctorUrl: text(env.VITE_ONLINE_DOCTOR_URL),
});

/** The pages of the maker's agreement site. */
export const agreementPages = Object.freeze({
  userPolicy: `${buildSettings.agreementSiteUrl}/yonghu`,
  privacyPolicy: `${buildSettings.agreementSiteUrl}/yinsi`,
  modelAgreement: `${buildSettings.agreementSiteUrl}/damoxing`,
});
