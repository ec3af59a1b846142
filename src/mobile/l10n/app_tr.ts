// Translation of the screens' Chinese literals. The lookup is exact: the literal selects an
// entry, the language code its translation; there is no fallback between languages, and a
// text that is not an entry (a server's message, say) comes back as it is.
//
// The entries are the core table's (`TEXT_KEYS`) and those of every area listed in
// areas/index.ts. `SourceText` is their union: what the typed `tr` and `useTr` accept. The
// lists are types only here: a loaded language holds exactly the entries, so the lookup needs
// no list of them, and a new area adds nothing to start-up.
import { buildSettings } from '../../shared/config/build_settings';
import type * as areas from './areas';
import { loadedTexts } from './language_tables';
import type { TextKey } from './table_types';

type Areas = typeof areas;

/** A text that one of the areas adds to the core table. */
export type AreaText = Areas[keyof Areas][number];

/**
 * A Chinese source text that the tables translate: a core entry or an area's. The custom-server
 * hint is not one in its open form (the screens show `apiAddressHint`, with its address).
 */
export type SourceText = Exclude<TextKey, typeof API_ADDRESS_HINT_KEY> | AreaText;

/** The entry under which the tables hold the custom-server hint, with its address left open. */
export const API_ADDRESS_HINT_KEY = 'API 地址（如 {address}）' satisfies TextKey;

/** The example address of a server on the local network, shown in the custom-server hint. */
export const apiExampleAddress: string = buildSettings.lanExampleUrl;

/** The Chinese custom-server hint as the server-address screen passes it through `tr`. */
export const apiAddressHint: string = API_ADDRESS_HINT_KEY.replace('{address}', apiExampleAddress);

function entryOf(text: string): string | null {
  if (text === apiAddressHint) return API_ADDRESS_HINT_KEY;
  // The open form is how the tables store the hint, not a text any screen shows.
  if (text === API_ADDRESS_HINT_KEY) return null;
  return text;
}

/** `text` in the language `code`, or `text` itself when the table has no translation for it. */
export function trText(code: string, text: string): string {
  const entry = entryOf(text);
  if (entry === null) return text;
  const texts = loadedTexts(code);
  if (!texts || !Object.hasOwn(texts, entry)) return text;
  const translated = texts[entry];
  return entry === API_ADDRESS_HINT_KEY ? translated.replace('{address}', apiExampleAddress) : translated;
}
