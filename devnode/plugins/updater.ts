// Stand-in of the updater service: lists phone-app versions newer than the caller's and serves a
// page per version. Versions live in chain.ext.updater.versions (none by default, so a fresh
// node announces no update); chain.ext.updater.error makes it answer with that error.
import type { DevnodePlugin } from '../plugin';
import type { Chain } from '../chain';

export type UpdaterVersion = { version: string; exe?: string; txt?: string };
export type UpdaterState = { versions: UpdaterVersion[]; error?: string };

export function updaterState(chain: Chain): UpdaterState {
    if (!chain.ext.updater) chain.ext.updater = { versions: [] } satisfies UpdaterState;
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
