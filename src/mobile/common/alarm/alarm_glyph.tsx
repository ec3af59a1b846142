// The round glyph that tells an alarm's kind at a glance: the kind's colour and icon.
import { IonIcon } from '@ionic/react';
import { bandage, person, sad, walk } from 'ionicons/icons';
import { alarmKindColours, type AlarmKind, type AlarmKindName } from './alarm_kind';

/**
 * Keyed by every kind name, so a kind added without an icon fails to compile.
 */
const ICONS: Record<AlarmKindName, string> = { fall: bandage, vital: person, emotion: sad, posture: walk };

/**
 * Hidden from screen readers, so a caller must give the kind as text too. The icon scales with the
 * circle: 48 gives about 25 pixels. `flex: 'none'` keeps a narrow row from squeezing the circle
 * into an oval.
 */
export function AlarmGlyph({ kind, size = 48 }: { kind: AlarmKind; size?: number }) {
  const { circle, icon } = alarmKindColours(kind);
  return (
    <span
      className="alarm-glyph"
      data-kind={kind.name}
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: circle,
        color: icon,
      }}
    >
      <IonIcon icon={ICONS[kind.name]} style={{ fontSize: size * 0.52 }} aria-hidden="true" />
    </span>
  );
}
