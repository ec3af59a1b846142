import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useRouteData } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';
import { MobilePageScaffold } from '../../widgets/mobile_ui';
import { agreementInput, type WebViewInput } from './webview_route_data';
import { openableWebAddress, webViewAddressFromPath, webViewSandbox } from '../../common/web/webview_address';
import './webview_screen.css';

/**
 * A web page under the app's top bar. The page runs in a sandboxed frame: it cannot reach the
 * app's storage, its token or its window, and cannot navigate the app itself. The back arrow
 * and the system back close the screen rather than going back in the page's history.
 */
export function WebViewScreen({ url, title }: WebViewInput) {
  const t = useTr();
  const [pageLoading, setPageLoading] = useState(true);
  const [target] = useState(() => openableWebAddress(url));
  return (
    <MobilePageScaffold title={title}>
      {target === null ? (
        <div className="webview-refused" role="alert">
          {t('加载失败')}
        </div>
      ) : (
        <div className="webview-body">
          <iframe
            className="webview-frame"
            title={title}
            src={target.href}
            sandbox={webViewSandbox(target, window.location.origin)}
            // The first finished page ends the ring; links followed inside the page load without it.
            onLoad={() => setPageLoading(false)}
          />
          {pageLoading && <IonSpinner className="webview-ring" name="circular" />}
        </div>
      )}
    </MobilePageScaffold>
  );
}

/** "/webview/:url": the address is the rest of the raw path, decoded once; the title "网页". */
export function WebViewPathScreen() {
  const location = useLocation();
  // Read once: the router's location moves on when another screen is pushed above this one.
  const [url] = useState(() => webViewAddressFromPath(location.pathname) ?? '');
  return <WebViewScreen url={url} title="网页" />;
}

/** "/agreement": title and address from the route data map. */
export function AgreementScreen() {
  const data = useRouteData();
  const [input] = useState(() => agreementInput(data));
  return <WebViewScreen url={input.url} title={input.title} />;
}
