/*
 * Gives the Spanish message for a failed call sign-in, keyed by its Chinese source text.
 */
import type { CALL_TEXTS } from './texts';

const es: Record<(typeof CALL_TEXTS)[number], string> = {
  '音视频通话登录失败': 'No se pudo iniciar sesión para las llamadas de voz y vídeo',
};
export default es;
