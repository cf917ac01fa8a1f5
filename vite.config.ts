import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
    plugins: [react()],
    build: {
        outDir: 'dist',
        sourcemap: false,
        chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1', port: 8080 },
    preview: { host: '127.0.0.1', port: 8080 },
});
