// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../auth/screen_test_kit';
import { MemberCard, MemberPage, MemberSectionTitle } from './family_profile_chrome';

// The tests search the whole document, so a page left over from an earlier test would give a
// second back button and make getByRole throw.
afterEach(cleanup);

describe('the member page chrome', () => {
  // Relies on the test kit's nav answering true to canPop unless told otherwise.
  it('has only the bar and the body without a bottom view; the back arrow pops', () => {
    const { nav } = renderScreen(<MemberPage title="成员详情" body={<p>body</p>} />, {});
    expect(document.querySelector('.member-page__bottom')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('does nothing on the back arrow of the only route, and shows a given bottom view', () => {
    const { nav } = renderScreen(<MemberPage title="t" body={null} bottom={<button type="button">下一步</button>} />, {});
    // Setting this after the render still works, because the button asks canPop at the click and
    // not while rendering.
    nav.canPop.mockReturnValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.pop).not.toHaveBeenCalled();
    expect(document.querySelector('.member-page__bottom')!.textContent).toBe('下一步');
  });

  it('shows a section title without a translation in Chinese, inside a card with the given padding', () => {
    renderScreen(
      <MemberCard padding="14px 28px">
        <MemberSectionTitle title="基础信息" />
      </MemberCard>,
      {},
    );
    expect(screen.getByRole('heading', { name: '基础信息' })).toBeTruthy();
    // The padding is an inline style, so it can be read here without the stylesheet being applied.
    expect((document.querySelector('.member-card') as HTMLElement).style.padding).toBe('14px 28px');
  });
});
