// The QR scanner of the login dialog, with Chromium's fake camera playing a video of a QR code that
// the test draws itself: the text read lands in the password field and the camera is off after.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { openApp, waitForMount } from './harness';
import { LoginDialog, waitForUser } from './pages/login';
import type { PageWindow } from './pageWindow';

const ALICE = { name: 'alice', password: 'alice-dev-password' };
const W = 640;
const H = 480;

/** A Y4M video (4:2:0, grey) of a few still frames showing `text` as a QR code, black on white. */
function qrVideo(text: string): Buffer {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const side = modules.size + 8; // four modules of quiet zone each way
    const cell = Math.floor((H - 40) / side);
    const x0 = Math.floor((W - side * cell) / 2);
    const y0 = Math.floor((H - side * cell) / 2);
    const luma = Buffer.alloc(W * H, 235);
    for (let r = 0; r < modules.size; r++)
        for (let c = 0; c < modules.size; c++) {
            if (!modules.data[r * modules.size + c]) continue;
            for (let y = 0; y < cell; y++) luma.fill(16, (y0 + (r + 4) * cell + y) * W + x0 + (c + 4) * cell, (y0 + (r + 4) * cell + y) * W + x0 + (c + 5) * cell);
        }
    const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
    const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
    return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]);
}

// Every stream the page got, so the test can see that its tracks were stopped.
function recordStreams() {
    const md = navigator.mediaDevices;
    if (!md?.getUserMedia) return;
    const original = md.getUserMedia.bind(md);
    const seen: MediaStream[] = [];
    (window as PageWindow).__cameraStreams = seen;
    md.getUserMedia = async (c?: MediaStreamConstraints) => {
        const s = await original(c);
        seen.push(s);
        return s;
    };
}
const cameraState = (page: Page) =>
    page.evaluate(() => {
        const streams = (window as PageWindow).__cameraStreams ?? [];
        return { streams: streams.length, live: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length };
    });

async function seriousFindings(page: Page, scope: string): Promise<string[]> {
    await page.addScriptTag({ content: axe.source });
    return page.evaluate(async (within) => {
        const result = await (window as PageWindow).axe!.run({ include: [within] }, { resultTypes: ['violations'] });
        return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
    }, scope);
}

const quiet = (locale: string) => ({ locale, storage: { login_closed: String(Date.now()), saveLogin: 'no' }, init: recordStreams });

let dir = '';
let video = '';
beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zelto-qr-'));
    video = join(dir, 'code.y4m');
    await writeFile(video, qrVideo(ALICE.password));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('QR scanner of the login dialog', () => {
    it('reads the code into the password field, turns the camera off, and the login goes through', async () => {
        const app = await openApp('/exchanges', { ...quiet('en'), browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });
        await waitForMount(app.page);
        const login = new LoginDialog(app.page);
        await login.openFromHeader();
        await login.name().fill(ALICE.name);
        await login.root().getByRole('button', { name: 'Scan a QR code' }).click();
        // The fake camera shows the code from its first frame: the dialog may be gone by the time it is looked for.
        await expect.poll(() => cameraState(app.page)).toEqual({ streams: 1, live: 0 });
        await app.page.getByTestId('qr-reader').waitFor({ state: 'detached' });
        await expect.poll(() => login.password().inputValue()).toBe(ALICE.password);
        await login.submit();
        await waitForUser(app.page, ALICE.name);
    });

    it('tells of a refused camera in Russian, and the form keeps working', async () => {
        // No fake prompt: the browser refuses the page's request.
        const app = await openApp('/exchanges', { ...quiet('ru'), browserArgs: ['--use-fake-device-for-media-stream'] });
        await waitForMount(app.page);
        const dialog = new LoginDialog(app.page);
        await dialog.openFromHeader();
        const login = dialog.root();
        await login.getByRole('button', { name: 'Сканировать QR-код' }).click();
        await expect.poll(() => app.page.getByTestId('qr-reader-problem').textContent()).toMatch(/Доступ к камере запрещён/);
        expect(await seriousFindings(app.page, '.Dialog_qr_reader')).toEqual([]);
        await app.page.getByTestId('qr-reader').getByRole('button', { name: 'Отмена' }).click();
        await app.page.getByTestId('qr-reader').waitFor({ state: 'detached' });
        expect(await cameraState(app.page)).toEqual({ streams: 0, live: 0 });
        await login.getByLabel(/Пароль/).fill('x');
        await expect.poll(() => login.getByLabel(/Пароль/).inputValue()).toBe('x');
    });
});
