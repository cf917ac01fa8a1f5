import { defineConfig } from 'vitest/config';

// Browser tests: one dev node and one static server for the whole run, Chromium per file.
export default defineConfig({
    test: {
        globals: true,
        include: ['e2e/**/*.e2e.ts'],
        environment: 'node',
        globalSetup: ['./e2e/globalSetup.ts'],
        testTimeout: 60000,
        hookTimeout: 120000,
        fileParallelism: false,
    },
});
