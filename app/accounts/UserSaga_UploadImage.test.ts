/*
 * Runs the upload saga against a scripted XMLHttpRequest and checks the results it reports through
 * its progress callback. A picture of up to 1 MiB goes to the configured image host under a client
 * id; a larger one needs useZeltoImages and goes to the proxy with a signature made by the posting
 * key. FakeXhr keeps its answers and its log of requests in static fields, because the saga
 * creates the instances itself. These fields and the global config are shared, so they are set
 * anew before each case.
 */
import { runSaga } from 'redux-saga';
import { Map as IMap } from 'immutable';
import { PrivateKey } from '../chain/lib/ecc';
import { MAX_UPLOAD_IMAGE_SIZE, uploadImage, type UploadRequest, type UploadResult } from './UserSaga_UploadImage';
import { userTypes } from '../store/UserReducer';

/** A scripted XMLHttpRequest: each send takes the next answer text. */
class FakeXhr {
    static answers: string[] = [];
    static sent: { url: string; headers: Record<string, string>; body: unknown }[] = [];
    url = '';
    headers: Record<string, string> = {};
    responseText = '';
    upload: { onprogress?: (e: Pick<ProgressEvent, 'lengthComputable' | 'loaded' | 'total'>) => void } = {};
    onload?: () => void;
    onerror?: () => void;
    open(_m: string, url: string) {
        this.url = url;
    }
    setRequestHeader(k: string, v: string) {
        this.headers[k] = v;
    }
    send(body: unknown) {
        // The request is logged before an answer is looked for, so a send that fails still counts
        // in `sent`.
        FakeXhr.sent.push({ url: this.url, headers: this.headers, body });
        const answer = FakeXhr.answers.shift();
        // An empty queue plays a network failure. It returns before the progress event, so such a
        // case reports the error alone.
        if (answer === undefined) return this.onerror?.();
        // One of three bytes gives 33.3%, which is reported as 33.
        this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 });
        this.responseText = answer;
        // The answer arrives inside send itself, so handlers have to be attached before send is
        // called.
        this.onload?.();
    }
}

const posting = PrivateKey.fromSeed('aliceposting');
const user = IMap({ current: IMap({ username: 'alice', private_keys: IMap({ posting_private: posting }) }) });

/**
 * Runs the saga to its end and returns the results in the order reported. The array is returned by
 * reference, so results that arrive after the saga has ended still show up in it.
 */
async function upload(payload: Omit<UploadRequest, 'progress'>, state: { user: IMap<string, unknown> } = { user }) {
    const results: UploadResult[] = [];
    await runSaga({ dispatch: () => {}, getState: () => state }, uploadImage, { type: userTypes.UPLOAD_IMAGE, payload: { progress: (r: UploadResult) => results.push(r), ...payload } }).toPromise();
    return results;
}

const file = (size: number) => new File([new Uint8Array(size)], 'a.png', { type: 'image/png' });

beforeEach(() => {
    FakeXhr.answers = [];
    FakeXhr.sent = [];
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The proxy prefix has an extra path, /x/, so the signed upload address can be seen to keep
    // just the host.
    Object.assign(window, { $NRV_Config: { images: { upload_image: 'http://img.test/upload', client_id: 'cid', img_proxy_prefix: 'http://proxy.test/x/', use_img_proxy: true } } });
});
afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
    Reflect.deleteProperty(window, '$NRV_Config');
});

