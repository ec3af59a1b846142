// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../testing/screen_test_kit';
import { MemberCard, MemberSectionTitle } from './family_profile_chrome';

// Renders a heading inside a card through the screen test kit and checks the heading's accessible
// name and the card's padding.
afterEach(cleanup);

describe('the member cards', () => {
  it('shows a section title without a translation in Chinese, inside a card with the given padding', () => {
    renderScreen(
      <MemberCard padding="14px 28px">
        <MemberSectionTitle title="基础信息" />
      </MemberCard>,
      {},
    );
    expect(screen.getByRole('heading', { name: '基础信息' })).toBeTruthy();
    // Read from the inline style, where MemberCard puts the string unchanged, so no stylesheet is
    // involved.
    expect((document.querySelector('.member-card') as HTMLElement).style.padding).toBe('14px 28px');
  });
});
