// @vitest-environment node
// Asset creation, update and ownership transfer as the dev node checks and applies them, signed by the app's signer.
import { Chain, type Operation } from '../chain';
import { seedDemoAccounts } from '../seed';
import pagedata from './pagedata';
import transfer from './transfer';
import assets from './assets';
import { demoKey, refusal, signedSend } from '../testKit';

const active = (name: string) => demoKey(name);
/**
 * The assets appliers are spread last, so they win wherever both plugins define the same
 * operation. The tests need more than creation and update, since they also issue assets.
 */
const appliers = { ...transfer.apply!, ...assets.apply! };

/**
 * The tests rely on what these seeds leave behind together: the accounts uia-maker and uia-heir,
 * and a GOLD asset that belongs to alice.
 */
function buildChain() {
    const chain = new Chain();
    seedDemoAccounts(chain);
    pagedata.seed!(chain);
    assets.seed!(chain);
    return chain;
}

/**
 * Signs with the key of `name` alone, while the creator inside the operation is set separately.
 * The two must agree for a refusal to come from the asset rules rather than from the signature.
 */
function send(chain: Chain, name: string, op: Operation) {
    return signedSend(chain, appliers, [active(name)], [op]);
}


/**
 * `extra` comes last and can replace any default. The number of decimals in max_supply also sets
 * the precision of the new asset.
 */
const create = (creator: string, max_supply: string, extra: Record<string, unknown> = {}): Operation => ['asset_create', { creator, max_supply, allow_fee: false, allow_override_transfer: false, json_metadata: '{}', ...extra }];
/**
 * The leading space makes the whole symbol match: looking for "ABC" must not find "GOLD.ABC" or
 * "XABC". With no match the result is undefined despite the assertion.
 */
const record = (chain: Chain, sym: string) => chain.ext.assets!.find((a) => a.supply.endsWith(' ' + sym))!;
const zau = (chain: Chain, name: string) => chain.getAccount(name)!.nrx_balance;

describe('asset_create', () => {
    // Starting from 6000 ZAU, the balances left show a charge of 5000 for three characters, 1000
    // for four and 100 for five or more. The dotted ABC.DEF counts as a long ticker and costs 100
    // as well.
    it.each([
        ['ABC', '1000.000 ZAU'],
        ['ABCD', '5000.000 ZAU'],
        ['ABCDE', '5900.000 ZAU'],
        ['ABC.DEF', '5900.000 ZAU'],
    ])('charges %s by its length from the seeded 100 ZAU fee', (sym, left) => {
        const chain = buildChain();
        // A dotted ticker needs its top level to exist first. The balance is set only after this
        // step, so the charge for ABC does not enter the expected remainder.
        if (sym.includes('.')) send(chain, 'uia-maker', create('uia-maker', '1.000 ABC'));
        chain.getAccount('uia-maker')!.nrx_balance = '6000.000 ZAU';
        send(chain, 'uia-maker', create('uia-maker', `1000.000 ${sym}`));
        expect(zau(chain, 'uia-maker')).toBe(left);
    });

    // The zero supply takes its two decimals from the maximum, giving "0.00 ABC". The fee starts
    // at 0 even with allow_fee set, since the flag only permits a later update to set one.
    it('makes the record with supply 0, can_issue the maximum and the flags', () => {
        const chain = buildChain();
        send(chain, 'uia-maker', create('uia-maker', '1000000.00 ABC', { allow_fee: true, json_metadata: '{"image_url":"","description":""}' }));
        expect(record(chain, 'ABC')).toMatchObject({ creator: 'uia-maker', supply: '0.00 ABC', can_issue: '1000000.00 ABC', max_supply: '1000000.00 ABC', allow_fee: true, allow_override_transfer: false, fee_percent: 0, symbols_whitelist: [], json_metadata: '{"image_url":"","description":""}' });
        expect(chain.history.get('uia-maker')!.at(-1)!.op[0]).toBe('asset_create');
    });

    // The expected messages tell the stages apart: some tickers already fail as an amount, others
    // fail the symbol rules, and the rest fail on ownership or funds. ABCDEFGH.ABCDEF has 8 + 1 +
    // 6 = 15 characters. QQQ is a valid free symbol, so only the balance of uia-heir stops it.
    it.each([
        ['a lower-case ticker', 'uia-maker', '1.000 abc', 'max_supply must be'],
        ['two letters', 'uia-maker', '1.000 AB', 'Invalid asset symbol'],
        ['a short sub-ticker', 'uia-maker', '1.000 GOLD.AB', 'Invalid asset symbol'],
        ['15 characters', 'uia-maker', '1.000 ABCDEFGH.ABCDEF', 'max_supply must be'],
        ['a digit', 'uia-maker', '1.000 AB1', 'Invalid asset symbol'],
        ['a chain ticker', 'uia-maker', '1.000 ZELTO', 'chain token'],
        ['a chain ticker on top', 'uia-maker', '1.000 ZAU.ABC', 'chain token'],
        ['an existing symbol', 'uia-maker', '1.000 GOLD', 'already exists'],
        ['a missing top level', 'uia-maker', '1.000 XYZ.ABC', 'does not exist'],
        ['another creator’s top level', 'uia-maker', '1.000 GOLD.ABC', 'belongs to alice'],
        ['short funds', 'uia-heir', '1.000 QQQ', 'sufficient funds'],
    ])('refuses %s and changes nothing', (_n, who, max, message) => {
        const chain = buildChain();
        const before = [chain.ext.assets!.length, zau(chain, who)];
        // Straight to the applier: the signer already refuses texts that are no amount of a valid symbol.
        const [, op] = create(who, max);
        expect(refusal(() => assets.apply!.asset_create(chain, op, { chain, trx: null }))).toContain(message);
        // Comparing the asset count together with the balance catches both a record added without
        // payment and a fee taken without a record.
        expect([chain.ext.assets!.length, zau(chain, who)]).toEqual(before);
    });

    it('lets the owner of the top level create a dotted ticker', () => {
        const chain = buildChain();
        // The balance is exactly the 100 ZAU that a dotted ticker costs, so this also shows that a
        // fee may use up the whole balance.
        chain.getAccount('alice')!.nrx_balance = '100.000 ZAU';
        send(chain, 'alice', create('alice', '1.000 GOLD.BAR'));
        expect(record(chain, 'GOLD.BAR')!.creator).toBe('alice');
        expect(zau(chain, 'alice')).toBe('0.000 ZAU');
    });
});

