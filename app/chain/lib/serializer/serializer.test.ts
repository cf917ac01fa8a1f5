// The transaction form: a fixed vector, round trips of every operation schema, and the decoder's refusals.
import { createHash } from 'node:crypto';
import { _operations } from '../operationRoles';
import {
    OPERATION_IDS,
    OPERATION_SCHEMAS,
    deserializeTransaction,
    normalizeTransaction,
    referenceBlock,
    serializeTransaction,
    transactionDigest,
    transactionId,
    type Transaction,
} from './index';
import { PrivateKey } from '../ecc/PrivateKey';

/**
 * 64 hex digits, so 32 bytes. It goes in front of the serialized transaction when the digest is
 * made, but it is not part of the transaction's bytes or of its id. Changing it breaks the pinned
 * digest below and leaves `TRANSFER_HEX` valid.
 */
const CHAIN_ID = '521ad5a0c64adc3bed3590a2285b125804aee7c08d1efaea0b1e608ce7055b99';
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Derived from a fixed seed, so the key is the same on each run. It is kept as text because that
 * is the form the decoder returns, which lets samples using it be compared directly.
 */
const KEY = PrivateKey.fromSeed('serializer').toPublicKey().toString();

/**
 * Gives the tests one shared header, so bytes can differ only through the operations passed in.
 * The outer object is frozen: a serializer that wrote to its input would throw here. Called
 * without arguments it yields an empty operation list, which the refusal cases use when only a
 * header field should be wrong.
 */
const trxOf = (...operations: [string, Record<string, unknown>][]): Transaction =>
    Object.freeze({ ref_block_num: 4660, ref_block_prefix: 305419896, expiration: '2026-01-01T00:00:00', operations, extensions: [] });

/**
 * Cases that need a variation spread this into a new object and replace one field. Freezing it
 * keeps one case from changing the input of the next.
 */
const TRANSFER = Object.freeze({ from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: 'hi' });

// Written out field by field from the wire rules, so a change of any rule shows here.
const TRANSFER_HEX = [
    '3412', // ref_block_num 4660
    '78563412', // ref_block_prefix 0x12345678
    '00b95569', // expiration 1767225600
    '01', // one operation
    '02', // transfer
    '05616c696365', // "alice"
    '03626f62', // "bob"
    'e803000000000000', '03', '5a454c544f0000', // 1000, precision 3, "ZELTO"
    '026869', // "hi"
    '00', // extensions
].join('');

