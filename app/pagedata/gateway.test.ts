// Remembered withdrawal memos and the withdrawal maximum lookup, against a fake chain and gateway.
import { api } from '../chain/lib';
import { Asset } from '../chain/lib/asset';
import { addressLifetimeSec, clearOldAddresses, clearOldMemos, getUIAAddress, getUIAMaximum, includeDepoFee, loadAddress, loadMemo, memoLifetimeSec, saveAddress, saveMemo, subtractDepoFee } from './gateway';

// Records live under fixed keys in one shared localStorage, so a leftover from one case would be
// found by the next. Spies on `fetch` and fake clocks outlive a test in the same way unless they
// are undone here.
afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
});

describe('saveMemo / loadMemo', () => {
    it('finds a record under an upper-cased, trimmed symbol', () => {
        // The store key is built as `GOLD|BTC`: the symbol is upper-cased and trimmed, the way
        // name goes in unchanged. Saving ' gold ' and loading 'GOLD' therefore meet on one key.
        saveMemo(' gold ', 'BTC', 'addr1', 'pre:', 'tag', 'Tag');
        expect(loadMemo('GOLD', 'BTC', 'pre:', 'Tag')).toMatchObject({ memo: 'addr1', prefix: 'pre:', postfix: 'tag', postfix_title: 'Tag' });
    });

    // The two mismatches differ in effect. Another prefix rejects the whole record, while another
    // postfix title keeps the memo and blanks only the postfix, since the stored text belongs to a
    // field with a different title.
    it.each([
        ['another prefix', 'other:', 'Tag', {}],
        ['another postfix title', 'pre:', 'Other', { memo: 'addr1', postfix: '' }],
    ])('with %s', (_n, prefix, title, expected) => {
        saveMemo('GOLD', 'BTC', 'addr1', 'pre:', 'tag', 'Tag');
        const got = loadMemo('GOLD', 'BTC', prefix, title);
        // `toMatchObject({})` would accept any object, so the empty expectation needs the exact
        // comparison.
        if (Object.keys(expected).length === 0) expect(got).toEqual({});
        else expect(got).toMatchObject(expected);
    });

    it('does not offer a record with an empty memo', () => {
        // The record is written all the same; it is `loadMemo` that refuses one whose memo is
        // empty.
        saveMemo('GOLD', 'BTC', '', '');
        expect(loadMemo('GOLD', 'BTC', '')).toEqual({});
    });

    it('reads garbage in storage as empty', () => {
        // The text is cut off, so `JSON.parse` throws and `readStore` turns that into an empty
        // store.
        localStorage.setItem('withdrawal.ways', '[1,2');
        expect(loadMemo('GOLD', 'BTC', '')).toEqual({});
    });
});

describe('clearOldMemos', () => {
    it('drops a record one second past 30 days and keeps one exactly 30 days old', () => {
        vi.useFakeTimers();
        const now = 1_800_000_000_000;
        // `saveMemo` stamps the record with `Date.now()`, so the clock has to be moved before each
        // save. OLD is 2,592,001 s old at `now` and EDGE exactly 2,592,000 s; the comparison is a
        // strict "greater than", so only OLD goes.
        vi.setSystemTime(now - memoLifetimeSec * 1000 - 1000);
        saveMemo('OLD', 'w', 'm', '');
        vi.setSystemTime(now - memoLifetimeSec * 1000);
        saveMemo('EDGE', 'w', 'm', '');
        vi.setSystemTime(now);
        clearOldMemos();
        expect(loadMemo('OLD', 'w', '')).toEqual({});
        expect(loadMemo('EDGE', 'w', '')).toMatchObject({ memo: 'm' });
    });
});

