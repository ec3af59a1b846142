/// <reference types="vite/client" />

// Build settings, read at build time from the environment (see .env.example).
interface ImportMetaEnv {
  /** The app's display name. */
  readonly VITE_APP_NAME?: string;
  /** The maker's company name and rights notice shown on the about page. */
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_RIGHTS_NOTICE?: string;
  /** Host of the internal preset's REST and socket server (a LAN host). */
  readonly VITE_INTERNAL_HOST?: string;
  /** Host of the internal preset's file server. */
  readonly VITE_INTERNAL_FILE_HOST?: string;
  /** Host of the external (default) preset's REST and socket server. */
  readonly VITE_EXTERNAL_HOST?: string;
  /** Host of the external preset's file server. */
  readonly VITE_EXTERNAL_FILE_HOST?: string;
  /** Host of the second public server offered on the server-address screen. */
  readonly VITE_INTERNET_HOST?: string;
  /** The example LAN address shown in the server-address hint, e.g. http://192.168.1.10:8888. */
  readonly VITE_LAN_EXAMPLE_URL?: string;
  /** The real-time service's application id (a number). */
  readonly VITE_TRTC_SDK_APP_ID?: string;
  /** The real-time service's user-signature key (64 hexadecimal characters). */
  readonly VITE_TRTC_SECRET_KEY?: string;
  /** Host of the real-time service's RTMP push endpoint. */
  readonly VITE_TRTC_RTMP_HOST?: string;
  /** The outside AI-consultation service: login endpoint, chat page, and the app's account there. */
  readonly VITE_AI_LOGIN_URL?: string;
  readonly VITE_AI_CHAT_URL?: string;
  readonly VITE_AI_PHONE?: string;
  readonly VITE_AI_APP_ID?: string;
  /** The maker's agreement site (user policy, privacy policy and model agreement pages below it). */
  readonly VITE_AGREEMENT_SITE_URL?: string;
  /** The partner pages of the internet-hospital screen. */
  readonly VITE_PHARMACY_URL?: string;
  readonly VITE_ONLINE_DOCTOR_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
