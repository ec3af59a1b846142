// The page of a feature whose screen is not built yet: a status card and one card per
// sub-feature, each opening its route.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useAppNav } from '../../app/route_data';
import type { RoutePath } from '../../app/route_paths';
import { useTr, useTrDynamic } from '../../l10n/locale_provider';
import { MobileContentCard, MobilePageScaffold } from '../../widgets/mobile_ui';
import './feature_placeholder_screen.css';

/** A sub-feature of a placeholder page: its title and the route it opens. */
export interface PlaceholderItem {
  readonly title: string;
  readonly route: RoutePath;
}

/**
 * `back` forces the back arrow: on the page of an address that no route holds, which may be
 * the first page of the run, it is the way out (home when there is nothing below).
 */
export function FeaturePlaceholderScreen({ title, items, status, back }: { title: string; items: readonly PlaceholderItem[]; status: string; back?: boolean }) {
  const tr = useTr();
  // The titles of the screens still to come are not all table texts yet.
  const trTitle = useTrDynamic();
  const nav = useAppNav();
  return (
    <MobilePageScaffold title={trTitle(title)} back={back}>
      <div className="feature-placeholder">
        <MobileContentCard>
          <div className="feature-placeholder__row">
            <div className="feature-placeholder__row-title">{tr('迁移状态')}</div>
            <div className="feature-placeholder__row-subtitle">{trTitle(status)}</div>
          </div>
        </MobileContentCard>
        {items.map((item) => (
          <MobileContentCard key={item.route}>
            <button type="button" className="feature-placeholder__row feature-placeholder__row--link" onClick={() => nav.push(item.route)}>
              <span>
                <span className="feature-placeholder__row-title">{trTitle(item.title)}</span>
                <span className="feature-placeholder__row-subtitle">{tr('待迁移实现')}</span>
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </MobileContentCard>
        ))}
      </div>
    </MobilePageScaffold>
  );
}
