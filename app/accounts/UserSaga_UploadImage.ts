// Image upload: a picked file (or a data URL) goes to the image host, or, above 1 MiB and when
// allowed, to the signed image proxy; progress, the result or an error reach the caller's callback.
import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { base64 } from '@scure/base';
import { signData } from '../chain/lib/auth';
import { appConfig } from '../app_cfg';
import tt from '../locales/tt';
import { selectCurrentUser } from '../store/UserReducer';
import type { Action } from '../store/createModule';
import { thrownMessage } from '../utils/unknowns';

/** 1024 × 1024 bytes: the image host's limit. */
export const MAX_UPLOAD_IMAGE_SIZE = 1048576;
/**
 * Counts every send, the first included: the form goes out at most five times, with four waits of
 * RESEND_DELAY_MS between them.
 */
const INVALID_CLIENT_TRIES = 5;
const RESEND_DELAY_MS = 1000;

/**
 * One shape serves three kinds of report: percent with message while bytes go out, url with the
 * sizes on success, error alone on failure.
 */
export type UploadResult = { percent?: number; message?: string; url?: string; width?: number; height?: number; error?: string };
/**
 * When both sources are given, file wins over dataUrl; filename is used only for a dataUrl.
 */
export type UploadRequest = { file?: Blob & { name?: string }; dataUrl?: string; filename?: string; progress: (r: UploadResult) => void; useZeltoImages?: boolean };

declare global {
    // Tests put their own reader here.
    interface Window {
        FileReader0?: typeof FileReader;
    }
}

/**
 * Arrays are refused too, because typeof gives 'object' for them and their fields would read as
 * undefined.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const textOr = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const numberOr = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/**
 * A failed read rejects, which throws at the `yield call` in uploadImage and ends in its catch
 * before anything is sent.
 */
function readFile(file: Blob): Promise<Uint8Array> {
    // Looked up on each read, so a reader put on window after this module loaded is still used.
    const Reader: typeof FileReader = window.FileReader0 ?? FileReader;
    return new Promise((resolve, reject) => {
        const reader = new Reader();
        // readAsArrayBuffer gives an ArrayBuffer; the DOM types the result for every read kind.
        reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
        reader.onerror = () => reject(reader.error);
        reader.readAsArrayBuffer(file);
    });
}

/** The proxy address: the path "/@name/signature" under the prefix's scheme and host. */
export function proxyUploadUrl(prefix: string, username: string, signature: string): string {
    // The leading slash replaces any path the prefix has. Encoding keeps each part a single path
    // segment: a slash inside the signature becomes %2F.
    return new URL('/@' + encodeURIComponent(username) + '/' + encodeURIComponent(signature), prefix).toString();
}

type Target = { url: string; proxy: boolean; clientId?: string };

