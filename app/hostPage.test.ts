// @vitest-environment node
// The host page: its first script keeps the file reader, asks for the shell's bridge script only
// inside the shell's web view and starts the date formats' worker on account pages; the app's entry
// comes after it. No script is inline, so a policy of the page's own scripts only holds.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this test's own location, so the working directory of the test run does not
 * matter.
 */
const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');
const html = read('../index.html');
const host = read('../public/host.js');
const worker = read('../public/time-formats.js');

function runHost(opts: { userAgent?: string; protocol?: string; pathname?: string; Worker?: unknown } = {}) {
    const written: string[] = [];
    const win: Record<string, unknown> = { FileReader: function WebViewReader() {} };
    new Function('window', 'location', 'navigator', 'document', 'Worker', host)(
        win,
        { protocol: opts.protocol ?? 'https:', pathname: opts.pathname ?? '/' },
        { userAgent: opts.userAgent ?? DESKTOP },
        { write: (t: string) => written.push(t) },
        opts.Worker,
    );
    return { win, written };
}

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const MOBILE_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
/**
 * Differs from the phone browser by the "; wv" mark and the "Version/4.0" part, so the two cases
 * together show that Android alone does not bring in the bridge.
 */
const WEB_VIEW = 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0 Mobile Safari/537.36';

describe('host page', () => {
    // The last case pairs an ordinary phone browser's user agent with 'file:', so the protocol has
    // to be enough by itself.
    it.each([
        ['a desktop browser', DESKTOP, 'https:', []],
        ['a phone browser', MOBILE_CHROME, 'https:', []],
        ["the shell's web view", WEB_VIEW, 'https:', ['<script src="cordova.js"></script>']],
        ["a page from the shell's files", MOBILE_CHROME, 'file:', ['<script src="cordova.js"></script>']],
    ])('in %s asks for the bridge script %j', (_where, userAgent, protocol, expected) => {
        const { win, written } = runHost({ userAgent, protocol });
        expect(written).toEqual(expected);
        // Compared by identity: the kept reader must be the very function the window had at the
        // start, whichever browser is played.
        expect(win.FileReader0).toBe(win.FileReader);
        expect(win.$ztoIniState).toEqual({});
    });

    it('has no inline script: the node settings file and the host script come first, the app after them', () => {
        // Matches a script tag with no src before its closing bracket. The \s in front of src
        // keeps an attribute such as data-src from passing as one.
        expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
        const order = ['<script src="/node-defaults.js">', '<script src="/host.js">', '<script type="module"'].map((t) => html.indexOf(t));
        // indexOf gives -1 for a missing tag, and positions like -1, 50, 90 would still pass as
        // sorted, so presence is checked before order.
        expect(order.every((i) => i >= 0)).toBe(true);
        // Sorts a copy, because sort works in place and the array would otherwise be compared with
        // itself.
        expect([...order].sort((a, b) => a - b)).toEqual(order);
    });

    describe("the date formats' warm-up", () => {
        function runWarm(pathname: string, opts: { throws?: boolean } = {}) {
            const workers: { url: string; name?: string }[] = [];
            class FakeWorker {
                constructor(url: string, options?: { name?: string }) {
                    // Thrown before the push, as a browser that refuses the worker would do from
                    // the constructor.
                    if (opts.throws) throw new Error('workers refused');
                    workers.push({ url, name: options?.name });
                }
            }
            runHost({ pathname, Worker: FakeWorker });
            return workers;
        }

        it.each([
            ['/@alice', 1],
            ['/@alice/transfers', 1],
            ['/', 0],
            ['/market', 0],
        ])('at %s starts %i worker, from a file of the page\'s own origin', (path, n) => {
            const workers = runWarm(path);
            expect(workers).toHaveLength(n);
            // With no workers this loop checks nothing; the length above carries those cases.
            for (const w of workers) expect(w).toEqual({ url: '/time-formats.js', name: 'time-formats' });
        });

        it('gives up quietly where workers are refused', () => {
            // Holds only if the script catches the constructor's error itself, since runHost lets
            // it through.
            expect(() => runWarm('/@alice', { throws: true })).not.toThrow();
        });

        it("builds both locales' formatters and ends itself", () => {
            const close = vi.fn();
            const built: string[] = [];
            const formatter = (kind: string) =>
                class {
                    constructor(locale: string) {
                        built.push(`${kind} ${locale}`);
                    }
                    format() {
                        return '';
                    }
                };
            // `close` and `Intl` are passed as parameters and so shadow the real globals within
            // the worker's text.
            new Function('close', 'Intl', worker)(close, { DateTimeFormat: formatter('date'), RelativeTimeFormat: formatter('relative') });
            expect(built).toEqual(['date ru-RU', 'relative ru-RU', 'date en', 'relative en']);
            expect(close).toHaveBeenCalledOnce();
        });
    });
});
