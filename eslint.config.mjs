// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Dependencies run one way. The features (offers, accounts, frame, subscriptions) may use the
// core; the core and the settings name no feature, except the state table's screen loaders
// (src/core/states/child-states.ts) and src/root-views.ts, which sits beside the core. The
// backend's records that the core holds live in src/core/records/, the screen names in
// src/core/states/state-names.ts, so neither side needs the other for them.
//
// Between features: a feature uses another only through that feature's public-api.ts, which
// lists what it exports on purpose; its other files are its own.
const FEATURES = ['offers', 'accounts', 'frame', 'subscriptions'];
const ANY_FEATURE = FEATURES.join('|');

/** An import path that climbs out to src/ and into one of the given features. */
const intoFeature = (names) => `^(\\.\\./)+(${names})(/|$)`;

const coreRule = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          regex: intoFeature(ANY_FEATURE),
          message:
            'The core names no feature: move what both sides need into src/core (records: src/core/records/).',
        },
      ],
    },
  ],
};

/** Screen code that the core would load by a dynamic import, outside the state table. */
const coreLoaderRule = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `ImportExpression[source.value=/^(\\.\\.\\/)+(${ANY_FEATURE})(\\/|$)/]`,
      message: 'Only the state table loads screens.',
    },
  ],
};

const featureRules = FEATURES.map((feature) => {
  const others = FEATURES.filter((name) => name !== feature).join('|');
  return {
    files: [`src/${feature}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${others})/(?!public-api$)`,
              message: "Another feature's files are its own: import what it exports from its public-api.ts.",
            },
          ],
        },
      ],
    },
  };
});

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'out-tsc/',
      'test-results/',
      'public/',
      'phone/node_modules/',
      'phone/platforms/',
      'phone/plugins/',
      'phone/www/',
      'dev/backend/fixtures/*.json',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Screen controllers and frame parts keep the names the app's documents give them.
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  { files: ['src/core/**/*.ts', 'src/settings/**/*.ts'], rules: coreRule },
  {
    files: ['src/core/**/*.ts', 'src/settings/**/*.ts'],
    ignores: ['src/core/states/child-states.ts'],
    rules: coreLoaderRule,
  },
  ...featureRules,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        performance: 'readonly',
        structuredClone: 'readonly',
      },
    },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }] },
  },
);
