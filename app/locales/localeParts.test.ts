// @vitest-environment node
// The build's split of each translation table into the first pages' texts and the rest.
import en from './en.json';
import ru from './ru-RU.json';
import { readFileSync } from 'node:fs';
import { beyond, FRAME_ENTRIES, namedKeys, PAGE_ENTRIES, pagesModule, reachableFiles, screenEntries, splitTable, tablePart } from '../../scripts/localeParts';

const TABLE = {
    a: { one: 'A1', two: 'A2', deep: { x: 'X' }, APP_NAME: 'Zelto' },
    b: { one: 'B1', two: 'B2' },
    c: { one: 'C1' },
    d: { one: 'D1' },
    e: { one: 'E1' },
    f: { bad_one: 'F1', bad_two: 'F2', good: 'F3' },
    h: { bad_one: 'H1', good: 'H2' },
};

// A table: its groups of texts by key.
type Table = Record<string, unknown>;
// A group of a table part, or undefined when the part leaves it out.
const groupOf = (part: Table, group: string) => part[group] as Table | undefined;

/** Both parts joined back, group by group. */
function join(first: Table, rest: Table) {
    const out: Table = {};
    for (const part of [first, rest]) for (const [g, v] of Object.entries(part)) out[g] = typeof v === 'object' && !Array.isArray(v) ? { ...(out[g] as Table | undefined), ...v } : v;
    return out;
}

describe('splitTable with namedKeys', () => {
    const code = [
        "tt('a.one'); label: 'a.deep.x'", // literal keys, one of them deeper
        "tt('b.' + role)", // composed: the whole group
        'tt(`c.${name}`)',
        "tt('d')", // a whole group asked for
        "const g = 'e'; cls = 'e-1'", // not a key
        'tt(`f.bad_${kind}`)', // composed after a written start: the members that start so
        "tt('h.bad_' + kind)",
    ];
    const { first, rest } = splitTable(TABLE, namedKeys(code, Object.keys(TABLE)));

    it('puts named keys, composed groups and constants in the first part', () => {
        expect(first).toEqual({ a: { one: 'A1', deep: { x: 'X' }, APP_NAME: 'Zelto' }, b: TABLE.b, c: TABLE.c, d: TABLE.d, f: { bad_one: 'F1', bad_two: 'F2' }, h: { bad_one: 'H1' } });
        expect(rest).toEqual({ a: { two: 'A2' }, e: TABLE.e, f: { good: 'F3' }, h: { good: 'H2' } });
    });

    it('loses and doubles nothing', () => {
        expect(join(first, rest)).toEqual(TABLE);
    });
});

describe('the parts of the real tables', () => {
    it('follow the static imports of the entry and of each first page, and no further', () => {
        const frame = reachableFiles(FRAME_ENTRIES);
        const wallet = reachableFiles([PAGE_ENTRIES.UserProfile]);
        expect(frame.some((f) => f.endsWith('Header.tsx'))).toBe(true);
        // The login prompt's host and overlay: the prompt of a first visit must not wait for the rest part.
        expect(frame.some((f) => f.endsWith('app/Modals.tsx'))).toBe(true);
        expect(frame.some((f) => f.endsWith('layout/ModalOverlay.tsx'))).toBe(true);
        // The footer, drawn after the content on every page.
        expect(frame.some((f) => f.endsWith('app/Footer.tsx'))).toBe(true);
        expect(frame.some((f) => f.endsWith('accounts/login/LoginForm.tsx'))).toBe(false);
        expect(reachableFiles([PAGE_ENTRIES.Login]).some((f) => f.endsWith('accounts/login/LoginForm.tsx'))).toBe(true);
        expect(wallet.some((f) => f.endsWith('wallet/account_page/UserWallet.tsx'))).toBe(true);
        expect([...frame, ...wallet].some((f) => f.endsWith('market/Market.tsx'))).toBe(false);
    });

    it.each([
        ['en', en],
        ['ru', ru],
    ])('of %s: first and rest hold every text once, each page part only what the first lacks', (_code, table: Record<string, Table>) => {
        const first = tablePart(table, 'first');
        const rest = tablePart(table, 'rest');
        const login = tablePart(table, 'page-Login');
        const wallet = tablePart(table, 'page-UserProfile');
        const marketPage = tablePart(table, 'page-Market');
        expect(join(first, rest)).toEqual(table);
        expect(groupOf(login, 'loginform_jsx')?.enter_your_username).toBe(table.loginform_jsx.enter_your_username);
        expect(wallet.userwallet_jsx).toBeDefined();
        expect(groupOf(marketPage, 'market_jsx')?.sell_orders).toBe(table.market_jsx.sell_orders);
        for (const page of [login, wallet, marketPage]) {
            expect(beyond(page, first)).toEqual(page);
            expect(beyond(page, rest)).toEqual({});
        }
        expect(first.market_jsx).toBeUndefined();
        expect(() => tablePart(table, 'page-Nowhere')).toThrow(/no such part/);
    });
});

describe('the screens with a part of their own', () => {
    const source = (file: string) => readFileSync(new URL(`../${file}`, import.meta.url), 'utf8');

    it('are every route page and every tab of the account page, so none waits for the rest part', () => {
        const entries = screenEntries();
        // Every page the route table loads, and every lazy tab: none is left to the whole table.
        const loaders = source('pageLoaders.ts').slice(source('pageLoaders.ts').indexOf('const LOADERS'));
        const pages = [...loaders.slice(0, loaders.indexOf('};')).matchAll(/^\s*(\w+):/gm)].map((m) => m[1]);
        expect(pages.length).toBeGreaterThan(15);
        for (const page of pages) expect(entries[page], page).toBeDefined();
        const sections = source('pages/profileSections.tsx');
        expect(sections).not.toMatch(/lazyDialog\(\(\) => import/);
        const tabs = [...sections.matchAll(/import\('\.\.\/([^']+)'\)/g)].map((m) => m[1]);
        expect(tabs.length).toBeGreaterThan(15);
        const files = new Set(Object.values(entries));
        for (const tab of tabs) expect([...files].some((f) => f.startsWith(tab + '.')), tab).toBe(true);
        expect(entries).toMatchObject({ Market: 'market/Market.tsx', Assets: 'assets/Assets.tsx', NFTTokens: 'nft/NFTTokens.tsx', Witnesses: 'account_tabs/Witnesses.tsx' });
        expect(PAGE_ENTRIES).toEqual(entries);
    });

    it.each([
        ['Assets', 'assets_jsx'],
        ['Witnesses', 'witnesses_jsx'],
    ])('of %s holds the texts it draws and nothing of the first part', (screen, group) => {
        const first = tablePart(en, 'first');
        const part = tablePart(en, `page-${screen}`);
        expect(Object.keys(groupOf(part, group) ?? {}).length).toBeGreaterThan(0);
        expect(beyond(part, first)).toEqual(part);
        // Far smaller than the rest part it no longer waits for.
        expect(JSON.stringify(part).length * 5).toBeLessThan(JSON.stringify(tablePart(en, 'rest')).length);
    });

    it('are loaded through one module a table, one chunk a screen', () => {
        const text = pagesModule('en.json', ['Login', 'Assets']);
        expect(text).toContain(`"Login": () => import("virtual:locale-part/en.json/page-Login"),`);
        expect(text).toContain(`"Assets": () => import("virtual:locale-part/en.json/page-Assets"),`);
    });
});
