// Stand-in of the updater service: lists phone-app versions newer than the caller's and serves a
// page per version. Versions live in chain.ext.updater.versions (none by default, so a fresh
// node announces no update); chain.ext.updater.error makes it answer with that error. The versions'
// installers and change logs are files under /updater/files/ (`exe` and `txt` name them relative to
// the updater host, e.g. "files/zelto-wallet-2.0.0.txt"); change logs are windows-1251 bytes.
import type { DevnodePlugin } from '../plugin';
import type { Chain } from '../chain';

export type UpdaterVersion = { version: string; exe?: string; txt?: string };
export type UpdaterFile = { type: string; body: Buffer };
export type UpdaterState = { versions: UpdaterVersion[]; error?: string; files: Record<string, UpdaterFile> };

/** The path of the updater's files below its host. */
export const FILES_DIR = 'files/';

/** Cyrillic and ASCII text as windows-1251 bytes, the code page the makers' server stores change logs in. */
export function encodeWindows1251(text: string): Buffer {
    const out: number[] = [];
    for (const ch of text) {
        const c = ch.codePointAt(0)!;
        if (c < 0x80) out.push(c);
        else if (c >= 0x410 && c <= 0x44f) out.push(c - 0x410 + 0xc0);
        else if (c === 0x401) out.push(0xa8);
        else if (c === 0x451) out.push(0xb8);
        else if (c === 0x2014) out.push(0x97);
        else out.push(0x3f);
    }
    return Buffer.from(out);
}

/** The demo version's files, so its page has an installer and a change log to point at. */
export const DEMO_VERSION = '2.0.0';
export const DEMO_CHANGELOG = 'Версия 2.0.0\n- Новые всплывающие новости\n- Исправлены ошибки ярлыка настроек\n';

function demoFiles(): Record<string, UpdaterFile> {
    return {
        [`${FILES_DIR}zelto-wallet-${DEMO_VERSION}.apk`]: { type: 'application/vnd.android.package-archive', body: Buffer.from('PK\x03\x04 demo installer') },
        [`${FILES_DIR}zelto-wallet-${DEMO_VERSION}.txt`]: { type: 'text/plain; charset=windows-1251', body: encodeWindows1251(DEMO_CHANGELOG) },
    };
}

declare module '../chain' {
    interface ChainExt {
        updater?: UpdaterState;
    }
}

export function updaterState(chain: Chain): UpdaterState {
    if (!chain.ext.updater) chain.ext.updater = { versions: [], files: demoFiles() } satisfies UpdaterState;
    if (!chain.ext.updater.files) chain.ext.updater.files = demoFiles();
    return chain.ext.updater;
}

/** Compares dotted version texts part by part as numbers ("1.10.0" > "1.9.2"). */
export function compareVersions(a: string, b: string): number {
    const pa = a.split(/[.+-]/).map((x) => parseInt(x, 10) || 0);
    const pb = b.split(/[.+-]/).map((x) => parseInt(x, 10) || 0);
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
        const d = (pa[i] ?? 0) - (pb[i] ?? 0);
        if (d) return d;
    }
    return 0;
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const updater: DevnodePlugin = {
    name: 'updater',
    http: [
        {
            method: 'GET',
            path: '/updater/api/wallet/android',
            handle(_req, res, ctx) {
                const state = updaterState(ctx.chain);
                if (state.error) return ctx.json(res, 200, { status: 'err', error: state.error });
                const after = ctx.url.searchParams.get('after') ?? '';
                let newer = state.versions.filter((v) => compareVersions(v.version, after) > 0).sort((x, y) => compareVersions(y.version, x.version));
                if (ctx.url.searchParams.get('latest') === '1') newer = newer.slice(0, 1);
                const data: Record<string, { exe: string; txt: string }> = {};
                for (const v of newer) data[v.version] = { exe: v.exe ?? '', txt: v.txt ?? '' };
                ctx.json(res, 200, { status: 'ok', data });
            },
        },
        {
            method: 'GET',
            path: `/updater/${FILES_DIR}`,
            handle(_req, res, ctx) {
                let name = '';
                try {
                    name = decodeURIComponent(ctx.url.pathname.slice('/updater/'.length));
                } catch {
                    // Not valid percent-encoding: no such file.
                }
                const file = Object.prototype.hasOwnProperty.call(updaterState(ctx.chain).files, name) ? updaterState(ctx.chain).files[name] : undefined;
                if (!file) return ctx.json(res, 404, { error: 'no such file', path: name });
                res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': String(file.body.length) });
                res.end(file.body);
            },
        },
        {
            method: 'GET',
            path: '/updater/api/html/wallet/android/',
            handle(_req, res, ctx) {
                const version = decodeURIComponent(ctx.url.pathname.slice('/updater/api/html/wallet/android/'.length));
                res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
                res.end(`<!doctype html><meta charset="utf-8"><title>Zelto Wallet ${escapeHtml(version)}</title><h1>Zelto Wallet ${escapeHtml(version)}</h1>`);
            },
        },
    ],
};

export default updater;
