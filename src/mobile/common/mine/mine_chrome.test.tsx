// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../platform/files/fake';
import { renderScreen } from '../../testing/screen_test_kit';
import defaultAvatar from '../../widgets/images/mobile_mine_head_portrait_img.svg';
import { MINE_TITLE_BLUE, MineAvatar, MineMenuRow, MineSubScaffold } from './mine_chrome';

// The tests below count matches in the whole document, so a tree left mounted by an earlier test
// would change their numbers.
afterEach(cleanup);

describe('MineAvatar', () => {
  it('shows the chosen picture while its file is there, the built-in head once it is gone', async () => {
    const files = new MemoryFileStore();
    await files.writeBytes('data/avatar/me.png', new Uint8Array([1]));
    const { container } = renderScreen(<MineAvatar size={62} path="data/avatar/me.png" files={files} />, {});
    // The picture's address arrives asynchronously from the file store, and the built-in head
    // stands in until then, so the check has to be retried.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('memory://me.png'));
    cleanup();
    await files.delete('data/avatar/me.png');
    const gone = renderScreen(<MineAvatar size={36} path="data/avatar/me.png" files={files} />, {});
    // Here waitFor would prove nothing: the built-in head is also what shows before the store
    // answers, so it would pass at once. A turn of the timer queue lets the pending lookup settle
    // first, and the head must still be there.
    await new Promise((r) => setTimeout(r, 0));
    expect(gone.container.querySelector('img')?.getAttribute('src')).toBe(defaultAvatar);
    expect((gone.container.firstChild as HTMLElement).style.width).toBe('36px');
  });
});

describe('MineMenuRow', () => {
  it('reacts only with an action; a trailing view replaces the chevron', () => {
    const onTap = vi.fn();
    renderScreen(
      <>
        <MineMenuRow title="关于我们" onTap={onTap} divider />
        <MineMenuRow title="手机号" trailing={<span>138</span>} />
      </>,
      {},
    );
    fireEvent.click(screen.getByRole('button', { name: '关于我们' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A row without onTap is drawn as a div, so it has no button role to find.
    expect(screen.queryByRole('button', { name: /手机号/ })).toBeNull();
    expect(screen.getByText('138')).toBeTruthy();
    // Two rows but one chevron: the phone row shows its trailing view instead.
    expect(document.querySelectorAll('.mine-chevron')).toHaveLength(1);
    expect(document.querySelectorAll('.mine-menu-row--divider')).toHaveLength(1);
  });
});

describe('MineSubScaffold', () => {
  // Each look name is ground then ink. With no props it is soft and dark; with both `plain` and
  // `tinted` set, the tinted ground wins.
  it.each([
    [{}, 'mine-page-soft-dark'],
    [{ plain: true, titleColor: MINE_TITLE_BLUE }, 'mine-page-plain-blue'],
    [{ plain: true }, 'mine-page-plain-dark'],
    [{ plain: true, tinted: true }, 'mine-page-tinted-dark'],
  ])('%o draws the look %s, with the title and a back arrow that pops', (props, look) => {
    const { nav, container } = renderScreen(<MineSubScaffold title="系统设置" {...props} />, {});
    expect(container.querySelector(`.ion-page.${look}`)).not.toBeNull();
    expect(screen.getByRole('heading', { name: '系统设置' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});
