// @vitest-environment node
// The host page: the inline script keeps the file reader, then asks for the shell's bridge script
// only inside the shell's web view; the app's entry comes after both.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const html = readFileSync(fileURLToPath(new URL('../index.html', import.meta.url)), 'utf8');
const inline = /<script>([\s\S]*?)<\/script>/.exec(html)![1];

function runInline(userAgent: string, protocol = 'https:') {
    const written: string[] = [];
    const win: Record<string, unknown> = { FileReader: function WebViewReader() {} };
    new Function('window', 'location', 'navigator', 'document', inline)(win, { protocol }, { userAgent }, { write: (t: string) => written.push(t) });
    return { win, written };
}

const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';
const MOBILE_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36';
const WEB_VIEW = 'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0 Mobile Safari/537.36';

describe('host page', () => {
    it.each([
        ['a desktop browser', DESKTOP, 'https:', []],
        ['a phone browser', MOBILE_CHROME, 'https:', []],
        ["the shell's web view", WEB_VIEW, 'https:', ['<script src="cordova.js"></script>']],
        ["a page from the shell's files", MOBILE_CHROME, 'file:', ['<script src="cordova.js"></script>']],
    ])('in %s asks for the bridge script %j', (_where, agent, protocol, expected) => {
        const { win, written } = runInline(agent, protocol);
        expect(written).toEqual(expected);
        expect(win.FileReader0).toBe(win.FileReader);
        expect(win.$ztoIniState).toEqual({});
    });

    it('loads the app after the inline script', () => {
        expect(html.indexOf('<script type="module"')).toBeGreaterThan(html.indexOf('</script>'));
    });

    describe("the date formats' warm-up", () => {
        const warm = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).find((t) => t.includes('Worker'))!;

        function runWarm(pathname: string, opts: { throws?: boolean } = {}) {
            const sources: string[] = [];
            class FakeWorker {
                constructor(public url: string) {
                    if (opts.throws) throw new Error('workers refused');
                    workers.push(this);
                }
            }
            const workers: FakeWorker[] = [];
            const url = { createObjectURL: (b: { parts: string[] }) => (sources.push(b.parts.join('')), 'blob:warm') };
            class FakeBlob {
                constructor(public parts: string[]) {}
            }
            new Function('location', 'Worker', 'URL', 'Blob', warm)({ pathname }, FakeWorker, url, FakeBlob);
            return { workers, sources };
        }

        it.each([
            ['/@alice', 1],
            ['/@alice/transfers', 1],
            ['/', 0],
            ['/market', 0],
        ])('at %s starts %i worker', (path, n) => {
            expect(runWarm(path).workers).toHaveLength(n);
        });

        it('gives up quietly where workers are refused', () => {
            expect(() => runWarm('/@alice', { throws: true })).not.toThrow();
        });

        it("builds both locales' formatters and ends itself", () => {
            const [source] = runWarm('/@alice').sources;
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
            new Function('close', 'Intl', source)(close, { DateTimeFormat: formatter('date'), RelativeTimeFormat: formatter('relative') });
            expect(built).toEqual(['date ru-RU', 'relative ru-RU', 'date en', 'relative en']);
            expect(close).toHaveBeenCalledOnce();
        });
    });
});
