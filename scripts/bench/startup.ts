// Start-up bench, from Chromium: gzip size of the JavaScript the first page loads and of the
// whole build, and the time from navigation to the first render of the root layout (".App"),
// next to the time for a static page of the same server.
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../../e2e/staticServer';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { appSettingsFor } from '../../e2e/appSettings';

export const title = 'Start-up in Chromium';

const RUNS = 7;

const gz = (buf: Buffer) => gzipSync(buf, { level: 9 }).length;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => Math.round(n / 102.4) / 10;

// Records when the first ".App" element appears, measured from the navigation start.
const MARK = `(() => {
    const mark = () => { if (!window.__firstApp && document.querySelector('.App')) window.__firstApp = performance.now(); };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', mark);
})();`;

export default async function startupBench(ctx: { devnode(): Promise<{ url: string; httpUrl: string; chain: { chainId: string } }> }) {
    const out = await mkdtemp(join(tmpdir(), 'zelto-bench-'));
    const profile = await mkdtemp(join(tmpdir(), 'zelto-bench-profile-'));
    let web: Awaited<ReturnType<typeof startStaticServer>> | undefined;
    let browser: Awaited<ReturnType<typeof chromium.launchPersistentContext>> | undefined;
    try {
        await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
        await writeFile(join(out, 'bench-static.html'), '<!doctype html><meta charset="utf-8"><title>static</title><div class="App">static</div>');
        const files = await readdir(join(out, 'assets'));
        let wholeJs = 0;
        for (const f of files.filter((f) => f.endsWith('.js'))) wholeJs += gz(await readFile(join(out, 'assets', f)));

        const node = await ctx.devnode();
        web = await startStaticServer(out, 0);
        const settings = JSON.stringify(appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }));
        browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: chromiumArgs() });
        const page = browser.pages()[0] ?? (await browser.newPage());
        await page.addInitScript(`localStorage.setItem('app_settings', ${JSON.stringify(settings)}); localStorage.setItem('login_closed', String(Date.now()));`);
        await page.addInitScript(MARK);

        const firstPageJs = new Set<string>();
        page.on('response', (r) => {
            if (r.request().resourceType() === 'script' && r.url().startsWith(web!.url)) firstPageJs.add(new URL(r.url()).pathname);
        });
        const timeTo = async (path: string) => {
            await page.goto(web!.url + path, { waitUntil: 'commit' });
            await page.waitForFunction(() => (window as any).__firstApp, null, { timeout: 30000 });
            return page.evaluate(() => (window as any).__firstApp as number);
        };
        // A first visit warms the server's file cache and gives the list of first-page scripts.
        await timeTo('/exchanges');
        let firstJs = 0;
        for (const p of firstPageJs) firstJs += gz(await readFile(join(out, p)));

        const app: number[] = [];
        const stat: number[] = [];
        for (let i = 0; i < RUNS; i++) {
            app.push(await timeTo('/exchanges'));
            stat.push(await timeTo('/bench-static.html'));
        }
        return [
            { measure: 'JS of the first page (gzip, KiB)', value: kb(firstJs), files: firstPageJs.size },
            { measure: 'JS of the whole build (gzip, KiB)', value: kb(wholeJs), files: files.filter((f) => f.endsWith('.js')).length },
            { measure: `first render of the root layout (ms, median of ${RUNS})`, value: median(app) },
            { measure: `static page of the same server (ms, median of ${RUNS})`, value: median(stat) },
        ];
    } finally {
        await browser?.close().catch(() => {});
        await web?.close();
        await rm(out, { recursive: true, force: true });
        await rm(profile, { recursive: true, force: true });
    }
}
