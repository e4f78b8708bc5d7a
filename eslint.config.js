import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The folders of src/, bottom up, each with the folders it may import from: puzzle and platform import
// nothing of the app; the ads know nothing of the session (the game's reward rule is the session's own).
const BELOW_SESSION = ['puzzle', 'platform', 'records', 'savedGame', 'solver', 'board'];
const IMPORTS_FROM = {
  puzzle: [],
  platform: [],
  records: ['puzzle', 'platform'],
  savedGame: ['puzzle', 'platform'],
  solver: ['puzzle', 'platform'],
  board: ['puzzle', 'platform'],
  session: BELOW_SESSION,
  ads: BELOW_SESSION,
  screen: [...BELOW_SESSION, 'session', 'ads'],
};
const FOLDERS = [...Object.keys(IMPORTS_FROM), 'app'];

// A leading underscore means private to its file or class: what other files use has a plain name.
const NO_PRIVATE_IMPORT = {
  selector: 'ImportSpecifier[imported.name=/^_/]',
  message: 'A name with a leading underscore is private to its file: give what other files use a plain name.',
};

/**
 * The lint rules that keep `folder`'s imports, static and dynamic, out of the folders above it and beside it.
 * Unit tests may reach higher, for the real neighbours a module runs with (the screen's widgets in the app's themes).
 */
function importBoundaries(folder) {
  const refused = FOLDERS.filter((other) => other !== folder && !IMPORTS_FROM[folder].includes(other));
  const allowed = IMPORTS_FROM[folder].length ? `only from ${IMPORTS_FROM[folder].join(', ')}` : 'no folder of the app';
  const message = `${folder}/ imports ${allowed}: see "Folders" in README.md.`;
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: `^(\\.\\./)+(${refused.join('|')})(/|$)`, message }] }],
      // The core rule sees no `import()`; a selector's regex cannot hold a slash, hence \W.
      'no-restricted-syntax': [
        'error',
        NO_PRIVATE_IMPORT,
        { selector: `ImportExpression[source.value=/^(\\.\\.\\W)+(${refused.join('|')})(\\W|$)/]`, message },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', '.e2e', 'dev-dist', 'android', 'node_modules', 'bench/results.json', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', NO_PRIVATE_IMPORT],
    },
  },
  ...Object.keys(IMPORTS_FROM).map(importBoundaries),
);
