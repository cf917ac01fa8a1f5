// The library object's contract: native start-up, settings, add-on registry, formatter and utilities.
import zelto, { api, config, libs, importNativeLib, formatter, utils } from './index';
import { validateAccountName, fetchEx } from './utils';
import type { AddOn } from './libs';

describe('native start-up', () => {
    it('resolves on every call, after which values can be made', async () => {
        // Once started, the default load is kept as one stored promise, so the second call gets
        // that promise back instead of loading again.
        await expect(importNativeLib()).resolves.toBeUndefined();
        await expect(importNativeLib()).resolves.toBeUndefined();
        expect(String(utils.Asset('1.000 ZELTO'))).toBe('1.000 ZELTO');
    });

    it('rejects when the native part cannot be loaded', async () => {
        // A loader passed in is never the default one, so importNativeLib runs it even though the
        // default load has already resolved, and its failure does not touch the stored promise.
        await expect(importNativeLib(() => Promise.reject(new Error('no native part')))).rejects.toThrow('no native part');
        // The names are checked in the order Asset, AssetEditor, Price and the first that is not a
        // function throws, so the message names Asset.
        await expect(importNativeLib(async () => ({ Asset: undefined, AssetEditor: undefined, Price: undefined }))).rejects.toThrow(/lacks Asset/);
        // The default load is unaffected.
        await expect(importNativeLib()).resolves.toBeUndefined();
    });
});

describe('the library object', () => {
    it('holds its members and the API class', () => {
        expect(zelto.api).toBe(api);
        expect(typeof api.Zelto).toBe('function');
        expect(new api.Zelto()).not.toBe(api);
        for (const m of ['config', 'libs', 'formatter', 'utils', 'ecc', 'memo', 'broadcast', 'auth'] as const) expect(zelto[m]).toBeTruthy();
        expect(zelto.build.version).toBe('0.9.77');
        // atob gives one character per decoded byte, so this pins the hash to base64 of 20 bytes.
        expect(atob(zelto.build.hash)).toHaveLength(20);
    });

    it('keeps settings and gives nothing for a key never set', () => {
        expect(config.get('apidex.host')).toBeUndefined();
        config.set('chain_id', 'abc');
        expect(config.get('chain_id')).toBe('abc');
    });

    it('files an add-on under its libName and leaves out one without it', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const dex = { libName: 'dex', getExchange: () => 1 };
        libs.add(dex);
        expect(libs.dex).toBe(dex);
        // An add-on that breaks the contract: it has no name to be filed under.
        libs.add({} as AddOn);
        // The name "add" belongs to the registry's own method, so libs.add warns and returns
        // before it would assign over it.
        libs.add({ libName: 'add' });
        // `add` is non-enumerable, so the keys list add-ons alone; this also shows that the two
        // refused ones left no entry.
        expect(Object.keys(libs)).toEqual(['dex']);
        expect(typeof libs.add).toBe('function');
        expect(warn).toHaveBeenCalledTimes(2);
        warn.mockRestore();
    });
});

describe('formatter.reputation', () => {
    // Worked row: 10^10 has log 10, one above the threshold of 9, so 1 * 9 + 25 = 34; its negative
    // gives 25 - 9 = 16. At 10^9 the level is 0 and the result stays 25, while 0 returns 25 before
    // any logarithm is taken.
    it.each([
        [0, 25],
        ['0', 25],
        [1000000000, 25],
        ['10000000000', 34],
        ['100000000000', 43],
        ['-10000000000', 16],
        ['95832978796820', 25 + 9 * (Math.log10(95832978796820) - 9)],
    ])('%j gives %d', (raw, out) => {
        expect(formatter.reputation(raw, true)).toBeCloseTo(out, 9);
    });

    it('truncates without the decimal flag and passes absent values through', () => {
        // The unrounded value is about 69.83, so 69 proves truncation; rounding would give 70.
        expect(formatter.reputation('95832978796820')).toBe(69);
        // Both absent values return before the text conversion, which would otherwise turn them
        // into non-numeric text and yield 25.
        expect(formatter.reputation(null)).toBeNull();
        expect(formatter.reputation(undefined)).toBeUndefined();
    });
});

describe('validateAccountName', () => {
    // Lengths 2 and 17 fail here while 3 and 16 pass below, which pins both ends of the range.
    // "abc." has an empty last segment, and that is reported as a bad start, not as too short.
    it.each([
        ['', 'account_name_should_not_be_empty'],
        ['ab', 'account_name_should_be_longer'],
        ['abcdefghijklmnopq', 'account_name_should_be_shorter'],
        ['1abc', 'each_account_segment_should_start_with_a_letter'],
        ['abc.Def', 'each_account_segment_should_start_with_a_letter'],
        ['abc_d', 'each_account_segment_should_have_only_letters_digits_or_dashes'],
        ['abc--d', 'each_account_segment_should_have_only_one_dash_in_a_row'],
        ['abc-', 'each_account_segment_should_end_with_a_letter_or_digit'],
        ['a.bc', 'each_account_segment_should_be_longer'],
        ['abc.', 'each_account_segment_should_start_with_a_letter'],
    ])('%j gives %s', (name, error) => {
        expect(validateAccountName(name)).toEqual({ error });
    });

    it.each(['abc', 'alice', 'ab-c1.def', 'a1b2c3d4e5f6g7h8'])('accepts %j', (name) => {
        expect(validateAccountName(name)).toEqual({});
    });
});

describe('fetchEx', () => {
    // Fake timers and the stubbed fetch are global, so they are undone after each test, even a
    // failed one, before the next begins.
    afterEach(() => {
        vi.useRealTimers();
        vi.unstubAllGlobals();
    });

    // A fetch that never answers, but rejects when aborted.
    function hangingFetch() {
        // Only the signal's abort event settles this promise, and it rejects with the signal's own
        // reason, so the caller sees what fetchEx aborted with. Without a signal it stays pending.
        const f = vi.fn(
            (_url: string | URL, init: RequestInit) =>
                new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal!.reason))),
        );
        vi.stubGlobal('fetch', f);
        return f;
    }

    // A timeout of 0 counts as not given and falls back to the default; null is the value that
    // switches the limit off.
    it.each([
        [{}, 10000],
        [{ timeout: 0 }, 10000],
        [{ timeout: 2000 }, 2000],
    ])('with %j aborts after %d ms', async (opts, ms) => {
        // The fake clock must be in place before fetchEx starts its timer, or advancing the clock
        // would not reach it.
        vi.useFakeTimers();
        hangingFetch();
        const p = fetchEx('http://x.test/', opts);
        // Both outcomes become plain values at once, so the rejection already has a handler when
        // the clock sets it off.
        const outcome = p.then(
            () => 'answered',
            (e) => e.name,
        );
        // Stopping 1 ms short and then stepping over the limit proves the exact delay, not just
        // that an abort comes at some time.
        await vi.advanceTimersByTimeAsync(ms - 1);
        let settled = false;
        outcome.then(() => (settled = true));
        // `settled` is set in a microtask; yielding here gives it the chance to run before the
        // check.
        await Promise.resolve();
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        await expect(outcome).resolves.toBe('TimeoutError');
        expect(fetchEx.COMMON_TIMEOUT).toBe(10000);
    });

    it('with a timeout of null never aborts', async () => {
        vi.useFakeTimers();
        const f = hangingFetch();
        // The promise is left unawaited because it would never settle.
        fetchEx(new URL('http://x.test/a'), { timeout: null });
        expect(f.mock.calls[0][1].signal).toBeUndefined();
    });
});
