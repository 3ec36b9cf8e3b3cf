/*
 * Lints the repository with the recommended JavaScript, TypeScript and Vue rule sets, then layers
 * the project's own settings on top. Script blocks in .vue files go through the TypeScript parser.
 * Code under widget/core, except widget/core/vue, may not import Vue, its router or that folder,
 * which keeps it loadable in plain Node.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * In a flat config a later entry overrides an earlier one for the same rule, so the project's
 * rules must stay below the spread presets.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'build/', 'widget/dist/', 'widget/script/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The core stays plain TypeScript: the simulator and Node tests import it. Shared
    // code that needs Vue or its router lives in widget/core/vue.
    files: ['widget/core/**/*.ts'],
    ignores: ['widget/core/vue/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vue', message: 'Code that needs Vue lives in widget/core/vue.' },
            { name: 'vue-router', message: 'Code that needs the router lives in widget/core/vue.' },
          ],
          patterns: [
            { group: ['@vue/*'], message: 'Code that needs Vue lives in widget/core/vue.' },
            { group: ['@core/vue', '@core/vue/*', '**/vue/*'], message: 'The plain core does not lean on widget/core/vue.' },
          ],
        },
      ],
    },
  },
)
