// Lookup rules of tt on real keys of both tables: plurals, placeholders, %%, records, lists and missing keys.
import { completeTables, pageTexts, getLocale, interpolate, loadTable, lookup, onTablesChange, registerTable, registerTableLoader, setLocale, tableComplete, tt, ttEntry } from './tt';

// The current locale and the console spies outlive a test, so both are put back here. Registered
// tables, their loaders and the keys already warned about are not reset, which is why the tests
// below use a new locale code or key each.
afterEach(() => {
    setLocale('en');
    vi.restoreAllMocks();
});

describe('tt in English', () => {
    // The entry has no "few" or "many" form, so no Intl rules are asked: 0 takes "zero" first,
    // only exactly 1 takes "one", and 21 and 0.5 both fall to "other".
    it.each([
        [0, '0 tokens'],
        [1, '1 token'],
        [2, '2 tokens'],
        [21, '21 tokens'],
        [0.5, '0.5 tokens'],
    ])('picks the plural form of nft_tokens_jsx.token_count for %s', (count, text) => {
        expect(tt('nft_tokens_jsx.token_count', { count })).toBe(text);
    });

    it.each([
        ['assets_jsx.fee_percent', undefined, 'Trade fee (%)'],
        ['transferhistoryrow_jsx.for', undefined, ' for '],
        ['nft_tokens_jsx.not_yet2', undefined, ''],
        ['notify_content.donate_AMOUNT', { AMOUNT: '1.000 ZELTO' }, ' donated you 1.000 ZELTO'],
        ['notify_content.fill_order_AMOUNT_AMOUNT2', { AMOUNT: '1.000 ZELTO', AMOUNT2: '0.500 ZAU' }, 'Limit order with 1.000 ZELTO and 0.500 ZAU has filled'],
        ['market_jsx.total_DEBT_TOKEN_SHORT_CURRENCY_SIGN', { DEBT_TOKEN_SHORT: 'ZAU' }, 'Total ZAU'],
        ['g.the_rules_of_APP_NAME.second', { APP_NAME: 'Zelto' }, 'The second rule of Zelto is: Do not lose your password.'],
        ['do_not_bother.negrep_error', { AMOUNT: '0.100 ZELTO' }, 'You have negative reputation, now sending of operations requires cost. 0.100 ZELTO required on your TIP-balance.'],
        ['user_saga_js.image_upload.error.image_size_is_too_large', undefined, 'Upload images up to 1 MB in size'],
        ['transfer_jsx.issue', undefined, 'Issue'],
        ['token_names.DEBT_TOKEN', undefined, 'GOLD BACKED ZELTO'],
        ['g.zp', undefined, 'ZP'],
        ['user_profile.game_level', { LEVEL: 2, STAKE: '0.1', ZP: '5' }, 'Level 2, stake in blockchain is 0.1% (5 Zelto Power).\n'],
    ])('gives %s', (key, values, text) => {
        expect(tt(key, values)).toBe(text);
    });

    // The inner tt runs first and its result goes in as a plain string, which is not scanned for
    // placeholders again.
    it('fills a token name looked up first, as the screens do', () => {
        expect(tt('g.buy_VESTING_TOKEN', { VESTING_TOKEN: tt('token_names.VESTING_TOKEN') })).toBe('Buy Zelto Power');
    });

    it('gives the list entry whole', () => {
        expect(ttEntry('convert_assets_jsx.description')).toEqual(['Here you can sell or buy tokens.', 'Instantly and just in two clicks.']);
    });

    // A list, a plural without a count and a group are the three kinds of entry that ttEntry hands
    // back as they are; tt turns each into its key and warns, hence the silenced console.
    it.each(['convert_assets_jsx.description', 'nft_tokens_jsx.token_count', 'g'])('draws the key of %s, which is no text, as for a missing one', (key) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(tt(key)).toBe(key);
    });

    // Without a numeric count no form is chosen and nothing is filled in, so "%(count)s" stays raw
    // in the record.
    it('gives the plural record itself when no count is passed', () => {
        expect(ttEntry('nft_tokens_jsx.token_count')).toEqual({ zero: '0 tokens', one: '1 token', other: '%(count)s tokens' });
    });

    it('ignores a value the text does not name', () => {
        expect(tt('g.for', { SOMETHING: 'x' })).toBe(' for ');
    });

    // The replacement runs over the table's text once. A second pass would turn the inserted "%%"
    // into "%" and fill the inserted "%(AMOUNT)s" again.
    it('shows a value holding "%(" or "%%" unchanged', () => {
        expect(tt('notify_content.donate_AMOUNT', { AMOUNT: '%(AMOUNT)s %% 5' })).toBe(' donated you %(AMOUNT)s %% 5');
    });

    it('gives the node-error text in English', () => {
        expect(tt('app_settings.node_error_new_NODE', { NODE: 'ws://x' })).toBe('Could not connect to the node ws://x. It may be a problem with the internet connection (or with the node).');
    });

    // The first call stores "en:" plus the key in a set that lasts as long as the module, and the
    // second finds it there. The key must therefore not be looked up by an earlier test, or the
    // count would be 0.
    it('returns the key and warns once for a key no table holds', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(tt('g.no_such_key_here')).toBe('g.no_such_key_here');
        expect(tt('g.no_such_key_here')).toBe('g.no_such_key_here');
        expect(warn).toHaveBeenCalledTimes(1);
    });

    // The lookup walks own properties only, so "constructor" and "__proto__" are not found on the
    // prototype, and it stops when a path goes on past a text, as in "g.for.x". Only "g" itself
    // names something, the group record.
    it.each(['g', 'g.the_rules_of_APP_NAME.one.deeper', 'g.for.x', 'g.constructor', 'g.__proto__'])('treats the path %s as missing or as a record, never as a crash', (key) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        const result = ttEntry(key);
        if (key === 'g') expect(typeof result).toBe('object');
        else expect(result).toBe(key);
    });
});

