// The thresholds tab of the person profile: four chips for the vital signs, then a low-level
// and a high-level card with one box per threshold of the chosen sign.
import { useTr, useTrDynamic } from '../../../l10n/locale_provider';
import { thresholdInput, WARN_METRICS, warnFieldKey, warnFieldsOf, type WarnField } from './warning_thresholds';
import './warning_threshold_editor.css';

export interface WarningThresholdEditorProps {
  /** The chosen vital sign, 0 to 3. */
  metric: number;
  /**
   * Receives the chip's index in WARN_METRICS, the same number that comes back as metric.
   */
  onMetric: (metric: number) => void;
  /** The 18 box texts by field key. */
  values: Readonly<Record<string, string>>;
  /**
   * The text has already been through thresholdInput, so it holds only digits and points, but it
   * may still be no number, such as "" or "1.2.3".
   */
  onValue: (key: string, text: string) => void;
}

/**
 * Keeps no state of its own: the chosen chip and the texts come from the parent, and each change
 * goes back through the two callbacks. Boxes of the other signs are not mounted, yet their texts
 * remain in values.
 */
export function WarningThresholdEditor({ metric, onMetric, values, onValue }: WarningThresholdEditorProps) {
  const t = useTr();
  // An index outside the table, such as 7, shows the blood pressure cards instead of failing,
  // though no chip is then marked as selected.
  const warnType = WARN_METRICS[metric]?.warnType ?? WARN_METRICS[0].warnType;
  return (
    <div className="warning-editor">
      <div className="warning-editor__chips" role="tablist">
        {WARN_METRICS.map((m, i) => (
          <button
            key={m.warnType}
            type="button"
            role="tab"
            aria-selected={i === metric}
            className={`warning-editor__chip${i === metric ? ' is-selected' : ''}`}
            onClick={() => onMetric(i)}
          >
            {t(m.label)}
          </button>
        ))}
      </div>
      {/* The two card titles stay as written in every language. */}
      <WarningCard title="低危预警" accent="#2F86FF" fields={warnFieldsOf(warnType, 'LOW')} values={values} onValue={onValue} />
      <WarningCard title="高危预警" accent="#FF4D4F" fields={warnFieldsOf(warnType, 'HIGH')} values={values} onValue={onValue} />
    </div>
  );
}

/**
 * Draws one level of the chosen sign, with rows in the order of fields. The title is also the
 * section's accessible name.
 */
function WarningCard({
  title,
  accent,
  fields,
  values,
  onValue,
}: {
  title: string;
  accent: string;
  fields: WarnField[];
  values: Readonly<Record<string, string>>;
  onValue: (key: string, text: string) => void;
}) {
  const t = useTr();
  // Units are typed as plain strings, not as SourceText like the labels, so they go through the
  // dynamic translator.
  const unit = useTrDynamic();
  return (
    <section className="warning-editor__card" aria-label={title}>
      <div className="warning-editor__card-title">
        <span className="warning-editor__bar" style={{ background: accent }} />
        {title}
      </div>
      {fields.map((f) => {
        // One key serves as React key, input name and index into values. It includes the level, so
        // LT of the low card and LT of the high card stay apart.
        const key = warnFieldKey(f);
        return (
          <label key={key} className="warning-editor__row">
            <span className="warning-editor__label">{t(f.label)}</span>
            <input
              className="warning-editor__box"
              name={key}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              value={values[key] ?? ''}
              onChange={(e) => onValue(key, thresholdInput(e.target.value))}
            />
            <span className="warning-editor__unit">{unit(f.unit)}</span>
          </label>
        );
      })}
    </section>
  );
}