describe('asset_update and asset_transfer', () => {
    // Creating ABC costs 5000 ZAU, which the seeded balance of uia-maker has to cover. Three
    // decimals in the maximum make 0.001 the smallest unit in the tests below.
    function withAsset(allow_fee = true) {
        const chain = buildChain();
        send(chain, 'uia-maker', create('uia-maker', '1000.000 ABC', { allow_fee }));
        return chain;
    }
    // fee_percent counts hundredths of a percent: 150 is 1.5 % and 10000 is 100 %, which is why
    // 10001 is refused below.
    const update = (creator: string, fields: Record<string, unknown> = {}): Operation => ['asset_update', { creator, symbol: 'ABC', fee_percent: 150, symbols_whitelist: ['ZELTO', 'GOLD'], json_metadata: '{"a":1}', ...fields }];

    it('applies the creator’s fee, whitelist and metadata', () => {
        const chain = withAsset();
        send(chain, 'uia-maker', update('uia-maker'));
        expect(record(chain, 'ABC')).toMatchObject({ fee_percent: 150, symbols_whitelist: ['ZELTO', 'GOLD'], json_metadata: '{"a":1}' });
    });

    // The update by alice also names her as creator and carries her signature, so it is the
    // ownership of the asset that refuses it. The other cases come from the real creator and each
    // break one field.
    it.each([
        ['another account', 'alice', {}, 'Only the creator'],
        ['a fee above 100 %', 'uia-maker', { fee_percent: 10001 }, 'fee_percent'],
        ['a symbol twice', 'uia-maker', { symbols_whitelist: ['GOLD', 'GOLD'] }, 'each symbol once'],
        ['metadata over the limit', 'uia-maker', { json_metadata: 'x'.repeat(16385) }, 'json_metadata'],
    ])('refuses an update by %s', (_n, who, fields, message) => {
        const chain = withAsset();
        expect(refusal(() => send(chain, who, update(who, fields)))).toContain(message);
        // A new asset starts with a fee of 0 and every update here carries a non-zero one, so a
        // partly applied update would show.
        expect(record(chain, 'ABC').fee_percent).toBe(0);
    });

    // Both updates carry the same whitelist and metadata and differ only in the fee. The second
    // one passing shows that allow_fee bars a non-zero fee, not updates as such.
    it('refuses a fee for an asset created without one, but takes 0', () => {
        const chain = withAsset(false);
        expect(refusal(() => send(chain, 'uia-maker', update('uia-maker')))).toContain('without a trading fee');
        send(chain, 'uia-maker', update('uia-maker', { fee_percent: 0 }));
        expect(record(chain, 'ABC').symbols_whitelist).toEqual(['ZELTO', 'GOLD']);
    });

    // The two refused transfers come first and must leave uia-maker as creator, or the valid one
    // after them would fail. Once it has passed, the old creator is refused both an issue and an
    // update.
    it('hands the asset over: afterwards only the new owner issues and updates', () => {
        const chain = withAsset();
        expect(refusal(() => send(chain, 'uia-maker', ['asset_transfer', { creator: 'uia-maker', symbol: 'ABC', new_owner: 'uia-maker' }]))).toContain('own creator');
        expect(refusal(() => send(chain, 'uia-maker', ['asset_transfer', { creator: 'uia-maker', symbol: 'ABC', new_owner: 'nobody-here' }]))).toContain('Missing new owner account');
        send(chain, 'uia-maker', ['asset_transfer', { creator: 'uia-maker', symbol: 'ABC', new_owner: 'uia-heir' }]);
        expect(refusal(() => send(chain, 'uia-maker', ['asset_issue', { creator: 'uia-maker', to: 'bob', amount: '1.000 ABC' }]))).toContain('Only the creator');
        expect(refusal(() => send(chain, 'uia-maker', update('uia-maker')))).toContain('Only the creator');
        send(chain, 'uia-heir', ['asset_issue', { creator: 'uia-heir', to: 'bob', amount: '100.000 ABC' }]);
        send(chain, 'uia-heir', update('uia-heir'));
        // Issuing 100.000 moves that amount from can_issue to supply: 1000.000 - 100.000 leaves
        // 900.000. The transfer must also appear in the history of the new owner, who did not sign
        // it.
        expect(record(chain, 'ABC')).toMatchObject({ creator: 'uia-heir', supply: '100.000 ABC', can_issue: '900.000 ABC', fee_percent: 150 });
        expect(chain.history.get('uia-heir')!.some((e) => e.op[0] === 'asset_transfer')).toBe(true);
    });

    it('keeps refusing an issue beyond can_issue', () => {
        const chain = withAsset();
        // The amount is one smallest unit above the maximum of 1000.000, so the limit is tested at
        // its very edge.
        expect(refusal(() => send(chain, 'uia-maker', ['asset_issue', { creator: 'uia-maker', to: 'bob', amount: '1000.001 ABC' }]))).toContain('sufficient funds');
    });
});