describe('serializeTransaction and transactionDigest', () => {
    it('gives the fixed bytes, digest and id of a known transfer', () => {
        const bytes = serializeTransaction(trxOf(['transfer', TRANSFER]));
        expect(hex(bytes)).toBe(TRANSFER_HEX);
        // Worked out with Node's own hash over the chain id bytes followed by the transaction
        // bytes, so the expected value does not come from the code under test.
        const digest = createHash('sha256').update(Buffer.from(CHAIN_ID + TRANSFER_HEX, 'hex')).digest('hex');
        expect(hex(transactionDigest(trxOf(['transfer', TRANSFER]), CHAIN_ID))).toBe(digest);
        // Pins the result as a literal as well. The line above would follow along if `CHAIN_ID` or
        // `TRANSFER_HEX` were edited; this one would not.
        expect(digest).toBe('f480ae861f0816a85027ee061f8ee7a2af098e10a8e198e32694ea12eacdc796');
        // The id hashes the transaction alone, without the chain id. Cutting at 40 hex digits
        // keeps the first 20 bytes of the hash.
        expect(transactionId(trxOf(['transfer', TRANSFER]))).toBe(createHash('sha256').update(Buffer.from(TRANSFER_HEX, 'hex')).digest('hex').slice(0, 40));
    });

    it('leaves __config and _memo_private out of the signed bytes', () => {
        // Both extra fields sit next to the real ones, as a caller in the client would pass them.
        // Were either to reach the bytes, the result would differ from `TRANSFER_HEX`, and a node
        // computing the digest from the plain transfer would get another value.
        const withClient = { ...TRANSFER, __config: { title: 'x', successMessage: 'y' }, _memo_private: true };
        expect(hex(serializeTransaction(trxOf(['transfer', withClient])))).toBe(TRANSFER_HEX);
        const normal = normalizeTransaction(trxOf(['transfer', withClient]));
        expect(normal.operations[0][1]).toEqual(TRANSFER);
    });

    it('takes an amount object by its text form and a time as seconds', () => {
        // The object has nothing but `toString`, so the amount can only be read through its text.
        // The number used for the expiration below is the same moment as the text in `trxOf`,
        // which is why the same bytes are expected.
        const amount = { toString: () => '1.000 ZELTO' };
        const trx = { ...trxOf(['transfer', { ...TRANSFER, amount }]), expiration: 1767225600 };
        expect(hex(serializeTransaction(trx))).toBe(TRANSFER_HEX);
    });

    it.each(['2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00Z', 1767225600])('takes the expiration %s as the same second', (expiration) => {
        expect(hex(serializeTransaction({ ...trxOf(['transfer', TRANSFER]), expiration }))).toBe(TRANSFER_HEX);
    });

    it('takes a price object by its JSON form', () => {
        // Only `toJSON` is offered here, so the price has to be read through it. What comes back
        // is a plain pair of amount texts and no longer the object passed in.
        const rate = { toJSON: () => ({ base: '1.000 ZAU', quote: '2.000 ZELTO' }) };
        const back = normalizeTransaction(trxOf(['feed_publish', { publisher: 'alice', exchange_rate: rate }]));
        expect(back.operations[0][1].exchange_rate).toEqual({ base: '1.000 ZAU', quote: '2.000 ZELTO' });
    });

    // The lengths sit where the varint grows. Seven bits fit in one byte, so 127 is 7f. 128 leaves
    // its low seven bits at zero, written as 80 with the continuation bit, followed by 01. 16384
    // is 2 to the power of 14 and needs a third byte.
    it.each([
        ['127 bytes', 127, '7f'],
        ['128 bytes', 128, '8001'],
        ['16384 bytes', 16384, '808001'],
    ])('writes the length of a %s memo as a varint', (_n, length, prefix) => {
        const bytes = serializeTransaction(trxOf(['transfer', { ...TRANSFER, memo: 'm'.repeat(length) }]));
        // Finds the byte offset of the memo in the known transfer: two hex digits make a byte, so
        // digit 76 becomes offset 38. The fields before the memo are unchanged, so its length
        // prefix starts at the same place here.
        const at = TRANSFER_HEX.indexOf('026869') / 2;
        expect(hex(bytes.slice(at, at + prefix.length / 2))).toBe(prefix);
        expect(deserializeTransaction(bytes).operations[0][1].memo).toHaveLength(length);
    });

    // The length prefix has to count bytes, not characters. The Cyrillic word has 7 letters but 14
    // bytes, and the two emoji take 8 bytes while JavaScript reports a length of 4. A prefix
    // counted in characters would cut the memo and shift what follows it.
    it.each([
        ['Cyrillic', 'перевод'],
        ['emoji', '🙂🚀'],
        ['Chinese', '爱'],
    ])('round-trips a %s memo as UTF-8', (_n, memo) => {
        const bytes = serializeTransaction(trxOf(['transfer', { ...TRANSFER, memo }]));
        expect(deserializeTransaction(bytes).operations[0][1].memo).toBe(memo);
    });

    // The rows cover a zero with six decimals, an amount without a point, a negative one, and
    // symbols up to the full 14 letters. The amounts of a row travel in one transaction, so a
    // wrong symbol width would also spoil the operations after it.
    it.each([
        ['1.000 ZELTO', '0.000000 ZVEST', '5 NOPOINT', '-2.50 ABC'],
        ['123456.789 ABC.DEFGH', '0.001 ZAU', '10.0000 ABCDEFGHIJKLMN', '1.000 ZELTO'],
    ])('round-trips amount texts %s', (...amounts) => {
        const ops = amounts.map((amount) => ['transfer', { ...TRANSFER, amount }] as [string, Record<string, unknown>]);
        const back = deserializeTransaction(serializeTransaction(trxOf(...ops)));
        expect(back.operations.map((o) => o[1].amount)).toEqual(amounts);
    });

    it('marks a long user-issued symbol in the precision byte and gives it 14 bytes', () => {
        const bytes = serializeTransaction(trxOf(['transfer', { ...TRANSFER, amount: '1.000 ABC.DEFGH' }]));
        // The byte 83 is the precision 3 with the top bit set, which announces the wide symbol
        // field. `ABC.DEFGH` has 9 letters, so five zero bytes fill it to 14. The amount takes 23
        // bytes in this form, against 16 for the short one in `TRANSFER_HEX`.
        expect(hex(bytes)).toContain('e803000000000000' + '83' + Buffer.from('ABC.DEFGH').toString('hex') + '0000000000');
    });

    // The other fields of a case are kept valid so that the intended one causes the error. The
    // missing amount comes with a memo, for instance, and 40000 is tried because int16 ends at
    // 32767. The patterns check the path too, since that is how a caller learns which field was
    // wrong.
    it.each([
        ['an unknown operation', trxOf(['teleport', {}]), /unknown operation type "teleport"/],
        ['a missing field', trxOf(['transfer', { from: 'a', to: 'b', memo: '' }]), /operations\[0\]\.transfer\.amount: missing/],
        ['a bad amount', trxOf(['transfer', { ...TRANSFER, amount: '1,5 ZELTO' }]), /transfer\.amount: expected an amount text/],
        ['a number where a text goes', trxOf(['transfer', { ...TRANSFER, to: 5 }]), /transfer\.to: expected a text/],
        ['an int16 out of range', trxOf(['vote', { voter: 'a', author: 'b', permlink: 'c', weight: 40000 }]), /outside the range of int16/],
        ['a bad expiration', { ...trxOf(), expiration: '2026-01-01 00:00' }, /transaction\.expiration/],
        ['extensions of a transaction', { ...trxOf(), extensions: [[0, {}]] }, /transaction\.extensions/],
        ['a bad public key', trxOf(['account_metadata', { json_metadata: '', account: 'a', memo_key: 'ZTOx' }]), /memo_key: expected a public key/],
        ['an unknown extension tag', trxOf(['invite', { creator: 'a', balance: '1.000 ZELTO', invite_key: KEY, extensions: [[7, {}]] }]), /unknown tag 7/],
    ])('refuses %s with the path of the field', (_n, trx, message) => {
        // The cast is needed because some cases break the declared types on purpose, such as a
        // text in the expiration that does not have the accepted form.
        expect(() => serializeTransaction(trx as Transaction)).toThrow(message);
    });
});

