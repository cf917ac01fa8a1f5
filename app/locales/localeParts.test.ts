// @vitest-environment node
// The build's split of each translation table into the first pages' texts and the rest.
import en from './en.json';
import ru from './ru-RU.json';
import { namedKeys, reachableFiles, splitTable } from '../../scripts/localeParts';
import { readFileSync } from 'node:fs';

const TABLE = {
    a: { one: 'A1', two: 'A2', deep: { x: 'X' }, APP_NAME: 'Zelto' },
    b: { one: 'B1', two: 'B2' },
    c: { one: 'C1' },
    d: { one: 'D1' },
    e: { one: 'E1' },
};

/** Both parts joined back, group by group. */
function join(first: Record<string, any>, rest: Record<string, any>) {
    const out: Record<string, any> = {};
    for (const part of [first, rest]) for (const [g, v] of Object.entries(part)) out[g] = typeof v === 'object' && !Array.isArray(v) ? { ...out[g], ...v } : v;
    return out;
}

describe('splitTable with namedKeys', () => {
    const code = [
        "tt('a.one'); label: 'a.deep.x'", // literal keys, one of them deeper
        "tt('b.' + role)", // composed: the whole group
        'tt(`c.${name}`)',
        "tt('d')", // a whole group asked for
        "const g = 'e'; cls = 'e-1'", // not a key
    ];
    const { first, rest } = splitTable(TABLE, namedKeys(code, Object.keys(TABLE)));

    it('puts named keys, composed groups and constants in the first part', () => {
        expect(first).toEqual({ a: { one: 'A1', deep: { x: 'X' }, APP_NAME: 'Zelto' }, b: TABLE.b, c: TABLE.c, d: TABLE.d });
        expect(rest).toEqual({ a: { two: 'A2' }, e: TABLE.e });
    });

    it('loses and doubles nothing', () => {
        expect(join(first, rest)).toEqual(TABLE);
    });
});

describe('the split of the real tables', () => {
    const files = reachableFiles();
    const texts = files.map((f) => readFileSync(f, 'utf8'));

    it('follows the static imports of the first pages and no further', () => {
        expect(files.some((f) => f.endsWith('accounts/login/LoginForm.tsx'))).toBe(true);
        expect(files.some((f) => f.endsWith('wallet/account_page/UserWallet.tsx'))).toBe(true);
        expect(files.some((f) => f.endsWith('market/Market.tsx'))).toBe(false);
    });

    it.each([
        ['en', en],
        ['ru', ru],
    ])('of %s keeps every text in one part, the first pages\' in the first', (_code, table: Record<string, any>) => {
        const { first, rest } = splitTable(table, namedKeys(texts, Object.keys(table)));
        expect(join(first, rest)).toEqual(table);
        expect((first.loginform_jsx as any)?.enter_your_username).toBe(table.loginform_jsx.enter_your_username);
        expect(first.market_jsx).toBeUndefined();
    });
});