describe('getUIAMaximum', () => {
    const meta = (ways: unknown) => JSON.stringify({ withdrawal: { to: 'gw', ways } });
    // The spy replaces the method on the shared `api` object. It takes effect in the lookup only
    // while both import paths lead to that same object.
    const withAsset = (json_metadata: string) => vi.spyOn(api, 'getAssetsAsync').mockResolvedValue([{ json_metadata }]);
    // A Response body can be read once, so this answer serves a single lookup; each case builds
    // its own.
    const gatewayAnswers = (body: string) => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));

    // The number 0 is refused as a missing balance by a strict comparison made before parsing,
    // whereas the text "0" gets past it and parses to a balance of 0. A JSON `null` is no record,
    // so it ends as a missing field too and not as a parse error.
    it.each([
        ['12.5', { status: 'ok', balance: 12.5 }],
        ['{"balance":"12.5"}', { status: 'ok', balance: 12.5 }],
        ['{"balance":"0"}', { status: 'ok', balance: 0 }],
        ['{"balance":0}', { status: 'err', error: 'json_response_has_no_balance_field' }],
        ['{"balance":"abc"}', { status: 'err', error: 'balance is not a number' }],
        ['null', { status: 'err', error: 'json_response_has_no_balance_field' }],
        ['not json at all', { status: 'err', error: 'invalid_json_from_gateway', error_data: 'not json at all' }],
    ])('gateway answer %s', async (body, expected) => {
        // `getUIAMaximum` logs each failure that carries log data; muting it keeps the expected
        // failures out of the test output.
        vi.spyOn(console, 'error').mockImplementation(() => {});
        withAsset(meta([{ name: 'BTC', max_amount_url: 'https://gw.example/max' }]));
        // The first row's '12.5' is only a label for a numeric balance field. Sent as a bare
        // number it would be no record and would fail as a missing balance.
        gatewayAnswers(body === '12.5' ? '{"balance":12.5}' : body);
        expect(await getUIAMaximum('GOLD', 'BTC')).toMatchObject(expected);
    });

    // The rows follow the order of the checks in `maxAmountOf`. The first two fail before the
    // chain is read, so they arrange nothing. The file URL parses as an absolute address, so it is
    // the protocol test that refuses it, while '/max' already fails to parse without a base.
    it.each([
        ['no symbol', '', 'BTC', () => {}, 'no_symbol_parameter_in_query'],
        ['no way', 'GOLD', '', () => {}, 'no_way_parameter_in_query'],
        ['a failing chain', 'GOLD', 'BTC', () => vi.spyOn(api, 'getAssetsAsync').mockRejectedValue(new Error('down')), 'blockchain_unavailable'],
        ['no asset', 'GOLD', 'BTC', () => vi.spyOn(api, 'getAssetsAsync').mockResolvedValue([]), 'no_such_asset'],
        ['bad metadata', 'GOLD', 'BTC', () => withAsset('{'), 'your_asset_has_wrong_json_metadata'],
        ['no ways list', 'GOLD', 'BTC', () => withAsset(meta('x')), 'your_asset_has_no_withdraw_ways_array'],
        ['a way without URL', 'GOLD', 'BTC', () => withAsset(meta([{ name: 'BTC' }])), 'your_asset_has_no_max_amount_url_in_this_way'],
        ['a relative URL', 'GOLD', 'BTC', () => withAsset(meta([{ name: 'BTC', max_amount_url: '/max' }])), 'your_asset_has_wrong_max_amount_url'],
        ['a file URL', 'GOLD', 'BTC', () => withAsset(meta([{ name: 'BTC', max_amount_url: 'file:///etc/passwd' }])), 'your_asset_has_wrong_max_amount_url'],
        [
            'a failing gateway',
            'GOLD',
            'BTC',
            () => {
                withAsset(meta([{ name: 'BTC', max_amount_url: 'https://gw.example/max' }]));
                vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('network'));
            },
            'cannot_fetch_max_amount',
        ],
        [
            'an error status whose body holds a balance',
            'GOLD',
            'BTC',
            () => {
                withAsset(meta([{ name: 'BTC', max_amount_url: 'https://gw.example/max' }]));
                // The body alone would give a balance of 12.5. The status is checked before the
                // JSON is parsed, so the error status wins.
                vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"balance":"12.5"}', { status: 500 }));
            },
            'gateway_error_status',
        ],
    ])('fails on %s', async (_n, sym, way, arrange, error) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        arrange();
        expect(await getUIAMaximum(sym, way)).toMatchObject({ status: 'err', error });
    });

    it('uses the first of two ways with the same name', async () => {
        withAsset(
            meta([
                { name: 'BTC', max_amount_url: 'https://first.example/' },
                { name: 'BTC', max_amount_url: 'https://second.example/' },
            ]),
        );
        const fetch = gatewayAnswers('{"balance":1}');
        await getUIAMaximum('GOLD', 'BTC');
        // `String()` is needed because the lookup passes on a URL object, not the metadata's text.
        // The expected value ends in a slash, as a URL without a path is printed.
        expect(String(fetch.mock.calls[0][0])).toBe('https://first.example/');
    });
});