/** Sends the form; answers go through `onAnswer`, which may ask for one re-send. */
export function sendForm(target: Target, form: FormData, progress: (r: UploadResult) => void): void {
    // Kept outside `send`, so the count carries over from one re-send to the next within this
    // upload.
    let fails = 0;
    const send = () => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', target.url);
        // Only the image host gets the client id; for the proxy the signature in the address
        // stands in its place.
        if (!target.proxy) xhr.setRequestHeader('Authorization', 'Client-ID ' + (target.clientId ?? ''));
        xhr.upload.onprogress = (e) => {
            // Without a known length total is 0, and the division below would give no usable
            // percent.
            if (!e.lengthComputable) return;
            // For example, 512 of 2048 bytes gives 25.
            const percent = Math.round((e.loaded / e.total) * 100);
            progress({ percent, message: tt('user_saga_js.image_upload.uploading') + ' ' + percent + '%' });
        };
        xhr.onload = () => {
            const text = xhr.responseText;
            let answer: Record<string, unknown>;
            try {
                const parsed: unknown = JSON.parse(text);
                // Valid JSON that is no object, such as a list or null, becomes an empty record,
                // so the field reads below cannot throw.
                answer = isRecord(parsed) ? parsed : {};
            } catch {
                progress({ error: tt('user_saga_js.image_upload.error.upload_failed') });
                return;
            }
            // The host must say success with a literal true; fields of the wrong type are then
            // reported as undefined.
            if (!target.proxy && answer.success === true) {
                const data = isRecord(answer.data) ? answer.data : {};
                progress({ url: textOr(data.link), width: numberOr(data.width), height: numberOr(data.height) });
                return;
            }
            // The proxy is judged the other way round: any status but 'err' counts as done, and
            // the sizes come from meta, not data.
            if (target.proxy && answer.status !== 'err') {
                const meta = isRecord(answer.meta) ? answer.meta : {};
                progress({ url: textOr(answer.url), width: numberOr(meta.width), height: numberOr(meta.height) });
                return;
            }
            console.error('Cannot upload image:', text);
            // Failures one to four each schedule another send and report nothing; the fifth falls
            // through and hands the raw answer to the caller.
            if (!target.proxy && text.includes('Invalid client')) {
                fails += 1;
                if (fails < INVALID_CLIENT_TRIES) {
                    setTimeout(send, RESEND_DELAY_MS);
                    return;
                }
            }
            progress({ error: text });
        };
        xhr.onerror = () => {
            console.error('Cannot upload image: network error');
            progress({ error: tt('user_saga_js.image_upload.error.server_unavailable') });
        };
        // No Content-Type is set by hand: the browser writes the multipart header with the
        // boundary that matches this form.
        xhr.send(form);
    };
    send();
}

export function* uploadImage(action: Action<UploadRequest>): SagaIterator<void> {
    const req = action?.payload;
    // A missing callback becomes a no-op, so the later steps can report without checking.
    const progress = typeof req?.progress === 'function' ? req.progress : () => {};
    try {
        const images = appConfig()?.images ?? {};
        if (!images.upload_image) return progress({ error: 'NO_UPLOAD_URL' });
        const { file, dataUrl, useZeltoImages = false }: Partial<UploadRequest> = req ?? {};
        if (!file && !dataUrl) return progress({ error: tt('user_saga_js.error_file_or_data_url_required') });

        let bytes: Uint8Array;
        let b64 = '';
        if (file) bytes = yield call(readFile, file);
        else {
            // Keeps what follows the first comma: in "data:image/png;base64,AAAA" it sits at index
            // 21, so "AAAA" remains. With no comma indexOf gives -1 and the whole string is kept.
            b64 = dataUrl!.slice(dataUrl!.indexOf(',') + 1);
            // Malformed base64 throws here, so it never reaches the host; the form itself carries
            // the text, not these bytes.
            bytes = base64.decode(b64);
        }

        let target: Target = { url: images.upload_image, proxy: false, clientId: images.client_id };
        // Exactly 1048576 bytes still goes to the host; one byte more needs the proxy.
        if (file && bytes.length > MAX_UPLOAD_IMAGE_SIZE) {
            // An unset use_img_proxy counts as allowed; only an explicit false turns the proxy
            // off.
            if (useZeltoImages && images.use_img_proxy !== false && images.img_proxy_prefix) {
                const user = yield select(selectCurrentUser);
                const username: string | undefined = user?.get?.('username');
                const posting = user?.getIn?.(['private_keys', 'posting_private']);
                if (!username || !posting) return progress({ error: tt('user_saga_js.image_upload.error.login_first') });
                // The signature covers the file's own bytes, so the form below must carry that
                // same file unchanged.
                const signature = signData(bytes, { posting }).posting;
                target = { url: proxyUploadUrl(images.img_proxy_prefix, username, signature), proxy: true };
            } else {
                return progress({ error: tt('user_saga_js.image_upload.error.image_size_is_too_large') });
            }
        }

        const form = new FormData();
        if (file) form.append('image', file);
        else {
            form.append('name', req?.filename || 'image.txt');
            form.append('image', b64);
        }
        // Returns once the request has started; the saga ends here, and the outcome arrives later
        // through progress.
        sendForm(target, form, progress);
    } catch (e) {
        console.error('uploadImage', thrownMessage(e) ?? e);
    }
}
