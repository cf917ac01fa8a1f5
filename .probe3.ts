/*
 * Builds the app into a scratch folder, opens it in a bench browser against a dev node started in
 * this process, and prints the gzipped size in KiB of the scripts and stylesheets that two cold
 * pages request from the app's own server. A page counts until its awaited element is attached.
 */
import { startDevnode } from './devnode/server';
import { openBenchBrowser, gzipSize } from './scripts/bench/lib/browser';
import { build } from 'vite';
const dir = '/tmp/speed-dist';
await build({ logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
const node = await startDevnode({ port: 0, blockIntervalMs: 0 });
const b = await openBenchBrowser(dir, node as any);
for (const [path, sel] of [['/', '[data-testid="login-form"]'], ['/@alice', '[data-testid="user-wallet"]']]) {
  const { page, context } = await b.coldPage();
  const files: string[] = [];
  // The listener goes on before `goto`, or the first requests would be missed.
  page.on('request', (r) => { const t = r.resourceType(); if ((t==='script'||t==='stylesheet') && r.url().startsWith(b.web.url)) files.push(new URL(r.url()).pathname); });
  await page.goto(b.web.url + path); await page.waitForSelector(sel, { state: 'attached' });
  console.log('==', path);
  for (const f of files) console.log((await gzipSize(dir, f) / 1024).toFixed(1).padStart(7), f);
  await context.close();
}
await b.close(); await node.close();