describe('operation ids', () => {
    it('gives the family ids and numbers the chain\'s own operations from 100 in the table\'s order', () => {
        expect(OPERATION_IDS).toMatchObject({ vote: 0, comment: 1, transfer: 2, delete_comment: 17, comment_options: 19, delegate_vesting_shares: 40 });
        expect(OPERATION_IDS.account_metadata).toBe(100);
        // Pins a number far down the table. An operation inserted between `account_metadata` and
        // this one would push it to 123 and fail here.
        expect(OPERATION_IDS.update_account_meta).toBe(122);
        // Appended after the others, so no earlier id moves.
        expect(OPERATION_IDS).toMatchObject({ account_witness_proxy: 13, worker_request: 123, worker_request_delete: 124 });
        // Reads the names in table order and expects 100, 101, 102 and so on. That shows there are
        // no gaps and no repeats, and that the order of the table decides the numbers.
        const own = Object.keys(_operations).filter((n) => OPERATION_IDS[n] >= 100);
        expect(own.map((n) => OPERATION_IDS[n])).toEqual(own.map((_n, i) => 100 + i));
    });

    // Compares both ways: an operation added to the table without a schema fails, and so does a
    // schema whose operation is not in the table. Sorting leaves the order out of it, as only the
    // numbering test depends on that.
    it('has a schema for every operation of the table, and only those', () => {
        expect(Object.keys(OPERATION_SCHEMAS).sort()).toEqual(Object.keys(_operations).sort());
    });
});

/**
 * Holds one account and one key, so there is no order to normalise and the sample comes back
 * exactly as given. The test with two entries per list covers the ordering.
 */
const authority = (key: string) => ({ weight_threshold: 1, account_auths: [['bob', 1]], key_auths: [[key, 1]] });

