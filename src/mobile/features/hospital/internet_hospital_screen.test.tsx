// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../../shared/config/build_settings';
import { AppError } from '../../../shared/core/app_error';
import type { HospitalService } from '../../../shared/services/hospital_service';
import { deferred, renderScreen } from '../../testing/screen_test_kit';
import { InternetHospitalScreen } from './internet_hospital_screen';
import { webViewPath } from '../../common/web/webview_address';

/**
 * The mock factory returns a function that reads `toast` only when the screen renders, so it does
 * not matter that `vi.mock` is hoisted above this constant.
 */
const toast = vi.fn();
vi.mock('../../widgets/snack_bar', () => ({ useSnackBar: () => toast }));

// `toast` is shared by the whole module, so its recorded calls have to be wiped between tests, or
// one test's failure message would count in the next.
afterEach(() => {
  cleanup();
  toast.mockReset();
});

/**
 * The fake service carries only the one method the screen calls, hence the cast. `aiButton`
 * queries anew on every call and matches the start of the name, because the label goes on with the
 * button text.
 */
function setup() {
  const hospital = { fetchAiDiagnosisUrl: vi.fn<() => Promise<string>>() };
  const kit = renderScreen(<InternetHospitalScreen />, { hospitalService: hospital as unknown as HospitalService });
  const aiButton = () => screen.getByRole('button', { name: /^AI医生/ });
  return { ...kit, hospital, aiButton };
}

describe('InternetHospitalScreen', () => {
  it('the partner cards open their pages in the web view', () => {
    const { nav } = setup();
    fireEvent.click(screen.getByRole('button', { name: /^叮当快药/ }));
    fireEvent.click(screen.getByRole('button', { name: /^未来医生/ }));
    expect(nav.push.mock.calls).toEqual([[webViewPath(buildSettings.pharmacyUrl)], [webViewPath(buildSettings.onlineDoctorUrl)]]);
  });

  it('the AI card fetches once, shows its ring, and opens the chat page', async () => {
    const { hospital, nav, aiButton } = setup();
    // The held promise keeps the fetch pending, so the busy state can be seen before the address
    // arrives.
    const gate = deferred<string>();
    hospital.fetchAiDiagnosisUrl.mockReturnValueOnce(gate.promise);
    fireEvent.click(aiButton());
    // The second tap lands while the first fetch is pending. The button is disabled by then, so
    // the call count stays at 1.
    fireEvent.click(aiButton());
    expect(hospital.fetchAiDiagnosisUrl).toHaveBeenCalledTimes(1);
    expect(aiButton().getAttribute('aria-busy')).toBe('true');
    const chat = 'https://ai.example/bclient-inner/chat?id=481&showBtn=false&paramToken=t%2F1';
    await act(async () => gate.resolve(chat));
    expect(nav.push).toHaveBeenCalledWith(webViewPath(chat));
    expect(aiButton().getAttribute('aria-busy')).toBe('false');
  });

  it('a failed fetch shows the failure with its full text and leaves the card ready', async () => {
    const { hospital, nav, aiButton } = setup();
    // The rejection carries the bare message. The "加载失败：" and "Exception: " in the expected toast
    // are put in front of it on the way to the snack bar.
    hospital.fetchAiDiagnosisUrl.mockRejectedValueOnce(new AppError('获取 AI 问诊 Token 失败'));
    fireEvent.click(aiButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('加载失败：Exception: 获取 AI 问诊 Token 失败'));
    await waitFor(() => expect(aiButton().getAttribute('aria-busy')).toBe('false'));
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('leaving before the address arrives opens nothing', async () => {
    const { hospital, nav, aiButton } = setup();
    const gate = deferred<string>();
    hospital.fetchAiDiagnosisUrl.mockReturnValueOnce(gate.promise);
    fireEvent.click(aiButton());
    // Unmounting with the fetch still pending stands for the user going back. The address resolved
    // afterwards must be dropped rather than pushed over whatever screen is open by then.
    cleanup();
    await act(async () => gate.resolve('https://ai.example/chat'));
    expect(nav.push).not.toHaveBeenCalled();
  });
});
