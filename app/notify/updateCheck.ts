// The update check: asks the updater service, through the shell's native HTTP, for a version
// newer than this build and turns the answer into the announcement of the root layout. A chunk of
// its own, fetched by the start-up only on the starts that check, before the first render: what only
// the update page needs is in updaterFiles.ts.
import { appConfig } from '../app_cfg';
import { sendRequest } from '../shell/http';
import tt from '../locales/tt';
import type { UpdateNotice } from './updateNotice';
import { isolateText } from '../utils/bidi';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export { announceUpdate, onUpdateNotice, type UpdateNotice } from './updateNotice';

/** One GET through the native HTTP; the plugin takes the time-out in whole seconds. */
export function httpGet(url: string, timeout: number, responseType: 'text' | 'arraybuffer' = 'text'): Promise<unknown> {
    return new Promise((resolve, reject) => {
        try {
            sendRequest(url, { responseType, timeout: Math.ceil(timeout / 1000) }, (r) => resolve(r.data), (r) => reject(r.error));
        } catch (e) {
            reject(e);
        }
    });
}

const causeText = (e: unknown): string => {
    if (typeof e === 'string' && e) return e;
    if (e && typeof e === 'object' && 'message' in e && typeof e.message === 'string' && e.message) return e.message;
    if (e && typeof e === 'object' && !(e instanceof Error)) {
        try {
            return JSON.stringify(e);
        } catch {
            return 'checkUpdates';
        }
    }
    return 'checkUpdates';
};

function baseUrl(host: unknown): string {
    if (typeof host !== 'string' || !host) throw new Error('no updater host');
    return host.replace(/\/+$/, '');
}

export async function checkUpdates(timeout = 2000): Promise<UpdateNotice> {
    const cfg = appConfig();
    let url = '(no updater host)';
    try {
        const host = baseUrl(cfg.app_updater?.host);
        url = `${host}/api/wallet/android?latest=1&after=${encodeURIComponent(String(cfg.app_version ?? ''))}`;
        const text = await httpGet(url, timeout);
        const parsed: unknown = JSON.parse(String(text));
        const answer = isRecord(parsed) ? parsed : null;
        if (answer && answer.status === 'ok' && isRecord(answer.data)) {
            const versions = Object.keys(answer.data);
            if (!versions.length) return {};
            const version = versions[0];
            const files = answer.data[version];
            if (!isRecord(files) || !files.exe) {
                console.log('checkUpdates: version without installer', version);
                return {};
            }
            return {
                show: true,
                id: version,
                link: `${host}/api/html/wallet/android/${encodeURIComponent(version)}`,
                title: tt('app_update.notify_wallet_VERSION', { VERSION: isolateText(version) }),
                // The check may end before any table has loaded: the notice is translated where it is drawn.
                titleKey: 'app_update.notify_wallet_VERSION',
                // The version is the service's text: an isolate of its own inside the sentence.
                titleValues: { VERSION: isolateText(version) },
                new_tab: true,
            };
        }
        if (answer && answer.error) throw answer.error;
        console.log('checkUpdates: no usable answer');
        return {};
    } catch (e) {
        throw new Error(`${causeText(e)} (${url})`, { cause: e });
    }
}