describe('saveAddress / loadAddress / clearOldAddresses', () => {
    it('files under the upper-cased, trimmed symbol and the creator as given', () => {
        saveAddress(' gold ', 'alice', 'addr-1');
        expect(loadAddress('GOLD', 'alice')).toBe('addr-1');
        // Only the symbol is normalised; the creator's case is kept, so `GOLD|alice` and
        // `GOLD|Alice` are separate entries.
        expect(loadAddress('GOLD', 'Alice')).toBeNull();
    });

    it('drops an address one second past 30 days and keeps one exactly 30 days old', () => {
        vi.useFakeTimers();
        const now = 1_800_000_000_000;
        // The same strict limit as for memos, run on the separate address store with its own
        // lifetime constant.
        vi.setSystemTime(now - addressLifetimeSec * 1000 - 1000);
        saveAddress('OLD', 'gw', 'a');
        vi.setSystemTime(now - addressLifetimeSec * 1000);
        saveAddress('EDGE', 'gw', 'b');
        vi.setSystemTime(now);
        clearOldAddresses();
        expect(loadAddress('OLD', 'gw')).toBeNull();
        expect(loadAddress('EDGE', 'gw')).toBe('b');
    });

    it('reads an empty address and a store that is a list as nothing', () => {
        saveAddress('X', 'gw', '');
        expect(loadAddress('X', 'gw')).toBeNull();
        // This is valid JSON, so parsing succeeds; the list is turned away by the record check and
        // read as an empty store.
        localStorage.setItem('deposit.addresses', '["a"]');
        expect(loadAddress('X', 'gw')).toBeNull();
    });
});

describe('deposit fee helpers', () => {
    const amount = (t: string) => Asset(t);
    // For 10.000 GOLD the limit is 10.000 × 1000 / 10000 = 1.000, and only a fee above it warns:
    // 1.000 does not, 1.001 does. A fee of 11 leaves -1.000, and the warning is held back because
    // nothing positive remains. A fee with more decimals than the token's three leaves the amount
    // untouched and counts as zero.
    it.each([
        ['no fee', undefined, '10.000 GOLD', '0.000 GOLD', false],
        ['a zero fee', '0', '10.000 GOLD', '0.000 GOLD', false],
        ['exactly 10 %', '1', '9.000 GOLD', '1.000 GOLD', false],
        ['just above 10 %', '1.001', '8.999 GOLD', '1.001 GOLD', true],
        ['more than the amount', '11', '-1.000 GOLD', '11.000 GOLD', false],
        ['too many decimals', '0.0001', '10.000 GOLD', '0.000 GOLD', false],
    ])('subtracts %s', (_n, fee, clear, feeText, warn) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        const r = subtractDepoFee(amount('10.000 GOLD'), { fee });
        expect([r.clearSell.toString(), r.fee.toString(), r.warnFee]).toEqual([clear, feeText, warn]);
    });

    it.each([
        ['exactly 10 % of the sum', '1.000 GOLD', '9.000 GOLD', '10.000 GOLD', false],
        ['above 10 % of the sum', '1.100 GOLD', '9.000 GOLD', '10.100 GOLD', true],
    ])('includes %s', (_n, fee, sell, full, warn) => {
        // Here the share is taken of the sum, not of the sale. A fee of 1.000 on 9.000 meets the
        // limit of 10.000 exactly, while 1.100 exceeds the 1.010 allowed on 10.100. The symbol is
        // split off because the rules hold the fee as a bare number in text.
        const r = includeDepoFee(amount(sell), { fee: fee.split(' ')[0] });
        expect([r.fullSell.toString(), r.warnFee]).toEqual([full, warn]);
    });
});

