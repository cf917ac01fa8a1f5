// The asset metadata reader and the two writers: what counts as no metadata, key order, compact text.
import { depositDetails, depositType, hasDepositRules, hasWithdrawalRules, readAssetMeta, updateFormDefaults, withAccount, writeCreateMetadata, writeUpdateMetadata, type DepositRules, type WithdrawalRules } from './assetMetadata';

describe('readAssetMeta', () => {
    // "{not json" passes the check for an opening brace and fails in the parser, whose error is
    // caught. The other rows are turned away before parsing.
    it.each([
        ['an empty text', ''],
        ['a list', '[1,2]'],
        ['a number', '42'],
        ['"{" and no JSON', '{not json'],
        ['no text', undefined],
    ])('reads %s as no metadata', (_n, json) => {
        expect(readAssetMeta(json)).toEqual({});
    });

    // Unknown keys survive only inside the deposit and withdrawal rules, which are copied whole. A
    // "ways" that is not a list is deleted from the copy, leaving the rest of the withdrawal rules
    // usable.
    it('counts rules of the wrong kind as absent and keeps keys it does not know', () => {
        expect(readAssetMeta('{"deposit":"x","withdrawal":{"to":"gw","ways":{"a":1},"extra":1}}')).toEqual({ withdrawal: { to: 'gw', extra: 1 } });
    });

    it('counts empty texts as not set', () => {
        expect(readAssetMeta('{"image_url":"","description":"https://d.example"}')).toEqual({ description: 'https://d.example' });
    });
});

describe('deposit and withdrawal offers', () => {
    // Only a destination or details make an offer. A type and a minimum amount alone give the user
    // nowhere to send to.
    it.each<[DepositRules | undefined, boolean]>([
        [{ to_api: 'https://gw/<account>' }, true],
        [{ details: 'ask us' }, true],
        [{ to_type: 'api', min_amount: '1' }, false],
        [undefined, false],
    ])('deposit rules %j offer a deposit: %s', (rules, offered) => {
        expect(hasDepositRules(rules)).toBe(offered);
    });

    // Named ways do not count without a gateway account or details.
    it.each<[WithdrawalRules, boolean]>([
        [{ to: 'gw' }, true],
        [{ ways: [{ name: 'x' }] }, false],
    ])('withdrawal rules %j offer a withdrawal: %s', (rules, offered) => {
        expect(hasWithdrawalRules(rules)).toBe(offered);
    });

    it.each([
        ['api', 'api'],
        ['transfer', 'transfer'],
        [undefined, 'fixed'],
        ['other', 'fixed'],
    ])('to_type %s reads as %s', (t, kind) => {
        expect(depositType({ to_type: t })).toBe(kind);
    });

    // The fixed memo acts as the switch for details: without one, "<account>" stays in the text as
    // written.
    it('puts the name in every place of a template and in details only with a fixed memo', () => {
        expect(withAccount('https://gw/<account>/x/<account>', 'bob')).toBe('https://gw/bob/x/bob');
        expect(depositDetails({ details: 'for <account>' }, 'bob')).toBe('for <account>');
        expect(depositDetails({ details: 'for <account>', memo_fixed: 'm' }, 'bob')).toBe('for bob');
    });
});

describe('writeCreateMetadata', () => {
    // Trimming touches only the ends, so the blank inside "a b" stays. Comparing the whole string
    // pins key order and spacing too.
    it('writes both keys in order, blanks as empty texts, without white space', () => {
        expect(writeCreateMetadata('  ', 'https://d.example/a b')).toBe('{"image_url":"","description":"https://d.example/a b"}');
    });
});

describe('writeUpdateMetadata', () => {
    // The form defaults add one blank way for the user to fill in, and the writer removes it
    // again, hence the empty "ways" list.
    it('writes the exact object for an asset without metadata', () => {
        expect(writeUpdateMetadata(updateFormDefaults(''))).toBe('{"image_url":"","telegram":"","description":"","deposit":{"details":"","to_type":"fixed"},"withdrawal":{"details":"","ways":[]}}');
    });

    // The writer builds its five top-level keys itself, so "name" is lost, while "mine" and "tag"
    // travel with the copied rules. A way is dropped only when name and memo are both empty; the
    // one with just a memo stays.
    it('drops unknown top-level keys, keeps keys inside the rules and ways, drops blank ways', () => {
        const loaded = updateFormDefaults(
            JSON.stringify({ name: 'old', image_url: 'https://i/x.png', deposit: { to_type: 'api', mine: 1 }, withdrawal: { to: 'gw', ways: [{ name: 'BTC', tag: 'k' }, { name: '', memo: '' }, { memo: 'addr' }] } }),
        );
        const out = JSON.parse(writeUpdateMetadata({ ...loaded, telegram: ' @my@chan ' }));
        expect(Object.keys(out)).toEqual(['image_url', 'telegram', 'description', 'deposit', 'withdrawal']);
        expect(out.telegram).toBe('mychan');
        expect(out.deposit).toEqual({ to_type: 'api', mine: 1 });
        expect(out.withdrawal.ways).toEqual([{ name: 'BTC', tag: 'k' }, { memo: 'addr' }]);
    });

    it('writes non-Latin text as itself', () => {
        const text = writeUpdateMetadata({ ...updateFormDefaults(''), description: 'https://d/Привет 🙂 "q"' });
        expect(text).toContain('Привет 🙂 \\"q\\"');
    });

    // An empty list of ways is treated like a missing one, and "to" is kept beside the added blank
    // way.
    it('starts the form with one blank way and a fixed deposit', () => {
        expect(updateFormDefaults('{"withdrawal":{"to":"gw","ways":[]}}')).toMatchObject({ deposit: { details: '', to_type: 'fixed' }, withdrawal: { to: 'gw', ways: [{ name: '', memo: '', prefix: '', postfix_title: '', postfix: '' }] } });
    });
});