function chainProps(): Record<string, unknown> {
    // Every field of the version-10 record, amounts where the name says fee, cost, balance or power.
    const names = [
        'account_creation_fee', 'create_account_min_zelto_fee', 'create_account_min_delegation', 'create_account_delegation_time',
        'max_referral_interest_rate', 'max_referral_term_sec', 'min_referral_break_fee', 'max_referral_break_fee', 'maximum_block_size',
        'worker_emission_percent', 'vesting_of_remain_percent', 'nrx_interest_rate', 'convert_fee_percent', 'nrx_debt_convert_rate',
        'asset_creation_fee', 'min_delegation', 'max_delegated_vesting_interest_rate', 'posts_window', 'posts_per_window',
        'comments_window', 'comments_per_window', 'votes_window', 'votes_per_window', 'vote_regeneration_per_day',
        'negrep_posting_window', 'negrep_posting_per_window', 'custom_ops_bandwidth_multiplier', 'unwanted_operation_cost',
        'unlimit_operation_cost', 'min_zelto_power_to_curate', 'min_zelto_power_to_emission', 'curation_reward_curve',
        'min_curation_percent', 'max_curation_percent', 'min_invite_balance', 'invite_transfer_interval_sec',
        'worker_request_creation_fee', 'worker_request_approve_min_percent', 'witness_skipping_reset_time', 'witness_idleness_time',
        'account_idleness_time', 'claim_idleness_time', 'worker_reward_percent', 'witness_reward_percent', 'vesting_reward_percent',
        'auction_window_size', 'allow_distribute_auction_reward', 'allow_return_auction_reward_to_fund', 'nft_issue_cost',
        'private_group_cost', 'private_group_zelto_power',
    ];
    // The value follows from the name. `worker_emission_percent` merely contains "emission" and
    // gets its index 9, while `min_zelto_power_to_emission` ends with it and gets an amount. Using
    // the index gives the integer fields different values, so a mix-up between two of them would
    // show. A field added to the version-10 record must be listed above, or serializing stops at
    // the missing field.
    return Object.fromEntries(
        names.map((n, i) => [
            n,
            /^allow_/.test(n) ? true : n === 'curation_reward_curve' ? 2 : /(fee|cost|balance|power|delegation|_curate|_emission)$/.test(n) && n !== 'create_account_delegation_time' ? '1.000 ZELTO' : i,
        ]),
    );
}

