// "/proactive-care": the master switch of proactive care, the entries to the scene switches,
// the quiet periods and the care records, and a note on what proactive care does.
import { routes, type RoutePath } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useStore } from '../../app/app_context';
import { useTr } from '../../l10n/locale_provider';
import { CareCard, CareChevron, CareInfoMark, CarePage, CareSwitch, CareTapCard } from './care_widgets';
import { CareStore } from './care_store';

export function ProactiveCareScreen() {
  const t = useTr();
  const nav = useAppNav();
  const store = CareStore.instance;
  // Subscribes the screen to the store, so a change there renders it again. The switch depends on
  // this: CareSwitch keeps no state of its own and only reports the wish. With masterOn false, a
  // tap calls setMaster(true), and the knob moves once a later render reads masterOn as true.
  useStore(store);

  // Called as a function, not used as a component, so its cards belong directly to this screen and
  // are not remounted when a render creates a new _entry. Titles arrive already translated. The
  // RoutePath type keeps a mistyped route from compiling.
  const _entry = (title: string, path: RoutePath) => (
    <CareTapCard className="care-entry" onTap={() => nav.push(path)}>
      <span className="care-entry__title">{title}</span>
      <CareChevron size={22} />
    </CareTapCard>
  );

  // Everything but the switch is independent of masterOn: the three entries stay open to taps
  // while proactive care is off.
  return (
    <CarePage title={t('主动关怀')}>
      <CareCard className="care-master">
        <div className="care-master__text">
          <span className="care-master__title">{t('主动关怀总开关')}</span>
          <span className="care-master__hint">{t('开启后，系统将按设置主动关怀')}</span>
        </div>
        <CareSwitch value={store.masterOn} width={44} label={t('主动关怀总开关')} onChanged={(on) => store.setMaster(on)} />
      </CareCard>
      <div className="care-gap-12" />
      {_entry(t('分场景开关'), routes.proactiveCareScenes)}
      <div className="care-gap-12" />
      {_entry(t('免打扰时段'), routes.proactiveCareQuiet)}
      <div className="care-gap-12" />
      {_entry(t('关怀记录'), routes.proactiveCareRecords)}
      <div className="care-gap-16" />
      <CareCard radius={15} fill="#EBF2FF" className="care-note">
        <div className="care-note__head">
          <CareInfoMark />
          <span className="care-note__title">{t('说明')}</span>
        </div>
        <p className="care-note__text">{t('关闭后，系统不再发起日常关怀，但不影响安全预警。场景开关与语音自适应双向同步；规则与记录按被看护人分别保存。')}</p>
      </CareCard>
    </CarePage>
  );
}
