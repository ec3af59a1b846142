/*
 * Gives the Traditional Chinese message for a failed call sign-in, keyed by its Simplified source.
 */
import type { CALL_TEXTS } from './texts';

const zh_hant: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': '音視訊通話登入失敗',
};
export default zh_hant;
