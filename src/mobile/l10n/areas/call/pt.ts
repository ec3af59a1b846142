/*
 * Gives the Portuguese message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const pt: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'Não foi possível iniciar sessão nas chamadas de voz e vídeo',
};
export default pt;
