// The updater's files for the update page: a version's change log and the addresses of its files.
// Apart from the update check, which every start that checks fetches before its first render.
import { appConfig } from '../app_cfg';
import { httpGet } from './updateCheck';

/** Change logs are stored in the windows-1251 code page. */
export function decodeChangelog(bytes: ArrayBuffer | ArrayBufferView): string {
    return new TextDecoder('windows-1251').decode(bytes);
}

/** The change-log text at `txtLink`; fails on any error. */
export async function getChangelog(txtLink: string): Promise<string> {
    try {
        const data = await httpGet(txtLink, 1000, 'arraybuffer');
        if (typeof data === 'string') return data;
        if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return decodeChangelog(data);
        throw new Error('getChangelog: no text in the answer');
    } catch (e) {
        console.log('getChangelog', e);
        throw e;
    }
}

/**
 * A file of the updater (`exe`, `txt` of a version) as a full address: the name resolved against the
 * updater host, and only while the result stays on that host's origin and under its path; else null.
 */
export function updaterFileUrl(name: unknown, host: unknown = appConfig().app_updater?.host): string | null {
    if (typeof name !== 'string' || !name.trim() || typeof host !== 'string' || !host) return null;
    let base: URL;
    let url: URL;
    try {
        base = new URL(host.replace(/\/*$/, '/'));
        url = new URL(name.trim(), base);
    } catch {
        return null;
    }
    if (base.protocol !== 'http:' && base.protocol !== 'https:') return null;
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
    return url.href;
}
