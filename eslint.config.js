import { dirname, relative, resolve, sep } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const SRC = resolve(import.meta.dirname, 'src');

/** The first folders of `file` below src/ ("shared", "mobile/features/user/..."), or null outside it. */
function srcParts(file) {
  const rel = relative(SRC, file);
  return rel.startsWith('..') ? null : rel.split(sep);
}

/** Why the file at `from` may not import the module at `to` (both below src/), or null when it may. */
function layerBreach(from, to) {
  const [layer, area, feature] = from;
  if (['shared', 'call', 'native'].includes(layer) && to[0] === 'mobile') return `src/${layer} is plain TypeScript and never imports src/mobile`;
  if (layer === 'platform' && (to[0] === 'shared' || to[0] === 'mobile')) return 'src/platform never imports src/shared or src/mobile';
  if (layer === 'mobile' && area === 'features' && from.length > 3 && to[0] === 'mobile' && to[1] === 'features' && to.length > 3 && to[2] !== feature) {
    return `features/${feature} never imports another feature's files (features/${to[2]}): move what both need to common/<area>/ (or, a generic screen piece, to widgets/)`;
  }
  if (layer === 'mobile' && area === 'common' && to[0] === 'mobile' && to[1] === 'features') return 'common/ is what features share and never imports a feature';
  if (layer === 'mobile' && area === 'widgets' && to[0] === 'mobile' && (to[1] === 'features' || to[1] === 'common')) {
    return `widgets/ is the screen kit and never imports area code (${to[1]}/)`;
  }
  return null;
}

// The layers of the tree, checked on every import, re-export and dynamic import by where the
// imported file lies.
const layersPlugin = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = srcParts(context.filename);
        if (!from) return {};
        const check = (node) => {
          const source = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
          if (!source || !source.startsWith('.')) return;
          const to = srcParts(resolve(dirname(context.filename), source));
          const breach = to && layerBreach(from, to);
          if (breach) context.report({ node, message: breach });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

const NO_UI_PACKAGES = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { regex: '^(react|react-dom|react-router|react-router-dom)(/|$)', message: 'plain TypeScript: no React here' },
        { regex: '^(@ionic/|ionicons(/|$))', message: 'plain TypeScript: no Ionic here' },
      ],
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers: layersPlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      'layers/imports': 'error',
    },
  },
  { files: ['src/shared/**/*.{ts,tsx}', 'src/call/**/*.{ts,tsx}', 'src/native/**/*.{ts,tsx}'], rules: NO_UI_PACKAGES },
  {
    // A page stands on the kit's page frame (widgets/page_frame.tsx, or the page shell under it,
    // widgets/page_shell.tsx, for a page without a bar): only the shell and the router's own page
    // wrapper build an IonPage.
    files: ['src/mobile/**/*.{ts,tsx}'],
    ignores: ['src/mobile/widgets/page_shell.tsx', 'src/mobile/app/route_page.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/react', importNames: ['IonPage'], message: 'a screen is the page frame (widgets/page_frame.tsx) or, without a bar, the page shell (widgets/page_shell.tsx), not a bare IonPage' }] },
      ],
    },
  },
  {
    // Every call goes through the ApiClient's own methods, which carry its envelope, error and
    // 401 rules (a reply with rules of its own names its `readReply`).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/shared/core/api_client.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: "MemberExpression[property.name='httpClient']", message: 'call the ApiClient (get, post, put, delete, upload), not its HTTP client' }],
    },
  },
);
