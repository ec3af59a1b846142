// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { agreementPages } from '../../../shared/config/build_settings';
import { AppNavContext, type AppNav } from '../../app/route_data';
import { AuthAgreement } from './auth_agreement';

// Rendered trees share one document. Without this, a later getByRole could find the elements of an
// earlier test as well and throw on the double match.
afterEach(cleanup);

/**
 * Every method except canPop is a spy, so a test can check both that a page was pushed and that
 * none was.
 */
function fakeNav(): AppNav {
  return {
    push: vi.fn(),
    pushForResult: vi.fn(),
    pop: vi.fn(),
    replace: vi.fn(),
    go: vi.fn(),
    canPop: () => true,
    popEntry: vi.fn(),
  };
}

/**
 * The component takes its navigator from the context, so the fake one is provided there. Both
 * spies are returned for the assertions.
 */
function renderAgreement(ticked: boolean) {
  const nav = fakeNav();
  const onChange = vi.fn();
  render(
    <AppNavContext.Provider value={nav}>
      <AuthAgreement ticked={ticked} onChange={onChange} />
    </AppNavContext.Provider>,
  );
  return { nav, onChange };
}

describe('AuthAgreement', () => {
  // The tick is a prop, so the click does not change it here. The test checks the value handed to
  // the callback: false reports true, and true reports false.
  it.each([false, true])('the circle (ticked %s) reports the opposite value', (ticked) => {
    const { onChange } = renderAgreement(ticked);
    const circle = screen.getByRole('checkbox');
    expect(circle.getAttribute('aria-checked')).toBe(String(ticked));
    fireEvent.click(circle);
    expect(onChange).toHaveBeenCalledWith(!ticked);
  });

  it('the text outside the circle and links changes nothing', () => {
    const { onChange, nav } = renderAgreement(false);
    // The matcher compares textContent, which includes the text of descendants, so the surrounding
    // div matches too. The SPAN test leaves a single match, which getByText requires.
    fireEvent.click(screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent?.startsWith('我已阅读并同意') === true));
    expect(onChange).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // The link names carry the 《》 marks, but the pushed titles do not. The call numbers tie each
  // page to its own link.
  it('the links open the agreement pages with their titles', () => {
    const { nav, onChange } = renderAgreement(false);
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(nav.push).toHaveBeenNthCalledWith(1, '/agreement', { title: '用户协议', url: agreementPages.userPolicy });
    expect(nav.push).toHaveBeenNthCalledWith(2, '/agreement', { title: '隐私政策', url: agreementPages.privacyPolicy });
    expect(onChange).not.toHaveBeenCalled();
  });
});
