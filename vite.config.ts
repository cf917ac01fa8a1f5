import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { localeParts } from './scripts/localeParts.ts';
import { compileHints } from './scripts/compileHints.ts';

export default defineConfig({
    // The wallet page draws the moment its data comes: its code is compiled as it loads.
    plugins: [react(), localeParts(), compileHints(['app/wallet/account_page/UserProfile.tsx'])],
    build: {
        outDir: 'dist',
        sourcemap: false,
        chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1', port: 8080 },
    preview: { host: '127.0.0.1', port: 8080 },
});