// One filled sample per operation the wallet sends, in the canonical JSON form.
const SAMPLES: Record<string, Record<string, unknown>> = {
    vote: { voter: 'alice', author: 'bob', permlink: 'post', weight: -10000 },
    comment: { parent_author: '', parent_permlink: 'tag', author: 'alice', permlink: 'p', title: 'T', body: 'Тело', json_metadata: '{}' },
    transfer: TRANSFER,
    transfer_to_vesting: { from: 'alice', to: 'alice', amount: '1.500 ZELTO' },
    withdraw_vesting: { account: 'alice', vesting_shares: '0.000000 ZVEST' },
    limit_order_create: { owner: 'alice', orderid: 1700000000, amount_to_sell: '1.000 ZELTO', min_to_receive: '2.000 ZAU', fill_or_kill: false, expiration: '2106-02-07T06:28:15' },
    limit_order_cancel: { owner: 'alice', orderid: 7 },
    feed_publish: { publisher: 'alice', exchange_rate: { base: '1.000 ZAU', quote: '2.000 ZELTO' } },
    convert: { owner: 'alice', requestid: 1700000000, amount: '1.000 ZAU' },
    account_update: { account: 'alice', owner: authority(KEY), posting: authority(KEY), memo_key: KEY, json_metadata: '' },
    witness_update: { owner: 'alice', url: 'https://x', block_signing_key: KEY, props: { account_creation_fee: '1.000 ZELTO', maximum_block_size: 65536, nrx_interest_rate: 1000 }, fee: '1.000 ZELTO' },
    account_witness_vote: { account: 'alice', witness: 'zelto', approve: true },
    delete_comment: { author: 'alice', permlink: 'p' },
    comment_options: { author: 'alice', permlink: 'p', max_accepted_payout: '10000.000 ZAU', percent_narvo_dollars: 0, allow_votes: true, allow_curation_rewards: true, extensions: [[2, { percent: 5000 }], [0, { beneficiaries: [{ account: 'bob', weight: 100 }] }]] },
    transfer_to_savings: { from: 'alice', to: 'alice', amount: '1.000 ZAU', memo: '' },
    transfer_from_savings: { from: 'alice', request_id: 1700000000, to: 'alice', amount: '1.000 ZAU', memo: '' },
    cancel_transfer_from_savings: { from: 'alice', request_id: 3 },
    delegate_vesting_shares: { delegator: 'alice', delegatee: 'bob', vesting_shares: '0.000000 ZVEST' },
    account_metadata: { json_metadata: '{"profile":{}}', account: 'alice', memo_key: KEY },
    chain_properties_update: { owner: 'alice', props: [10, chainProps()] },
    delegate_vesting_shares_with_interest: { delegator: 'alice', delegatee: 'bob', vesting_shares: '10.000000 ZVEST', interest_rate: 10000, extensions: [[0, { is_emission: true }]] },
    transfer_to_tip: { from: 'alice', to: 'alice', amount: '1.000 ZELTO', memo: '' },
    transfer_from_tip: { from: 'alice', to: 'alice', amount: '1.000 ZELTO', memo: 'm' },
    donate: { from: 'alice', to: 'bob', amount: '1.000 ZELTO', memo: { app: 'zelto-blog', version: 1, comment: 'спасибо', target: { author: 'bob', permlink: '' } } },
    claim: { from: 'alice', to: 'alice', amount: '1.000 ZELTO', memo: '', to_vesting: false },
    invite: { creator: 'alice', balance: '2.000 ZELTO', invite_key: KEY, extensions: [[0, { is_referral: true }]] },
    invite_claim: { initiator: 'alice', receiver: 'alice', invite_secret: '5K...' },
    asset_create: { creator: 'alice', max_supply: '1000.000 ABC', allow_fee: true, allow_override_transfer: false, json_metadata: '{}' },
    asset_issue: { creator: 'alice', to: 'bob', amount: '1.000 ABC' },
    asset_transfer: { creator: 'alice', symbol: 'ABC', new_owner: 'bob' },
    asset_update: { creator: 'alice', symbol: 'ABC', fee_percent: 25, symbols_whitelist: ['ZELTO', 'ABC.DEF'], json_metadata: '{}' },
    nft_auction: { owner: 'alice', token_id: 1, min_price: '0.000 ZELTO', expiration: '1970-01-01T00:00:00' },
    nft_buy: { buyer: 'alice', name: '', token_id: 1, order_id: 0, price: '0.000 ZELTO' },
    nft_cancel_order: { owner: 'alice', order_id: 9 },
    nft_collection: { creator: 'alice', name: 'COLL', json_metadata: '{}', max_token_count: 4294967295 },
    nft_collection_delete: { creator: 'alice', name: 'COLL' },
    nft_issue: { creator: 'alice', name: 'COLL', to: 'bob', json_metadata: '{}' },
    nft_sell: { seller: 'alice', token_id: 2, buyer: '', order_id: 77, price: '5.000 ZELTO' },
    nft_transfer: { from: 'alice', to: 'null', token_id: 3, memo: '' },
    worker_request_vote: { voter: 'alice', author: 'bob', permlink: 'req', vote_percent: 10000 },
    update_account_meta: { account_name: 'alice', json_meta: '{"a":1}' },
    account_witness_proxy: { account: 'alice', proxy: '' },
    worker_request: { author: 'alice', permlink: 'req', worker: 'bob', required_amount_min: '1.000 ZAU', required_amount_max: '2.000 ZAU', vest_reward: false, duration: 432000 },
    worker_request_delete: { author: 'alice', permlink: 'req' },
};

