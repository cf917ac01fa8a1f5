// Remembered withdrawal memos and the withdrawal maximum lookup, against a fake chain and gateway.
import { api } from '../chain/lib';
import { clearOldMemos, getUIAMaximum, loadMemo, memoLifetimeSec, saveMemo } from './gateway';

afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // All records share one storage key, so a leftover from one test would be visible to the next.
    localStorage.clear();
});

describe('saveMemo / loadMemo', () => {
    it('finds a record under an upper-cased, trimmed symbol', () => {
        // The symbol is normalised when the key is built, on saving and on loading alike, so '
        // gold ' and 'GOLD' both lead to the record 'GOLD|BTC'.
        saveMemo(' gold ', 'BTC', 'addr1', 'pre:', 'tag', 'Tag');
        expect(loadMemo('GOLD', 'BTC', 'pre:', 'Tag')).toMatchObject({ memo: 'addr1', prefix: 'pre:', postfix: 'tag', postfix_title: 'Tag' });
    });

    // The two mismatches weigh differently: another prefix rejects the whole record, while another
    // postfix title keeps the memo and blanks only the postfix.
    it.each([
        ['another prefix', 'other:', 'Tag', {}],
        ['another postfix title', 'pre:', 'Other', { memo: 'addr1', postfix: '' }],
    ])('with %s', (_n, prefix, title, expected) => {
        saveMemo('GOLD', 'BTC', 'addr1', 'pre:', 'tag', 'Tag');
        const got = loadMemo('GOLD', 'BTC', prefix, title);
        // `toMatchObject({})` would accept a record of any content, so the empty expectation needs
        // the strict comparison.
        if (Object.keys(expected).length === 0) expect(got).toEqual({});
        else expect(got).toMatchObject(expected);
    });

    it('does not offer a record with an empty memo', () => {
        // The record is written and its prefix matches, but a load treats a record without a memo
        // as nothing to offer.
        saveMemo('GOLD', 'BTC', '', '');
        expect(loadMemo('GOLD', 'BTC', '')).toEqual({});
    });

    it('reads garbage in storage as empty', () => {
        // Text that does not parse is read as an empty store, so the load gives an empty record
        // and does not throw.
        localStorage.setItem('withdrawal.ways', '[1,2');
        expect(loadMemo('GOLD', 'BTC', '')).toEqual({});
    });
});

describe('clearOldMemos', () => {
    it('drops a record one second past 30 days and keeps one exactly 30 days old', () => {
        vi.useFakeTimers();
        const now = 1_800_000_000_000;
        // A record takes its time from the clock at saving, so the clock is set back first. At
        // clean-up this one is 2,592,001 seconds old, one more than the lifetime.
        vi.setSystemTime(now - memoLifetimeSec * 1000 - 1000);
        saveMemo('OLD', 'w', 'm', '');
        // Exactly 2,592,000 seconds old at clean-up. The comparison is strictly greater, so this
        // record stays.
        vi.setSystemTime(now - memoLifetimeSec * 1000);
        saveMemo('EDGE', 'w', 'm', '');
        vi.setSystemTime(now);
        clearOldMemos();
        expect(loadMemo('OLD', 'w', '')).toEqual({});
        expect(loadMemo('EDGE', 'w', '')).toMatchObject({ memo: 'm' });
    });
});

describe('getUIAMaximum', () => {
    // Builds the metadata text as the chain would hold it. `ways` is untyped so that a case can
    // pass something other than a list.
    const meta = (ways: any) => JSON.stringify({ withdrawal: { to: 'gw', ways } });
    const withAsset = (json_metadata: string) => vi.spyOn(api, 'getAssetsAsync').mockResolvedValue([{ json_metadata }]);
    const gatewayAnswers = (body: string) => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));

    // The balance may be a number or numeric text. The text "0" is a valid maximum of 0, whereas
    // the number 0 counts as no balance; "abc" gets past the presence check and fails on parsing.
    it.each([
        ['12.5', { status: 'ok', balance: 12.5 }],
        ['{"balance":"12.5"}', { status: 'ok', balance: 12.5 }],
        ['{"balance":"0"}', { status: 'ok', balance: 0 }],
        ['{"balance":0}', { status: 'err', error: 'json_response_has_no_balance_field' }],
        ['{"balance":"abc"}', { status: 'err', error: 'balance is not a number' }],
        ['null', { status: 'err', error: 'json_response_has_no_balance_field' }],
        ['not json at all', { status: 'err', error: 'invalid_json_from_gateway', error_data: 'not json at all' }],
    ])('gateway answer %s', async (body, expected) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        withAsset(meta([{ name: 'BTC', max_amount_url: 'https://gw.example/max' }]));
        // The row '12.5' is shorthand for an answer with a numeric balance; the other rows are
        // sent as they stand.
        gatewayAnswers(body === '12.5' ? '{"balance":12.5}' : body);
        expect(await getUIAMaximum('GOLD', 'BTC')).toMatchObject(expected);
    });

    // The rows follow the order of the lookup's checks, each arranging success up to the step that
    // fails. The first two need no fake chain, because empty parameters are refused before the
    // asset is read.
    it.each([
        ['no symbol', '', 'BTC', () => {}, 'no_symbol_parameter_in_query'],
        ['no way', 'GOLD', '', () => {}, 'no_way_parameter_in_query'],
        ['a failing chain', 'GOLD', 'BTC', () => vi.spyOn(api, 'getAssetsAsync').mockRejectedValue(new Error('down')), 'blockchain_unavailable'],
        ['no asset', 'GOLD', 'BTC', () => vi.spyOn(api, 'getAssetsAsync').mockResolvedValue([]), 'no_such_asset'],
        ['bad metadata', 'GOLD', 'BTC', () => withAsset('{'), 'your_asset_has_wrong_json_metadata'],
        ['no ways list', 'GOLD', 'BTC', () => withAsset(meta('x')), 'your_asset_has_no_withdraw_ways_array'],
        ['a way without URL', 'GOLD', 'BTC', () => withAsset(meta([{ name: 'BTC' }])), 'your_asset_has_no_max_amount_url_in_this_way'],
        ['a relative URL', 'GOLD', 'BTC', () => withAsset(meta([{ name: 'BTC', max_amount_url: '/max' }])), 'your_asset_has_wrong_max_amount_url'],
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
    ])('fails on %s', async (_n, sym, way, arrange, error) => {
        // Failures that carry log data are printed by `getUIAMaximum`, which would clutter the
        // test output.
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
        // `String` compares the address as text, whether the call received a URL object or a
        // string. The trailing slashes in the metadata match the normal form of a bare host.
        expect(String(fetch.mock.calls[0][0])).toBe('https://first.example/');
    });
});