describe('image upload', () => {
    it('refuses without an upload address or without a picture', async () => {
        // Object.assign replaces the whole $NRV_Config and does not merge it, so the upload
        // address from beforeEach is gone here.
        Object.assign(window, { $NRV_Config: { images: {} } });
        expect(await upload({ file: file(1) })).toEqual([{ error: 'NO_UPLOAD_URL' }]);
        Object.assign(window, { $NRV_Config: { images: { upload_image: 'http://img.test/upload' } } });
        expect(await upload({})).toEqual([{ error: 'Choose a file or give an image address' }]);
    });

    it('sends a file of exactly 1 MiB to the image host with its client id, reporting progress and the link', async () => {
        FakeXhr.answers = [JSON.stringify({ success: true, data: { link: 'http://img.test/1', width: 2, height: 3 } })];
        const results = await upload({ file: file(MAX_UPLOAD_IMAGE_SIZE) });
        expect(FakeXhr.sent[0].url).toBe('http://img.test/upload');
        expect(FakeXhr.sent[0].headers.Authorization).toBe('Client-ID cid');
        expect(results).toEqual([{ percent: 33, message: 'Uploading 33%' }, { url: 'http://img.test/1', width: 2, height: 3 }]);
    });

    it('refuses one byte more unless the signed proxy is allowed', async () => {
        // One byte over the limit is refused before any request is made, as the empty log shows.
        expect(await upload({ file: file(MAX_UPLOAD_IMAGE_SIZE + 1) })).toEqual([{ error: 'Upload images up to 1 MB in size' }]);
        expect(FakeXhr.sent).toEqual([]);
    });

    it('sends a large file to the proxy under the user and a signature of the bytes', async () => {
        FakeXhr.answers = [JSON.stringify({ status: 'ok', url: 'http://proxy.test/i', meta: { width: 5, height: 6 } })];
        const results = await upload({ file: file(MAX_UPLOAD_IMAGE_SIZE + 1), useZeltoImages: true });
        // 130 hex digits are 65 bytes of signature. The path names the user, and the /x/ of the
        // prefix is gone.
        expect(FakeXhr.sent[0].url).toMatch(/^http:\/\/proxy\.test\/@alice\/[0-9a-f]{130}$/);
        // The signature in the address takes the place of the client id, so that header is not
        // sent to the proxy.
        expect(FakeXhr.sent[0].headers.Authorization).toBeUndefined();
        expect(results.at(-1)).toEqual({ url: 'http://proxy.test/i', width: 5, height: 6 });
    });

    it('asks for a login before a proxy upload without a posting key', async () => {
        const noKey = { user: IMap({ current: IMap({ username: 'alice', private_keys: IMap() }) }) };
        expect(await upload({ file: file(MAX_UPLOAD_IMAGE_SIZE + 1), useZeltoImages: true }, noKey)).toEqual([{ error: 'Please logged in first ...' }]);
    });

    it('re-sends four times after "Invalid client", then reports the fifth answer', async () => {
        vi.useFakeTimers();
        // The answers are numbered so that the last check can tell the fifth from the four before
        // it.
        const answers = [1, 2, 3, 4, 5].map((n) => JSON.stringify({ success: false, data: { error: `Invalid client ${n}` } }));
        FakeXhr.answers = [...answers];
        // The saga ends while re-sends are still waiting on faked time; if it waited for them,
        // this line would hang. The errors are therefore read after the timers have run.
        const results = await upload({ dataUrl: 'data:image/png;base64,AAAA' });
        await vi.runAllTimersAsync();
        expect(FakeXhr.sent).toHaveLength(5);
        expect(results.filter((r) => r.error)).toEqual([{ error: answers[4] }]);
    });

    it('reports another refusal at once, and a network error as an unavailable server', async () => {
        FakeXhr.answers = [JSON.stringify({ success: false, data: { error: 'too big' } })];
        expect((await upload({ file: file(1) })).at(-1)).toEqual({ error: JSON.stringify({ success: false, data: { error: 'too big' } }) });
        expect(FakeXhr.sent).toHaveLength(1);
        // The single scripted answer was used up above, so this send finds the queue empty and
        // fails as a network error.
        expect(await upload({ file: file(1) })).toEqual([{ error: 'The server is unavailable' }]);
    });

    it('reports an answer that is no JSON as a failed upload', async () => {
        FakeXhr.answers = ['<html>'];
        // Progress is reported before the answer is parsed, so the 33% entry comes ahead of the
        // failure.
        expect(await upload({ file: file(1) })).toEqual([{ percent: 33, message: 'Uploading 33%' }, { error: 'Upload failed' }]);
    });
});
