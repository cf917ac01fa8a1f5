// Finding and launching Debian's Chromium for the browser tests and the start-up bench.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** CHROMIUM_PATH, else the first chromium or chromium-browser on PATH; null when there is none. */
export function locateChromium(): string | null {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv) return fromEnv;
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
        for (const name of ['chromium', 'chromium-browser']) {
            const p = join(dir, name);
            if (dir && existsSync(p)) return p;
        }
    }
    return null;
}

export function findChromium(): string {
    const found = locateChromium();
    if (!found) throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');
    return found;
}

/** Headless flags that keep the browser quiet and alone; no sandbox only as root. */
export function chromiumArgs(): string[] {
    const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    return args;
}
