// The search box of the list screens: a round white box with the search icon, the hint, one
// line of text, and a clear button while there is text.
//
//   const [search, setSearch] = useState('');
//   <div className="my-list__search-row">
//     <SearchField value={search} onChange={setSearch} hint={t('搜索成员姓名或电话')} />
//     ...an add button beside it...
//   </div>
//   const visible = rows.filter((r) => r.name.includes(search.trim()));
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { closeCircle, search as searchIcon } from 'ionicons/icons';
import { useTr } from '../l10n/locale_provider';
import './search_field.css';

export interface SearchFieldProps {
  value: string;
  onChange(value: string): void;
  /** Shown as given (already in the current language); also the field's accessible name. */
  hint: string;
  /** The screen's own class (its inner margins). */
  className?: string;
  name?: string;
}

export function SearchField({ value, onChange, hint, className, name = 'search' }: SearchFieldProps) {
  const t = useTr();
  return (
    <div className={className ? `search-field ${className}` : 'search-field'}>
      <IonIcon icon={searchIcon} aria-hidden="true" />
      <input type="search" name={name} value={value} placeholder={hint} aria-label={hint} enterKeyHint="search" onChange={(e) => onChange(e.target.value)} />
      {value !== '' && (
        <button type="button" className="search-field__clear ion-activatable" aria-label={t('清除')} onClick={() => onChange('')}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
          <IonRippleEffect type="unbounded" />
        </button>
      )}
    </div>
  );
}
