import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { localeParts } from './scripts/localeParts.ts';

export default defineConfig({
    plugins: [react(), localeParts()],
    build: {
        outDir: 'dist',
        sourcemap: false,
        chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1', port: 8080 },
    preview: { host: '127.0.0.1', port: 8080 },
});