describe('getUIAAddress', () => {
    const withDeposit = (deposit: unknown) => vi.spyOn(api, 'getAssetsAsync').mockResolvedValue([{ json_metadata: JSON.stringify({ deposit }) }]);
    // The two callbacks return different shapes, so the result itself shows which one ran. The log
    // data is dropped and only the error name and its data are compared.
    const lookup = (name = 'bob') => getUIAAddress<Record<string, unknown>>(name, 'GOLD', (address) => ({ address }), (error, _log, data) => ({ error, data }));

    it('fills every account place and answers the address', async () => {
        // Two places are used because replacing just the first would leave a raw placeholder in
        // the address.
        withDeposit({ to_api: 'https://gw.example/<account>/<account>' });
        const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"address":"A1"}'));
        expect(await lookup()).toEqual({ address: 'A1' });
        expect(String(fetch.mock.calls[0][0])).toBe('https://gw.example/bob/bob');
    });

    // The javascript template does parse as a URL and is refused for its protocol; the relative
    // one has no base and does not parse. Both end under the same error name as a template that is
    // absent.
    it.each([
        ['bad metadata', () => vi.spyOn(api, 'getAssetsAsync').mockResolvedValue([{ json_metadata: '{' }]), 'your_asset_has_wrong_json_metadata'],
        ['no template', () => withDeposit({ to_type: 'api' }), 'no_deposit_settings_in_your_asset'],
        ['a template without a place', () => withDeposit({ to_api: 'https://gw.example/x' }), 'url_template_not_contains_place_for_account_name'],
        ['a javascript template', () => withDeposit({ to_api: 'javascript:alert("<account>")' }), 'no_deposit_settings_in_your_asset'],
        ['a relative template', () => withDeposit({ to_api: '/gw/<account>' }), 'no_deposit_settings_in_your_asset'],
    ])('fails before any request on %s', async (_n, arrange, error) => {
        arrange();
        const fetch = vi.spyOn(globalThis, 'fetch');
        expect(await lookup()).toMatchObject({ error });
        expect(fetch).not.toHaveBeenCalled();
    });

    it('puts only a valid account name into the address', async () => {
        withDeposit({ to_api: 'https://gw.example/<account>' });
        const fetch = vi.spyOn(globalThis, 'fetch');
        // The name is put into the address as it stands, so this one would alter the path and the
        // query. It is checked before the substitution, which is why no request follows.
        expect(await lookup('../admin?x=')).toMatchObject({ error: 'internal_error' });
        expect(fetch).not.toHaveBeenCalled();
    });

    // The last column is the error data handed to the callback. The 150-character body is cut to
    // its first 100, a parsed answer without an address is passed on whole, and an error status
    // gives its number with the start of the body, even if that body holds an address.
    it.each([
        ['a refused request', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('refused')), 'cannot_connect_gateway', undefined],
        ['an answer that is not JSON', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x'.repeat(150))), 'invalid_json_from_gateway', 'x'.repeat(100)],
        ['a JSON null', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('null')), 'no_address_field_in_response', null],
        ['no address', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"a":1}')), 'no_address_field_in_response', { a: 1 }],
        ['an error status with an address in its body', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"address":"A1"}', { status: 404 })), 'gateway_error_status', { status: 404, message: '{"address":"A1"}' }],
        ['a server error', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('busy, try later', { status: 503 })), 'gateway_error_status', { status: 503, message: 'busy, try later' }],
    ])('names %s', async (_n, arrange, error, data) => {
        withDeposit({ to_api: 'http://127.0.0.1:9/<account>' });
        arrange();
        expect(await lookup()).toEqual({ error, data });
    });

    it('aborts a gateway that does not answer in 10 s', async () => {
        // The clock has to be faked before the lookup starts, or the abort timer would be a real
        // one that the advance below cannot fire.
        vi.useFakeTimers();
        withDeposit({ to_api: 'https://gw.example/<account>' });
        // This fetch settles only through the abort signal, so an answer to the lookup proves that
        // the timer fired and that its signal was passed on.
        vi.spyOn(globalThis, 'fetch').mockImplementation((_u, init) => new Promise((_r, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))));
        const pending = lookup();
        // The timer is set only after the awaited metadata read. The async advance lets those
        // promises run first; a synchronous one would move the clock before the timer exists, and
        // `pending` would never settle.
        await vi.advanceTimersByTimeAsync(10000);
        expect(await pending).toMatchObject({ error: 'cannot_connect_gateway' });
    });
});
