// @vitest-environment node
// Every literal key that the app's code passes to tt must exist in both tables.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lookup } from './tt';

/**
 * Resolved from this module's own URL, so '..' is the app folder whatever directory the test run
 * starts in.
 */
const APP = fileURLToPath(new URL('..', import.meta.url));

/**
 * Walks the tree depth first and returns full paths. Test files are left out, so a made-up key in
 * a test is not demanded of the tables.
 */
function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
        return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
    });
}

// A call whose first argument is one quoted key; composed keys ('g.' + role) are left to the tables' own tests.
const CALL = /\btt\(\s*(['"])([A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+)\1\s*[,)]/g;

/**
 * matchAll needs the g flag on CALL and works on a copy of the pattern, so no position carries
 * over from one file to the next. Group 1 is the quote mark and group 2 the key:
 * tt('g.buy_or_sell') gives g.buy_or_sell. A key used twice is listed twice, each time with its
 * file.
 */
function usedKeys(): { key: string; file: string }[] {
    return sources(APP).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(CALL)].map((m) => ({ key: m[2], file: relative(APP, file) })),
    );
}

describe('keys passed to tt', () => {
    const used = usedKeys();

    it.each(['en', 'ru'])('all exist in the %s table', (locale) => {
        // Any value but undefined passes here, while the composed keys below must be strings.
        // Collecting the misses first makes one failure name each missing key and its file.
        const missing = used.filter(({ key }) => lookup(locale, key) === undefined).map(({ key, file }) => `${key} (${file})`);
        expect(missing).toEqual([]);
    });
});

describe('keys composed at run time', () => {
    // The scan above cannot see these keys, so the list is kept by hand: a new role, kind or code
    // composed in the app needs its entry here.
    const composed = [
        ...['posting', 'active', 'owner', 'memo'].map((role) => `g.${role}`),
        ...['delegated', 'received'].map((kind) => `g.${kind}_vesting`),
        ...['blocking', 'bother', 'negrep', 'window'].flatMap((type) => [`do_not_bother.${type}_confirm`, `do_not_bother.${type}_error`]),
        'do_not_bother.blocking_fatal_error', 'do_not_bother.bother_fatal_error',
        'market_jsx.price_warning_above', 'market_jsx.price_warning_below',
        'suggestpassword_jsx.APP_NAME_password_backup', 'suggestpassword_jsx.APP_NAME_password_backup_required',
        ...['account_name_should_be_shorter', 'account_name_should_be_longer', 'account_name_should_not_be_empty',
            'each_account_segment_should_start_with_a_letter', 'each_account_segment_should_have_only_letters_digits_or_dashes',
            'each_account_segment_should_have_only_one_dash_in_a_row', 'each_account_segment_should_end_with_a_letter_or_digit',
            'each_account_segment_should_be_longer'].map((code) => `account_name.${code}`),
    ];

    it.each(['en', 'ru'])('all exist as texts in the %s table', (locale) => {
        expect(composed.filter((key) => typeof lookup(locale, key) !== 'string')).toEqual([]);
    });
});
