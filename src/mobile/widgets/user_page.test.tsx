// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/screen_test_kit';
import { UserPage, UserPrimaryButton } from './user_page';

// Each render stays in the document until it is unmounted, and `screen` searches the whole
// document, so a leftover page could match a later query.
afterEach(cleanup);

describe('UserPage', () => {
  it('shows the title and the body, and the bottom only when given', () => {
    const { container } = renderScreen(<UserPage title="用户管理" body={<p>内容</p>} />, {});
    expect(screen.getByRole('heading', { name: '用户管理' })).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    // Without a bottom even the wrapper element must be absent, not merely empty.
    expect(container.querySelector('.user-page__bottom')).toBeNull();
    // The first page is unmounted by hand because this test renders a second one before
    // `afterEach` runs.
    cleanup();
    const again = renderScreen(<UserPage title="用户资料" body={null} bottom={<UserPrimaryButton label="确定" onPressed={() => {}} />} />, {});
    expect(again.container.querySelector('.user-page__bottom button')?.textContent).toBe('确定');
  });
});

describe('UserPrimaryButton', () => {
  it('runs its action', () => {
    const onPressed = vi.fn();
    renderScreen(<UserPrimaryButton label="开始添加" onPressed={onPressed} />, {});
    fireEvent.click(screen.getByRole('button', { name: '开始添加' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without an action is disabled', () => {
    renderScreen(<UserPrimaryButton label="保存中…" />, {});
    // The label still names the button when it is disabled, so the role query finds it.
    expect((screen.getByRole('button', { name: '保存中…' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