describe('operation schemas', () => {
    // The round trips below run over the keys of `SAMPLES`, so a schema without a sample would go
    // untested without notice. This comparison turns that into a failure.
    it('has a sample for every schema', () => {
        expect(Object.keys(SAMPLES).sort()).toEqual(Object.keys(OPERATION_SCHEMAS).sort());
    });

    it.each(Object.keys(SAMPLES))('round-trips %s', (name) => {
        const trx = trxOf([name, SAMPLES[name]]);
        const bytes = serializeTransaction(trx);
        // With one operation the count takes one byte, at offset 10. The id follows at offset 11
        // and fits in one byte, as the highest is 124.
        expect(bytes[11]).toBe(OPERATION_IDS[name]); // after the 10 header bytes and the count
        const back = deserializeTransaction(bytes);
        // Samples must be in the decoder's own form, or this comparison fails even when the bytes
        // are right. `account_update` leaves out `active`, which works because `toEqual` treats an
        // undefined property as absent. `comment_options` lists extension 2 before 0 to show that
        // the given order is kept.
        expect(back.operations).toEqual([[name, SAMPLES[name]]]);
        // Encoding the decoded form once more must give identical bytes, otherwise a transaction
        // passed on after decoding would no longer match its signature.
        expect(serializeTransaction(back)).toEqual(bytes);
    });

    // The two inputs differ only in the order of their accounts and keys. Equal bytes mean the
    // serializer puts both lists in an order of its own, so the digest does not depend on how the
    // caller collected them. The second key is there because a list of one has no order to test.
    it('writes the same bytes for authorities given in any order', () => {
        const other = PrivateKey.fromSeed('another').toPublicKey().toString();
        const a = { ...SAMPLES.account_update, active: { weight_threshold: 2, account_auths: [['zed', 1], ['amy', 1]], key_auths: [[KEY, 1], [other, 1]] } };
        const b = { ...SAMPLES.account_update, active: { weight_threshold: 2, account_auths: [['amy', 1], ['zed', 1]], key_auths: [[other, 1], [KEY, 1]] } };
        expect(serializeTransaction(trxOf(['account_update', a]))).toEqual(serializeTransaction(trxOf(['account_update', b])));
    });

    // Only the fields with a default are left out; the others are given, since a missing one would
    // be an error. Normalizing shows the defaults as values: an empty text for the memo and an
    // empty list for the extensions.
    it('fills the absent memo of a claim and the absent extensions of an invite', () => {
        const back = normalizeTransaction(trxOf(
            ['claim', { from: 'a', to: 'a', amount: '1.000 ZELTO', to_vesting: true }],
            ['invite', { creator: 'a', balance: '1.000 ZELTO', invite_key: KEY }],
        ));
        expect(back.operations[0][1]).toEqual({ from: 'a', to: 'a', amount: '1.000 ZELTO', memo: '', to_vesting: true });
        expect(back.operations[1][1].extensions).toEqual([]);
    });

    it('takes the chain-properties flags as "true" texts and the curve by name', () => {
        // Overrides two fields with texts in place of a boolean and a number. The decoded record
        // shows `true` and 2, so comparing it with the original input would fail.
        const props = { ...chainProps(), allow_distribute_auction_reward: 'true', curation_reward_curve: 'square_root' };
        const back = normalizeTransaction(trxOf(['chain_properties_update', { owner: 'a', props: [10, props] }]));
        // The decoded `props` is a pair of version tag and record, hence the index 1.
        expect((back.operations[0][1].props as unknown[])[1]).toMatchObject({ allow_distribute_auction_reward: true, curation_reward_curve: 2 });
    });
});

describe('deserializeTransaction', () => {
    const bytes = Uint8Array.from(Buffer.from(TRANSFER_HEX, 'hex'));
    // A copy, so that changing it leaves `bytes` valid for the other cases.
    const unknownOp = Uint8Array.from(bytes);
    // Offset 11 holds the operation id. 99 lies between the highest family number, 40, and the
    // start of the chain's own at 100, so no operation answers to it.
    unknownOp[11] = 99;

    // The input must be used up exactly. Dropping the last byte removes the empty extension list
    // of the transaction, and one byte too many is refused as well, so extra data cannot ride
    // along unnoticed behind a valid transaction.
    it.each([
        ['empty', new Uint8Array(0), /ref_block_num: needs 2 more bytes/],
        ['one byte short', bytes.slice(0, -1), /transaction\.extensions: needs 1 more bytes/],
        ['a trailing byte', Uint8Array.from([...bytes, 0]), /1 bytes left/],
        ['an unknown operation id', unknownOp, /unknown operation id 99/],
        ['wrong type', 'abc' as unknown as Uint8Array, /expected a byte array/],
    ])('refuses %s', (_n, input, message) => {
        expect(() => deserializeTransaction(input)).toThrow(message);
    });
});

describe('referenceBlock', () => {
    it('takes the low 16 bits of the number and bytes 4..7 of the id little-endian', () => {
        // 0x12345 does not fit in 16 bits, so only 0x2345 remains. Bytes 4 to 7 of the id are de
        // ad be ef, which read little-endian give 0xefbeadde. The top bit of that number is set,
        // so the case also catches a signed read, which would come out negative.
        expect(referenceBlock(0x12345, '00012345' + 'deadbeef' + '00'.repeat(12))).toEqual({ ref_block_num: 0x2345, ref_block_prefix: 0xefbeadde });
    });

    // One argument is wrong at a time, and the message must name it. The short id has just two
    // bytes, so there is nothing at positions 4 to 7 to take the prefix from.
    it.each([
        ['a negative number', -1, 'ab'.repeat(20), /headBlockNumber/],
        ['a short id', 1, 'abcd', /headBlockId/],
    ])('refuses %s', (_n, num, id, message) => {
        expect(() => referenceBlock(num as number, id as string)).toThrow(message);
    });
});
