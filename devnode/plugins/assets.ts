// Management of user-issued assets on the dev node: creation (paid in ZAU by the ticker's length),
// updates of the fee, whitelist and metadata by the creator, and handing an asset to a new owner.
import { amountText, parseAmountText } from '../../app/chain/lib/serializer/types';
import type { Chain, OpFields } from '../chain';
import { devAccountKeys } from '../keys';
import { touchEnd } from '../journal';
import { account, assetList, assetOf, type AssetRecord } from '../ledger';
import { RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import { chainProperties } from './core';

/**
 * checkTicker compares only the part before the dot with this set, so ZAU.ABC is refused just like
 * ZAU itself.
 */
const CHAIN_TICKERS = new Set(['ZELTO', 'ZAU', 'ZVEST']);
const DEBT = 'ZAU';
/** The longest ticker, dot and sub-ticker included. */
const MAX_TICKER = 14;
/** The longest metadata text the node keeps. */
export const MAX_ASSET_METADATA = 16384;
/**
 * The config answer in core.ts gives 10000 as ZELTO_100_PERCENT, so on that scale a fee_percent of
 * 250 is 2.5 percent.
 */
const MAX_FEE_PERCENT = 10000;

/** Accounts of the browser tests of asset management: a creator with ZAU for a short ticker, and heirs. */
export const ASSET_TEST_ACCOUNTS = Object.freeze([
    { name: 'uia-maker', nrx_balance: '6000.000 ZAU' },
    { name: 'uia-maker2', nrx_balance: '6000.000 ZAU' },
    { name: 'uia-heir', nrx_balance: '0.000 ZAU' },
    { name: 'uia-rival', nrx_balance: '6000.000 ZAU' },
]);

/** An upper-case ticker of at least 3 letters, optionally "." and a sub-ticker of at least 3 letters. */
const TICKER = /^[A-Z]{3,}(\.[A-Z]{3,})?$/;

/**
 * Read from the chain properties at each creation, so the charge follows the fee that clients are
 * shown by get_chain_properties.
 */
function creationFee(): string {
    return chainProperties().asset_creation_fee;
}

/** The creation cost by the ticker's whole length: 3 characters × 50, 4 × 10, longer × 1. */
export function creationCost(fee: string, symbol: string): bigint {
    // With a fee of 100.000 ZAU, ABC costs 5000.000 ZAU, ABCD 1000.000 and ABCDE 100.000. The
    // seeded 6000.000 ZAU therefore pays for one three-letter ticker, but not for two.
    const base = parseAmountText(fee).amount;
    // The dot and the sub-ticker count too: ABC.DEF is 7 characters long and costs the plain fee,
    // although its top part has only three letters.
    const times = symbol.length === 3 ? 50n : symbol.length === 4 ? 10n : 1n;
    return base * times;
}

/**
 * The shape is checked first, so the later steps can rely on at most one dot and a non-empty top
 * part.
 */
function checkTicker(chain: Chain, symbol: string, creator: string): void {
    if (symbol.length > MAX_TICKER || !TICKER.test(symbol)) throw new RpcError(`Invalid asset symbol ${symbol}: 3 or more upper-case letters, optionally "." and 3 or more, ${MAX_TICKER} characters at most`);
    const [top] = symbol.split('.');
    if (CHAIN_TICKERS.has(top)) throw new RpcError(`Asset ${symbol} cannot be created: ${top} is a chain token`);
    if (assetOf(chain, symbol)) throw new RpcError(`Asset ${symbol} already exists`);
    if (symbol.includes('.')) {
        // The parent's present creator is compared, and assetTransfer changes that field. After a
        // handover the new owner may therefore add sub-assets and the former one may not.
        const parent = assetOf(chain, top);
        if (!parent) throw new RpcError(`Top-level asset ${top} does not exist`);
        if (parent.record.creator !== creator) throw new RpcError(`Top-level asset ${top} belongs to ${parent.record.creator}`);
    }
}

/**
 * Every check that can refuse the operation comes before the first write, so a refused creation
 * costs nothing and leaves no half-made asset. Keep new checks above the debit.
 */
function assetCreate(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const creator = account(chain, op.creator, 'creator');
    const json = op.json_metadata;
    let max: ReturnType<typeof parseAmountText>;
    try {
        max = parseAmountText(typeof op.max_supply === 'string' ? op.max_supply : '');
    } catch {
        throw new RpcError(`max_supply must be an amount text of an asset symbol, got ${JSON.stringify(op.max_supply)}`);
    }
    if (max.amount <= 0n) throw new RpcError('max_supply must be positive');
    // The ticker is taken from max_supply: "1000.000 ABC" both names the asset ABC and sets its
    // ceiling.
    checkTicker(chain, max.symbol, creator.name);
    if (typeof json !== 'string' || json.length > MAX_ASSET_METADATA) throw new RpcError(`json_metadata must be a text of at most ${MAX_ASSET_METADATA} characters`);
    const cost = creationCost(creationFee(), max.symbol);
    const have = parseAmountText(creator.nrx_balance);
    if (have.amount < cost) throw new RpcError(`Account does not have sufficient funds for asset creation: needs ${amountText({ amount: cost, precision: 3, symbol: DEBT })}`);
    // Spreading the parsed balance keeps its precision and symbol, and only the amount changes:
    // 6000.000 ZAU less 5000.000 leaves 1000.000 ZAU.
    creator.nrx_balance = amountText({ ...have, amount: have.amount - cost });
    const list = assetList(chain);
    // The journal is told about the list before the push, while the list still has its old length.
    touchEnd(list, list);
    // Nothing is issued yet: for a max_supply of 1000.000 ABC, supply starts at zero in the same
    // precision and can_issue holds the full 1000.000 ABC.
    list.push({
        creator: creator.name,
        max_supply: amountText(max),
        supply: amountText({ ...max, amount: 0n }),
        can_issue: amountText(max),
        allow_fee: !!op.allow_fee,
        allow_override_transfer: !!op.allow_override_transfer,
        fee_percent: 0,
        symbols_whitelist: [],
        json_metadata: json,
        marketed: false,
        created: chain.dynamicGlobalProperties().time,
    });
    chain.recordOperation([creator.name], ['asset_create', op], ctx.trx_id);
}

/**
 * Gate shared by update and transfer. Both then write straight into the record it returns, so
 * nothing may be changed before this check has passed.
 */
function ownAsset(chain: Chain, symbol: unknown, creator: unknown): AssetRecord {
    const found = typeof symbol === 'string' ? assetOf(chain, symbol) : null;
    if (!found) throw new RpcError(`Asset ${String(symbol)} does not exist`);
    if (found.record.creator !== creator) throw new RpcError(`Only the creator of ${String(symbol)} may change it`);
    return found.record;
}

/**
 * The update replaces all three settings together. A missing fee, whitelist or metadata is
 * refused, not read as "leave unchanged", so the caller must send the current values along.
 */
function assetUpdate(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const creator = account(chain, op.creator, 'creator').name;
    const record = ownAsset(chain, op.symbol, creator);
    const fee = op.fee_percent;
    const json = op.json_metadata;
    if (typeof fee !== 'number' || !Number.isInteger(fee) || fee < 0 || fee > MAX_FEE_PERCENT) throw new RpcError(`fee_percent must be a whole number from 0 to ${MAX_FEE_PERCENT}`);
    // A fee of 0 stays valid for an asset without allow_fee, so its whitelist and metadata can
    // still be updated.
    if (fee > 0 && !record.allow_fee) throw new RpcError(`Asset ${op.symbol} was created without a trading fee`);
    const list = op.symbols_whitelist;
    if (!Array.isArray(list) || list.some((s: unknown) => typeof s !== 'string' || !s)) throw new RpcError('symbols_whitelist must be a list of symbols');
    // A repeated symbol makes the set smaller than the list: ['ZAU', 'ZAU'] gives 1 against 2.
    if (new Set(list).size !== list.length) throw new RpcError('symbols_whitelist must name each symbol once');
    if (typeof json !== 'string' || json.length > MAX_ASSET_METADATA) throw new RpcError(`json_metadata must be a text of at most ${MAX_ASSET_METADATA} characters`);
    record.fee_percent = fee;
    // Copied because the operation itself is also recorded, and the two must not share one array.
    record.symbols_whitelist = [...list];
    record.json_metadata = json;
    chain.recordOperation([creator], ['asset_update', op], ctx.trx_id);
}

function assetTransfer(chain: Chain, op: OpFields, ctx: ApplyContext): void {
    const creator = account(chain, op.creator, 'creator').name;
    const record = ownAsset(chain, op.symbol, creator);
    const heir = account(chain, op.new_owner, 'new owner').name;
    if (heir === creator) throw new RpcError('Cannot transfer an asset to its own creator');
    // Only the owner's name changes; supply, fee and whitelist stay. From here on ownAsset accepts
    // the heir and refuses the former creator.
    record.creator = heir;
    chain.recordOperation([creator, heir], ['asset_transfer', op], ctx.trx_id);
}

const plugin: DevnodePlugin = {
    name: 'assets',
    // Accounts that already exist are skipped, so seeding does not overwrite them.
    seed(chain) {
        for (const a of ASSET_TEST_ACCOUNTS) {
            if (chain.getAccount(a.name)) continue;
            chain.addAccount({ name: a.name, ...devAccountKeys(a.name), balance: '100.000 ZELTO', nrx_balance: a.nrx_balance, vesting_shares: '100.000000 ZVEST' });
        }
    },
    apply: {
        asset_create: assetCreate,
        asset_update: assetUpdate,
        asset_transfer: assetTransfer,
    },
};

export default plugin;
