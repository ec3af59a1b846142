// The linter's rules of the page frame: only the page shell and the router's page wrapper build
// an IonPage; every screen stands on the frame.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

async function ionPageErrors(file: string): Promise<string[]> {
  const code = "import { IonPage } from '@ionic/react';\nexport const Page = IonPage;\n";
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('a bare IonPage', () => {
  it.each(['src/mobile/features/home/home_screen.tsx', 'src/mobile/widgets/mine_chrome.tsx', 'src/mobile/widgets/page_frame.tsx'])('is refused in %s', async (file) => {
    expect(await ionPageErrors(file)).toEqual([expect.stringContaining('page frame')]);
  });

  it.each(['src/mobile/widgets/page_shell.tsx', 'src/mobile/app/route_page.tsx'])('is the page shell and the router wrapper: %s', async (file) => {
    expect(await ionPageErrors(file)).toEqual([]);
  });
});
