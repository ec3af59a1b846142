// The camera page of the add screen: the camera fills the page, and the first code with text
// closes it. It opens over the add screen (not as a route) and the camera stops as it closes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { createCameraScanner } from '../../../platform/scanner/index';
import { createSystemUi } from '../../../platform/system_ui/index';
import { useTr } from '../../l10n/locale_provider';
import { FloatingBackButton } from '../../widgets/floating_back_button';
import { scannedValueOf } from './add_device_flow';
import './device_scan_page.css';

function DeviceScanPage({ onDone }: { onDone: (code?: string) => void }) {
  const t = useTr();
  const video = useRef<HTMLVideoElement>(null);
  const [scanner] = useState(createCameraScanner);
  const handled = useRef(false);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    scanner
      .start({ video: video.current }, (capture) => {
        if (handled.current) return;
        const code = scannedValueOf(capture);
        if (code === null) return;
        handled.current = true;
        void scanner.stop();
        done.current(code);
      })
      // Without a camera the page stays dark; the back arrow leaves it.
      .catch((error: unknown) => console.warn('device scan camera', error));
    return () => void scanner.dispose();
  }, [scanner]);

  // Light status-bar icons over the black page while it is open.
  useEffect(() => {
    const icons = (style: 'light' | 'dark') =>
      void createSystemUi()
        .then((ui) => ui.setStatusBarIcons(style))
        .catch((error: unknown) => console.warn('status bar', error));
    icons('light');
    return () => icons('dark');
  }, []);

  return (
    <div className="device-scan">
      <video ref={video} className="device-scan__preview" muted playsInline />
      <FloatingBackButton onTap={() => done.current()} />
      <p className="device-scan__hint">{t('将设备二维码放入框内')}</p>
    </div>
  );
}

/**
 * The scan page as something the add flow awaits: `scan()` opens it and completes with the
 * scanned code, or undefined when the user left (back arrow, back button).
 */
export function useDeviceScanPage(): { scan: () => Promise<string | undefined>; element: ReactNode } {
  const [open, setOpen] = useState(false);
  const pending = useRef<((code: string | undefined) => void) | null>(null);
  const result = useRef<string | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);

  const finish = () => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(result.current);
  };
  useEffect(() => () => pending.current?.(undefined), []);

  const scan = () => {
    pending.current?.(undefined);
    result.current = undefined;
    return new Promise<string | undefined>((resolve) => {
      pending.current = resolve;
      setOpen(true);
    });
  };

  const element = (
    <IonModal ref={modal} className="device-scan-modal" isOpen={open} onDidDismiss={finish}>
      {open && (
        <DeviceScanPage
          onDone={(code) => {
            result.current = code;
            if (modal.current) void modal.current.dismiss();
            else finish();
          }}
        />
      )}
    </IonModal>
  );
  return { scan, element };
}