describe('tt in Russian', () => {
    beforeEach(() => setLocale('ru'));

    // 0 takes the "zero" form before any language rule. The rest follow Intl.PluralRules for
    // Russian: 1 and 21 are "one", 2, 3 and 22 "few", 5, 11 and 25 "many"; "other" stands in for a
    // form the entry lacks.
    it.each([
        [0, '0 токенов'],
        [1, '1 токен'],
        [2, '2 токена'],
        [3, '3 токена'],
        [5, '5 токенов'],
        [11, '11 токенов'],
        [21, '21 токен'],
        [22, '22 токена'],
        [25, '25 токенов'],
    ])('picks the Russian plural form for %s', (count, text) => {
        expect(tt('nft_tokens_jsx.token_count', { count })).toBe(text);
    });

    it.each([
        ['assets_jsx.fee_percent', undefined, 'Торговая комиссия (%)'],
        ['notify_content.receive_AMOUNT', { AMOUNT: '1.000 ZELTO' }, ' перевел вам 1.000 ZELTO'],
        ['market_jsx.order_cancel_confirm', { order_id: 7, user: 'alice' }, 'Отменить заказ 7 от alice?'],
        ['userwallet_jsx.in_conversion', { amount: '1.000 ZAU' }, '1.000 ZAU на конвертации'],
        ['key_file.owner_desc', undefined, 'Owner Key: '],
        ['nft_collections_jsx.not_yet2', undefined, 'У '],
        ['g.account_creation_fee', undefined, 'Размер комиссии за создание аккаунта без делегирования'],
    ])('gives %s', (key, values, text) => {
        expect(tt(key, values)).toBe(text);
    });

    // A placeholder is matched up to its closing bracket, so OWNER and OWNER2 cannot be taken for
    // each other.
    it('names the owners between the amounts of a filled order', () => {
        expect(tt('filled_orders_jsx.exchanged', { AMOUNT: '1 A', OWNER: 'bob', AMOUNT2: '2 B', OWNER2: 'eve' })).toBe('Обмен 1 A bob на 2 B eve');
    });

    // With no values passed, APP_NAME is looked up as an entry: in group "g" of the current table,
    // then of the English one, then in "token_names" in the same order.
    it('fills the app name that the node-error translation does not pass', () => {
        expect(tt('g.only_one_APP_NAME_account_allowed_per_ip_address_every_10_minutes')).toBe(
            'Только один Зелто аккаунт разрешен с одного IP адреса каждые десять минут',
        );
    });

    // English is asked only once the current table is complete; while a part is still to come, the
    // key is shown instead.
    it('falls back to English for a key only the English table holds', () => {
        expect(tt('transfer_jsx.mentions')).toBe('Mentions');
    });

    // The two tables name different placeholders for this key, VESTING_TOKEN in English and
    // VESTING_TOKEN2 here. A caller may pass both, since a value the text does not name is
    // ignored.
    it('gives the vesting token in the accusative through VESTING_TOKEN2', () => {
        expect(tt('g.buy_VESTING_TOKEN', { VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2') })).toBe('Купить Силу Зелто');
    });
});

describe('setLocale and registerTable', () => {
    it('falls back to English for a code without a table', () => {
        setLocale('de');
        expect(getLocale()).toBe('en');
        expect(tt('g.cancel')).toBe('Cancel');
    });

    // The check throws before anything is stored, so "xx" gets no table and no listener is called.
    it('refuses a table that is not a record', () => {
        expect(() => registerTable('xx', 'nope')).toThrow(/not a record/);
    });

    // The table has to be registered before setLocale, which accepts only codes that already have
    // one.
    it('serves a newly registered table', () => {
        registerTable('test', { g: { cancel: 'Abbrechen' } });
        setLocale('test');
        expect(tt('g.cancel')).toBe('Abbrechen');
        expect(lookup('test', 'g.cancel')).toBe('Abbrechen');
    });
});

describe('a table in parts', () => {
    afterEach(() => setLocale('en'));

    it('shows the first part, gives a key of the later part (silently) until it comes, then joins the split group', async () => {
        // Keeps the promise's resolver, so the test decides when the later part arrives. It is set
        // only once `rest` has been called.
        let handRest!: (t: unknown) => void;
        const rest = vi.fn(() => new Promise((ok) => (handRest = ok)));
        registerTableLoader('p1', () => Promise.resolve({ default: { g: { ok: 'Gut' } } }), rest);
        const changed = vi.fn();
        const stop = onTablesChange(changed);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Without this wait "p1" would have no table yet and setLocale would fall back to English.
        await loadTable('p1');
        setLocale('p1');
        expect(tt('g.ok')).toBe('Gut');
        expect(rest).not.toHaveBeenCalled();
        // A text of the later part: its key for now, the part fetched once, no "missing key" warning.
        expect(tt('g.cancel')).toBe('g.cancel');
        // The second call finds the fetch under way and shares it. English has "Cancel" for this
        // key, but it is not used while the part is pending.
        expect(tt('g.cancel')).toBe('g.cancel');
        expect(rest).toHaveBeenCalledTimes(1);
        expect(warn).not.toHaveBeenCalled();
        // The group "g" comes again with another member; it is merged with the one already there,
        // so "ok" survives beside "cancel".
        handRest({ default: { g: { cancel: 'Abbrechen' }, h: { x: 'X' } } });
        await completeTables();
        expect(tableComplete('p1')).toBe(true);
        expect([tt('g.ok'), tt('g.cancel'), tt('h.x')]).toEqual(['Gut', 'Abbrechen', 'X']);
        // One call for each part merged; setLocale itself notifies nobody.
        expect(changed).toHaveBeenCalledTimes(2);
        stop();
        warn.mockRestore();
    });

    it('loads a first page\'s own part into the tables asked for, once, and never after the whole table', async () => {
        const page = vi.fn(() => Promise.resolve({ default: { p: { title: 'Anmelden' } } }));
        const rest = vi.fn(() => Promise.resolve({ default: { p: { title: 'Anmelden' }, q: { x: 'X' } } }));
        registerTableLoader('p4', () => Promise.resolve({ g: { ok: 'Gut' } }), rest, { Login: page });
        await loadTable('p4');
        // Both Login calls share one fetch. "Unknown" has no part here and the table has no
        // screens module, so nothing is loaded for it.
        await Promise.all([pageTexts('Login'), pageTexts('Login'), pageTexts('Unknown')]);
        expect(page).toHaveBeenCalledTimes(1);
        expect([lookup('p4', 'p.title'), lookup('p4', 'g.ok')]).toEqual(['Anmelden', 'Gut']);
        expect(tableComplete('p4')).toBe(false);
        expect(rest).not.toHaveBeenCalled();
        await completeTables();
        // The same `page` mock serves a second table that is completed first, so pageTexts skips
        // it and the count stays at the 1 from "p4".
        registerTableLoader('p5', () => Promise.resolve({}), rest, { Login: page });
        await loadTable('p5');
        await completeTables();
        await pageTexts('Login');
        expect(page).toHaveBeenCalledTimes(1);
    });

    it("loads any other screen's part through the table's screens module, fetched once, and the whole table for a screen it does not name", async () => {
        const assets = vi.fn(() => Promise.resolve({ default: { a: { title: 'Vermögen' } } }));
        const screens = vi.fn(() => Promise.resolve({ default: { Assets: assets } }));
        const rest = vi.fn(() => Promise.resolve({ default: { a: { title: 'Vermögen' }, z: { x: 'Z' } } }));
        registerTableLoader('p6', () => Promise.resolve({ g: { ok: 'Gut' } }), rest, {}, screens);
        await loadTable('p6');
        // Two fetches in a row are shared by both calls: the screens module first, then the part
        // it names for Assets.
        await Promise.all([pageTexts('Assets'), pageTexts('Assets')]);
        expect([lookup('p6', 'a.title'), tableComplete('p6')]).toEqual(['Vermögen', false]);
        expect([screens, assets, rest].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
        // The module's record has no such name, so the whole table is loaded; the module itself is
        // not fetched again.
        await pageTexts('Unnamed');
        expect([screens.mock.calls.length, rest.mock.calls.length, tableComplete('p6')]).toEqual([1, 1, true]);
    });

    it('completes only the tables asked for, and tries a failed part again', async () => {
        const rest = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: { g: { later: 'Später' } } });
        const otherRest = vi.fn(() => Promise.resolve({}));
        registerTableLoader('p2', () => Promise.resolve({ g: { ok: 'Gut' } }), rest);
        // Registering a loader does not count as asking for the table. "p3" is never loaded, so
        // completeTables passes it over.
        registerTableLoader('p3', () => Promise.resolve({ g: {} }), otherRest);
        await loadTable('p2');
        // The failure reaches the caller and also clears the remembered fetch, so the next call
        // starts `rest` anew; the first part is kept.
        await expect(completeTables()).rejects.toThrow('offline');
        await completeTables();
        expect(lookup('p2', 'g.later')).toBe('Später');
        expect(otherRest).not.toHaveBeenCalled();
    });
});

describe('interpolate', () => {
    // The placeholder is left whole only after the search for a constant in "g" and "token_names"
    // finds no text either.
    it('leaves a placeholder whose value is missing and has no constant of that name', () => {
        expect(interpolate('a %(nothing)s b', {})).toBe('a %(nothing)s b');
    });

    it('writes numbers in their plain decimal form', () => {
        expect(interpolate('%(count)s / %(x)s', { count: 12, x: 0.25 })).toBe('12 / 0.25');
    });
});
