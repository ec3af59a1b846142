// The two editor cards of the persona page: the phrases the family member often says, each
// row with its tag, and the things the robot should remember (saved ones read-only, new ones
// one per line).
import { IonIcon } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { useTr, useTrDynamic } from '../../../l10n/locale_provider';
import { MAX_TEXT_LENGTH, type FamilyPhraseEditor } from './family_phrase_editor';
import { MemberCard, MemberSectionTitle } from '../members/family_profile_chrome';
import './family_phrase_cards.css';

/**
 * The editor is a mutable object owned by the caller. Each change is written into it first and
 * then reported through `onChanged`, which has to render the card again; without that the
 * controlled inputs would fall back to their old text.
 */
export function FamilyPhraseCard({ editor, onChanged }: { editor: FamilyPhraseEditor; onChanged: () => void }) {
  const t = useTr();
  // A saved phrase keeps the tag the server gave it.
  const tag = useTrDynamic();
  // Rows are keyed by `row.id`, not by position, so a row inserted in the middle leaves the other
  // inputs with their own elements, focus and caret.
  return (
    <MemberCard padding="16px 14px">
      <MemberSectionTitle title="*家人常说的话" />
      <div className="phrase-rows">
        {editor.rows.map((row, i) => (
          <div className="phrase-row" key={row.id}>
            <span className="phrase-row__tag">{tag(row.tag)}：</span>
            <input
              className="phrase-row__field"
              type="text"
              enterKeyHint="next"
              maxLength={MAX_TEXT_LENGTH}
              placeholder={t(editor.hintOf(i))}
              aria-label={`${tag(row.tag)} ${i + 1}`}
              value={row.text}
              onChange={(e) => {
                editor.setRowText(row.id, e.target.value);
                onChanged();
              }}
            />
            {editor.hasPlus(i) && (
              <button
                type="button"
                className="phrase-row__plus ion-activatable"
                aria-label="+"
                onClick={() => {
                  // The new row takes the place of the one that showed the "+": 'a', 'b', 'c', 'd'
                  // becomes 'a', 'b', '', 'c', 'd', and the button now stands beside the empty
                  // row.
                  editor.insertRow();
                  onChanged();
                }}
              >
                <IonIcon icon={addCircle} aria-hidden="true" />
              </button>
            )}
          </div>
        ))}
      </div>
    </MemberCard>
  );
}

/**
 * `maxLength` and the counter apply to the whole box, line breaks included, whereas the editor
 * checks the limit for each line when it collects. The browser enforces `maxLength` only on what
 * the user types, so text put in by `appendMemories` can take the counter past it.
 */
export function FamilyMemoryCard({ editor, onChanged }: { editor: FamilyPhraseEditor; onChanged: () => void }) {
  const t = useTr();
  return (
    <MemberCard padding="16px 14px">
      <MemberSectionTitle title="希望它记住的事" />
      <div className="phrase-rows">
        {editor.lockedMemories.map((memory, i) => (
          <div className="phrase-box" key={i}>
            {memory}
          </div>
        ))}
        <div className="phrase-box phrase-box--hint">{t('您的爱好、生日、家里的小名')}</div>
        <textarea
          className="phrase-memory"
          rows={4}
          maxLength={MAX_TEXT_LENGTH}
          placeholder={t('写下您想让它记住的事…')}
          aria-label={t('希望它记住的事')}
          value={editor.memoryText}
          onChange={(e) => {
            editor.memoryText = e.target.value;
            onChanged();
          }}
        />
        <div className="phrase-memory__counter">
          {editor.memoryText.length}/{MAX_TEXT_LENGTH}
        </div>
      </div>
    </MemberCard>
  );
}
