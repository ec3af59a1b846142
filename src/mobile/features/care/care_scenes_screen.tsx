// "/proactive-care/scenes": one switch per care scene.
import { Fragment } from 'react';
import { useStore } from '../../app/app_context';
import { useTr, useTrDynamic } from '../../l10n/locale_provider';
import { CareCard, CarePage, CareSwitch } from './care_widgets';
import { CareStore, careScenes } from './care_store';

/**
 * The Chinese scene name is React key, store key and source of the translated label in one, so the
 * stored entry doesn't depend on the language. A scene without an entry in the store counts as on.
 * setScene notifies, and useStore then redraws the switches with the new values.
 */
export function CareScenesScreen() {
  const t = useTr();
  const td = useTrDynamic();
  const store = CareStore.instance;
  useStore(store);
  return (
    <CarePage title={t('分场景关怀')}>
      <CareCard className="care-scenes">
        {careScenes.map((scene, i) => (
          <Fragment key={scene}>
            {i > 0 && <div className="care-scenes__divider" />}
            <div className="care-scenes__row">
              <span className="care-scenes__name">{td(scene)}</span>
              <CareSwitch value={store.scenes[scene] ?? true} label={td(scene)} onChanged={(on) => store.setScene(scene, on)} />
            </div>
          </Fragment>
        ))}
      </CareCard>
    </CarePage>
  );
}
