import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
    { ignores: ['dist/', 'node_modules/', 'coverage/', 'test-results/'] },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
        languageOptions: {
            globals: { ...globals.browser, ...globals.node },
        },
        rules: {
            '@typescript-eslint/no-explicit-any': 'error',
            '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
            'no-console': 'off',
            // A module is named by a plain string, so the build's chunks and the import rules see it.
            'no-restricted-syntax': [
                'error',
                {
                    selector: "ImportExpression:not([source.type='Literal']):not([source.type='TemplateLiteral'][source.expressions.length=0])",
                    message: 'import() takes a plain string: list the modules in a static table instead of computing the path.',
                },
            ],
        },
    },
    {
        // A product file past 400 lines is cut along its seams (rules into a plain module beside the
        // screen, one component per kind); tests and their fixtures may be longer.
        files: ['app/**/*.{ts,tsx}'],
        ignores: [
            '**/*.test.{ts,tsx}',
            '**/*[Ff]ixtures*',
            '**/*testKit*',
        ],
        rules: { 'max-lines': ['error', { max: 400 }] },
    },
);
