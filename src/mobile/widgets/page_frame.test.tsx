// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/screen_test_kit';
import { PageFrame } from './page_frame';
import { PageShell } from './page_shell';
import { MemberPage } from './member_page';
import { MobilePageScaffold } from './mobile_ui';
import { UserPage } from './user_page';

// Unmounts what a test rendered, because the `screen` queries search the whole document and would
// find an earlier page's heading or back arrow.
afterEach(cleanup);

/**
 * One row for the frame itself and one for each wrapper: the name fills the test's title and the
 * function builds the page. A wrapper added here goes through both back arrow tests. `as const`
 * keeps each row a typed pair, so `page` stays callable in the test bodies.
 */
const looks = [
  ['PageFrame', (title: string) => <PageFrame look="x-page" title={title} />],
  ['MobilePageScaffold', (title: string) => <MobilePageScaffold title={title} />],
  ['UserPage', (title: string) => <UserPage title={title} body={null} />],
  ['MemberPage', (title: string) => <MemberPage title={title} body={null} />],
] as const;

describe('the page frame', () => {
  it.each(looks)('%s: the back arrow closes the page, and shows only when there is a page below', (_, page) => {
    // No options are given, so the arrow appears only because the kit's default navigation reports
    // a page below. With no `onBack` passed, the tap has to reach `nav.pop`.
    const { nav } = renderScreen(page('详情'), {});
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: '详情' })).toBeTruthy();
    // The first page must go before the second render. Otherwise its arrow would still be in the
    // document and the null check below would fail.
    cleanup();
    renderScreen(page('详情'), {}, undefined, { canPop: false });
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });

  it.each(looks)('%s: the first page of a stack (a tab) has no back arrow', (_, page) => {
    // `PageFrame` shows the arrow for `back ?? (!stackRoot && nav.canPop())`. No `back` and no
    // `canPop` are given here, so being the stack's root is what hides it.
    renderScreen(page('消息'), {}, undefined, { stackRoot: true });
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.getByRole('heading', { name: '消息' })).toBeTruthy();
  });

  it('puts the body in its own scrolling content unless the body brings one, and the bottom and end where asked', () => {
    const onBack = vi.fn();
    const { container, nav } = renderScreen(
      <PageFrame look="x-page" title="t" bottom={<button type="button">保存</button>} end={<button type="button">帮助</button>} onBack={onBack}>
        <p>内容</p>
      </PageFrame>,
      {},
    );
    // The child combinator matters: the content must sit directly in the body element, with the
    // paragraph anywhere inside it.
    expect(container.querySelector('.x-page__body > ion-content.x-page__content p')?.textContent).toBe('内容');
    expect(container.querySelector('.x-page__bottom')?.textContent).toBe('保存');
    expect(container.querySelector('.x-page__end')?.textContent).toBe('帮助');
    expect(container.querySelector('.x-page__backdrop')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // `onBack` takes the place of closing the page and does not run before it, so a caller that
    // still wants to leave must pop by itself.
    expect(nav.pop).not.toHaveBeenCalled();
    cleanup();
    const own = renderScreen(
      <PageFrame look="x-page" title="t" scroll={false} backdrop={<img alt="" />} className="x-page--dark">
        <p>内容</p>
      </PageFrame>,
      {},
    );
    // With `scroll={false}` the children become direct children of the body element, with no
    // content element between, so a list can bring its own.
    expect(own.container.querySelector('ion-content')).toBeNull();
    expect(own.container.querySelector('.x-page__body > p')).toBeTruthy();
    expect(own.container.querySelector('.x-page__bottom')).toBeNull();
    expect(own.container.querySelector('.x-page.x-page--dark > .x-page__backdrop > img')).toBeTruthy();
  });
});

describe('the page shell (a page without a bar)', () => {
  it('has no bar, title or back arrow, and puts the bottom and the overlay after the body', () => {
    const { container } = renderScreen(
      <PageShell look="x-tab" bottom={<button type="button">退出登录</button>} overlay={<div className="x-sheet" />}>
        <p>内容</p>
      </PageShell>,
      {},
    );
    expect(container.querySelector('ion-header')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    const page = container.querySelector('.page-frame.x-tab')!;
    // The exact list checks the order and also that an omitted top or backdrop leaves no empty
    // element. The overlay keeps its own class because the shell adds no wrapper around it, and it
    // comes last so that it shows over the page.
    expect([...page.children].map((c) => c.className)).toEqual(['page-frame__body x-tab__body', 'page-frame__bottom x-tab__bottom', 'x-sheet']);
    expect(page.querySelector('.x-tab__body > ion-content.x-tab__content p')?.textContent).toBe('内容');
  });

  it('lets a body lay out its own, over a background of its own', () => {
    const { container } = renderScreen(
      <PageShell look="x-home" scroll={false} background="var(--app-page)">
        <div className="x-home__view" />
      </PageShell>,
      {},
    );
    const page = container.querySelector<HTMLElement>('.page-frame.x-home')!;
    // The background goes on the page element as an inline style, so it needs nothing from the
    // look's stylesheet.
    expect(page.style.background).toBe('var(--app-page)');
    expect(page.querySelector('ion-content')).toBeNull();
    expect(page.querySelector('.x-home__body > .x-home__view')).toBeTruthy();
  });
});
