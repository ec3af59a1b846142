// The page of a feature whose screen is not built yet: a status card and one card per
// sub-feature, each opening its route.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { MobileFeatureItem } from '../../app/mobile_feature_items';
import { useAppNav } from '../../app/route_data';
import { useTr } from '../../l10n/locale_provider';
import { MobileContentCard, MobilePageScaffold } from '../../widgets/mobile_ui';
import './feature_placeholder_screen.css';

export function FeaturePlaceholderScreen({ title, items, status }: { title: string; items: readonly MobileFeatureItem[]; status: string }) {
  const tr = useTr();
  const nav = useAppNav();
  return (
    <MobilePageScaffold title={tr(title)}>
      <div className="feature-placeholder">
        <MobileContentCard>
          <div className="feature-placeholder__row">
            <div className="feature-placeholder__row-title">{tr('迁移状态')}</div>
            <div className="feature-placeholder__row-subtitle">{tr(status)}</div>
          </div>
        </MobileContentCard>
        {items.map((item) => (
          <MobileContentCard key={item.route}>
            <button type="button" className="feature-placeholder__row feature-placeholder__row--link" onClick={() => nav.push(item.route)}>
              <span>
                <span className="feature-placeholder__row-title">{tr(item.title)}</span>
                <span className="feature-placeholder__row-subtitle">{tr('待迁移实现')}</span>
              </span>
              <IonIcon icon={chevronForward} />
            </button>
          </MobileContentCard>
        ))}
      </div>
    </MobilePageScaffold>
  );
}
