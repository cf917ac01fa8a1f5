import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { localeParts } from './scripts/localeParts.ts';

export default defineConfig({
    plugins: [react(), localeParts()],
    test: {
        globals: true,
        include: ['app/**/*.test.{ts,tsx}', 'devnode/**/*.test.ts', 'scripts/**/*.test.ts'],
        environment: 'jsdom',
        setupFiles: ['./vitest.setup.ts'],
        // The transport and broadcast tests open real sockets to a dev node of their own.
        testTimeout: 20000,
    },
});
