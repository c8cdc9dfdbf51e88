import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Settings come from src/config.ts, which reads each by its name. */
const ENV_BY_NAME = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: 'Read settings through src/config.ts.',
};

/** Route names come from Route in src/routeNames.ts, so that each one's argument map is checked. */
const ROUTE_NAME_LITERAL = {
  selector: 'Literal[value=/^\\/[a-zA-Z]+-page[23]?$/]',
  message: 'Name the route through Route in src/routeNames.ts.',
};

/** Keys of the stores come from Pref and SecureKey in src/platform/preferenceKeys.ts. */
const STORE_KEY_LITERAL = {
  selector:
    'CallExpression[callee.property.name=/^(get|set|remove)$/]:matches([callee.object.property.name=/^(preferences|secureStore)$/], [callee.object.name=/^(prefs|preferences|secureStore)$/]) > Literal:first-child',
  message: 'Name the key through Pref or SecureKey in src/platform/preferenceKeys.ts.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'coverage', 'e2e/artifacts', 'public'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error', 'log', 'info'] }],
    },
  },
  {
    // Layers point one way: nothing below the screens draws; what it has to tell the customer
    // goes through the notifier the root installs (src/services/notifier.ts).
    files: ['src/{services,controllers,nav,platform,models,utils}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/widgets', '**/widgets/**', '**/screens', '**/screens/**'],
              message: 'Code below the screens imports no widget or screen; use the notifier.',
            },
          ],
        },
      ],
    },
  },
  {
    // Settings are read by name in src/config.ts only, so nothing else can pull the whole
    // environment object (and with it every value of .env) into a bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ENV_BY_NAME] },
  },
  {
    // Route names and store keys are typed constants; tests write the words out, as oracles.
    // (This block's list replaces the one above for these files, so it repeats the settings rule.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config.ts', 'src/routeNames.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ENV_BY_NAME, ROUTE_NAME_LITERAL, STORE_KEY_LITERAL] },
  },
  {
    // Screens and widgets draw with the theme's colour tokens (src/theme.ts), never a literal colour.
    // (This block's list replaces the one above for these files, so it repeats the settings rule.)
    files: ['src/{screens,widgets}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ENV_BY_NAME,
        ROUTE_NAME_LITERAL,
        STORE_KEY_LITERAL,
        {
          selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/]',
          message: 'Take the colour from AppColors or Shades in src/theme.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/]',
          message: 'Take the colour from AppColors or Shades in src/theme.ts.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
