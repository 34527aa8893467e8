import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/ (see the README's Layout), from the bottom up: each may import only
// what lies below it. The domain is a ladder of its own: records and texts, then the
// goal store, then the rules worked out on them, then the state that drives them.
const DOMAIN_LADDER = [['models', 'data'], ['repositories'], ['services'], ['providers']];
const DOMAIN = DOMAIN_LADDER.flat();
const VIEWS = ['theme', 'hooks', 'widgets', 'screens'];
const UI_LIBRARIES = [
  { group: ['react', 'react/*', 'react-dom', 'react-dom/*'], message: 'The domain and the platform layer stay free of React.' },
  { group: ['@mui/*', '@emotion/*'], message: 'The domain and the platform layer stay free of the interface toolkit.' },
];
const folders = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
const APP_ROOT = { regex: '^(\\.\\./)+(main|kelvaro_app|startup_failure_page)$', message: 'Nothing imports the app root.' };

/** Device access sits in src/platform; the domain reaches the device only through it. */
const DEVICE_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history', 'indexedDB'].map((name) => ({
  name,
  message: 'The domain reaches the device only through src/platform.',
}));

// A file URL's pathname keeps a space as %20, so a checkout in a folder with a space in
// its name would not find its own files.
const FILE_URL_PATHNAME = {
  selector: "MemberExpression[property.name='pathname'][object.type='NewExpression'][object.callee.name='URL'][object.arguments.1.object.type='MetaProperty']",
  message: 'Turn a file URL into a path with fileURLToPath: its pathname keeps %20 for a space.',
};

// Colours come from the theme's roles (src/theme/), which hold a value for each scheme; a
// colour written anywhere else would stay the same in both. Hex, the colour functions and
// the two named colours a component would reach for.
const FIXED_COLOUR = '/#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z_-])|(?:^|[^a-z-])(?:rgba?|hsla?|hwb|oklab|oklch|lab|lch)\\(/i';
const FIXED_COLOURS = [
  { selector: `Literal[value=${FIXED_COLOUR}]`, message: 'Take colours from the theme (AppColors and the like in src/theme/), so that both schemes reach them.' },
  { selector: `TemplateElement[value.raw=${FIXED_COLOUR}]`, message: 'Take colours from the theme (AppColors and the like in src/theme/), so that both schemes reach them.' },
  { selector: 'Literal[value=/^(?:white|black)$/i]', message: 'Take colours from the theme (AppColors and the like in src/theme/), so that both schemes reach them.' },
];

const layer = (files, patterns) => ({ files, ignores: ['**/*.test.{ts,tsx}'], rules: { 'no-restricted-imports': ['error', { patterns }] } });

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report', 'dev-dist'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The page's first script, run as it is by the browser before any of the app's code.
    files: ['src/theme/colour_scheme.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  { files: ['**/*.{js,mjs,ts,tsx}'], rules: { 'no-restricted-syntax': ['error', FILE_URL_PATHNAME] } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', FILE_URL_PATHNAME, ...FIXED_COLOURS] },
  },
  ...DOMAIN_LADDER.map((rung, step) => {
    const above = DOMAIN_LADDER.slice(step + 1).flat();
    const sideways = rung.length > 1 ? rung : [];
    return layer(
      rung.map((name) => `src/${name}/**`),
      [
        ...UI_LIBRARIES,
        { regex: folders(['shell', ...VIEWS]), message: 'The domain imports nothing from the shell or the views.' },
        ...(above.length > 0 ? [{ regex: folders(above), message: `${rung.join(' and ')} may import only what lies below: ${DOMAIN_LADDER.slice(0, step).flat().join(', ') || 'the platform layer'}.` }] : []),
        ...sideways.map((name) => ({ regex: folders(sideways.filter((other) => other !== name)), message: 'The records and the texts stand side by side; neither imports the other.' })),
        APP_ROOT,
      ],
    );
  }),
  {
    files: DOMAIN.map((name) => `src/${name}/**`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-globals': ['error', ...DEVICE_GLOBALS] },
  },
  layer(['src/platform/**'], [...UI_LIBRARIES, { regex: folders([...DOMAIN, 'shell', ...VIEWS]), message: 'The platform layer imports only libraries.' }, APP_ROOT]),
  layer(['src/shell/**'], [{ regex: folders([...DOMAIN, 'hooks', 'widgets', 'screens']), message: 'The shell imports only the platform layer, the theme and libraries.' }, APP_ROOT]),
  layer(['src/theme/**'], [{ regex: folders([...DOMAIN, 'shell', 'hooks', 'widgets', 'screens']), message: 'The theme imports only libraries.' }, APP_ROOT]),
  layer(['src/hooks/**'], [{ regex: folders(['widgets', 'screens']), message: 'Hooks connect views to the domain; they import no view.' }, APP_ROOT]),
  layer(['src/widgets/**'], [{ regex: folders(['screens']), message: 'Widgets are drawn by screens and never import one.' }, APP_ROOT]),
  layer(['src/screens/**'], [APP_ROOT]),
);
