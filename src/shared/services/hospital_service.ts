import { HttpClient } from '../../platform/http/index';
import { buildSettings } from '../config/build_settings';
import { AppError } from '../core/app_error';
import { asJsonMap, DecodeError, strictMapOrNull, strictTextOrNull } from '../utils/json_read';

/** The outside AI-consultation service: its login endpoint, chat page and this app's account there. */
export interface HospitalSettings {
  loginUrl: string;
  chatUrl: string;
  phone: string;
  appId: string;
}

const defaultSettings = (): HospitalSettings => ({
  loginUrl: buildSettings.aiLoginUrl,
  chatUrl: buildSettings.aiChatUrl,
  phone: buildSettings.aiPhone,
  appId: buildSettings.aiAppId,
});

/** Signs in to the outside AI service and gives the address of its chat page. Nothing of this is logged. */
export class HospitalService {
  constructor(
    private readonly _http: HttpClient = new HttpClient(),
    private readonly _settings: HospitalSettings = defaultSettings(),
  ) {}

  async fetchAiDiagnosisUrl(): Promise<string> {
    const body = JSON.stringify({ phone: this._settings.phone, app_id: this._settings.appId });
    const res = await this._http.post(this._settings.loginUrl, body, {
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
    });
    const text = typeof res.data === 'string' && res.data !== '' ? res.data : '{}';
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new DecodeError('the AI service login reply is not JSON');
    }
    const data = strictMapOrNull(asJsonMap(decoded, 'the AI service login reply'), 'data');
    const token = data ? strictTextOrNull(data, 'token') : null;
    if (token === null || token === '') throw new AppError('获取 AI 问诊 Token 失败');
    // The token is outside text: encoded so that it stays one query value.
    return `${this._settings.chatUrl}?id=481&showBtn=false&paramToken=${encodeURIComponent(token)}`;
  }
}
