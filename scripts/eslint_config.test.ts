// The linter's rules of the page frame (only the page shell and the router's page wrapper build
// an IonPage; every screen stands on the frame) and of the app's layers (features share area code
// through common/, the kit imports no area code).
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The parent of this file's directory. It is both the linter's working directory and the base of
 * the linted paths, so path-based rules of the config see each sample where it would stand in the
 * project.
 */
const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/**
 * Lints a two-line sample as text under the path of `file`: only the path decides which rules
 * apply, so the same code can be refused in one place and accepted in another. Messages of other
 * rules are dropped and cannot disturb the result.
 */
async function ionPageErrors(file: string): Promise<string[]> {
  const code = "import { IonPage } from '@ionic/react';\nexport const Page = IonPage;\n";
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('a bare IonPage', () => {
  // The one-element array demands exactly one message, so a rule reporting the same import twice
  // would fail here too.
  it.each(['src/mobile/features/home/home_screen.tsx', 'src/mobile/common/mine/mine_chrome.tsx', 'src/mobile/widgets/page_frame.tsx'])('is refused in %s', async (file) => {
    expect(await ionPageErrors(file)).toEqual([expect.stringContaining('page frame')]);
  });

  it.each(['src/mobile/widgets/page_shell.tsx', 'src/mobile/app/route_page.tsx'])('is the page shell and the router wrapper: %s', async (file) => {
    expect(await ionPageErrors(file)).toEqual([]);
  });
});

/**
 * `imported` is relative to `file`, not to this test. From `src/mobile/features/alarm/`, the path
 * `../../common/alarm/alarm_glyph` means `src/mobile/common/alarm/alarm_glyph`.
 */
async function layerErrors(file: string, imported: string): Promise<string[]> {
  const [result] = await eslint.lintText(`export * from '${imported}';\n`, { filePath: join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message);
}

describe('the layers of src/mobile', () => {
  it.each([
    ['src/mobile/features/alarm/event_list_screen.tsx', '../../common/alarm/alarm_glyph'],
    ['src/mobile/features/user/members/member_list_screen.tsx', '../../../common/family/family_store'],
    ['src/mobile/app/route_paths.ts', '../common/family/family_profile'],
    ['src/mobile/common/web/webview_address.ts', '../../app/route_paths'],
    ['src/mobile/common/mine/mine_chrome.tsx', '../../widgets/page_frame'],
    ['src/mobile/widgets/refreshable_list.tsx', '../app/screen_life'],
  ])('let %s import %s', async (file, imported) => {
    expect(await layerErrors(file, imported)).toEqual([]);
  });

  // The third column is a piece of the expected message, so a row passes only when the import is
  // refused for the right reason. In the first row `../message/` leads from `features/alarm` to
  // `features/message`, a sibling feature.
  it.each([
    ['src/mobile/features/alarm/event_list_screen.tsx', '../message/message_read_store', "another feature's files"],
    ['src/mobile/common/mine/mine_actions.ts', '../../features/mine/mine_flow', 'never imports a feature'],
    ['src/mobile/widgets/page_frame.tsx', '../common/mine/mine_chrome', 'never imports area code'],
    ['src/mobile/widgets/sheet.tsx', '../features/care/care_store', 'never imports area code'],
  ])('keep %s from importing %s', async (file, imported, why) => {
    expect(await layerErrors(file, imported)).toEqual([expect.stringContaining(why)]);
  });
});
