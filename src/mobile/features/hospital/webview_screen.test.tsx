// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/screen_test_kit';
import { webViewPath } from '../../common/web/webview_address';
import { AgreementScreen, WebViewPathScreen, WebViewScreen } from './webview_screen';

// `frame` and `ring` search the whole document, so a screen left over from an earlier test would
// be found by the next one.
afterEach(cleanup);

/**
 * These are functions rather than stored elements because the ring comes and goes between checks.
 */
const frame = () => document.querySelector('iframe');
const ring = () => document.querySelector('ion-spinner');

describe('WebViewScreen', () => {
  it('shows the page in a sandboxed frame, with the ring until the first page has loaded', () => {
    renderScreen(<WebViewScreen url="https://a.example/yonghu" title="用户协议" />, {});
    const f = frame()!;
    expect(f.getAttribute('src')).toBe('https://a.example/yonghu');
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(ring()).not.toBeNull();
    // The first load event ends the ring. The second stands for a link followed inside the page
    // and must not bring it back.
    fireEvent.load(f);
    expect(ring()).toBeNull();
    fireEvent.load(f);
    expect(ring()).toBeNull();
  });

  // The cases cover schemes a web view must not open, an empty address and text that does not
  // parse as an address. Each has to end in the alert, with no frame created at all.
  it.each(['javascript:alert(localStorage.token)', 'intent://x#Intent;end', 'file:///etc/passwd', '', 'not a url'])(
    '%j shows a message in place of the page, without a ring',
    (url) => {
      renderScreen(<WebViewScreen url={url} title="网页" />, {});
      expect(frame()).toBeNull();
      expect(ring()).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe('加载失败');
    },
  );

  it('"/webview/:url" opens the address exactly as the opener gave it', () => {
    // The address holds a query, a hash and an already encoded "%2F". Decoding it twice would turn
    // "%2Fhome" into "/home", and an unescaped "#" would cut the path short.
    const address = 'https://a.example/p?x=1&next=%2Fhome#top';
    renderScreen(
      <MemoryRouter initialEntries={[webViewPath(address)]}>
        <WebViewPathScreen />
      </MemoryRouter>,
      {},
    );
    expect(frame()!.getAttribute('src')).toBe(address);
    expect(screen.getByText('网页')).toBeTruthy();
  });

  it('"/agreement" without a map shows the title 协议 and refuses the empty address', () => {
    // A plain string counts as an empty map, so the title falls back to "协议" and the address to
    // "", which is then refused like any other unusable address.
    renderScreen(<AgreementScreen />, {}, 'not a map');
    expect(screen.getByText('协议')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('加载失败');
  });
});
