// The date formats' locale data warmed in a worker: once per run, done when the worker answers or fails.
import { DATE_AND_TIME } from './timeText';

/**
 * Checks that the locale warming runs once per module load and that its promise settles in every
 * outcome: no worker, a constructor that throws, an answer, or an error. A fake Worker records
 * what it is sent, and a test fires its handlers by hand to stand for the reply. The last block
 * runs the worker script's own message handler, which must answer even for a locale that Intl
 * rejects.
 */
type Fake = { posted: unknown[]; terminated: boolean; onmessage: null | (() => void); onerror: null | (() => void) };

/**
 * The started promise is kept in a module variable, so the registry is reset and the module
 * imported anew for each case; otherwise a later case would get the promise of an earlier one.
 */
async function load(worker: 'none' | 'throws' | 'works') {
    vi.resetModules();
    const made: Fake[] = [];
    if (worker === 'none') vi.stubGlobal('Worker', undefined);
    else {
        vi.stubGlobal(
            'Worker',
            class {
                posted: unknown[] = [];
                terminated = false;
                onmessage: null | (() => void) = null;
                onerror: null | (() => void) = null;
                constructor() {
                    // The throw leaves no entry in `made` and lands in the catch of the warming
                    // code, which resolves the promise.
                    if (worker === 'throws') throw new Error('no workers here');
                    made.push(this);
                }
                postMessage(m: unknown) {
                    this.posted.push(m);
                }
                terminate() {
                    this.terminated = true;
                }
            },
        );
    }
    const { warmTimeFormats } = await import('./timeFormatsWarm');
    return { warmTimeFormats, made };
}

/**
 * Reads whether a promise has settled without waiting for it: the `then` callback runs within the
 * awaited microtask turns if it has, and a pending promise gives false instead of hanging the
 * test.
 */
const settledNow = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
};

afterEach(() => vi.unstubAllGlobals());

describe('warmTimeFormats', () => {
    it.each(['none', 'throws'] as const)('is done at once when a worker cannot be had (%s)', async (kind) => {
        const { warmTimeFormats } = await load(kind);
        expect(await settledNow(warmTimeFormats('en'))).toBe(true);
    });

    it.each(['onmessage', 'onerror'] as const)('asks the worker for the locale once and is done on its %s', async (event) => {
        const { warmTimeFormats, made } = await load('works');
        const first = warmTimeFormats('ru-RU');
        // The second locale is dropped: the kept promise comes back, and only 'ru-RU' is ever
        // posted.
        const again = warmTimeFormats('en');
        expect(again).toBe(first);
        expect(made).toHaveLength(1);
        expect(made[0].posted).toEqual([{ locale: 'ru-RU', options: DATE_AND_TIME }]);
        expect(await settledNow(first)).toBe(false);
        made[0][event]!();
        expect(await settledNow(first)).toBe(true);
        expect(made[0].terminated).toBe(true);
    });
});

describe('the warming worker', () => {
    it.each([
        ['a locale', 'ru-RU'],
        ['a locale Intl refuses', 'not a locale!'],
    ])('answers for %s', async (_name, locale) => {
        vi.resetModules();
        const post = vi.spyOn(self, 'postMessage').mockImplementation(() => {});
        await import('./timeFormatsWorker');
        const run = () => (self.onmessage as (e: MessageEvent) => void)({ data: { locale, options: DATE_AND_TIME } } as MessageEvent);
        // The refused locale throws out of the handler, yet its `finally` still posts true, so
        // both rows expect the same answer.
        if (locale === 'ru-RU') run();
        else expect(run).toThrow(RangeError);
        expect(post).toHaveBeenCalledWith(true);
        self.onmessage = null;
    });
});
