// Stand-ins of the gateways of user-issued assets: address services under /gateway/<name>/…, whose
// name chooses the behaviour, withdrawal maxima, outside deposits that make the issuer issue the
// asset, and request-transfer bots that answer on the chain with the user's deposit address.
import { createServer } from 'node:net';
import type { ServerResponse } from 'node:http';
import { encode } from '../../app/chain/lib/memo';
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { amountText, parseAmountText } from '../../app/chain/lib/serializer/types';
import type { Chain } from '../chain';
import { devAccountKeys } from '../keys';
import { assetOf, uiaBalances } from '../ledger';
import { isRecord, type DevnodePlugin, type HttpContext } from '../plugin';
import { assetIssue, transfer } from './transfer';

/** The issuer of every gateway asset, and the two accounts that answer request transfers. */
export const GATEWAY_ISSUER = 'gwbank';
/**
 * A bot's account name is also its gateway name, so gwbot gives uia-req the address
 * GWGWBOT-uia-req.
 */
export const BOT_PLAIN = 'gwbot';
export const BOT_SECRET = 'gwbot2';
/**
 * Part of the seed from which answerRequests makes the secret bot's memo key; gwbot2 gives
 * "gwbot2-dev-password".
 */
const password = (name: string) => `${name}-dev-password`;

/** Accounts the browser tests of the gateways act as, one per test so they never share state. */
export const GATEWAY_TEST_ACCOUNTS = Object.freeze(['uia-lister', 'uia-depo', 'uia-dead', 'uia-req', 'uia-wd'] as const);

/** The request a bot answers: 0.001 ZELTO with its asset's request memo. */
const REQUEST_AMOUNT = '0.001 ZELTO';
/**
 * Keyed by bot account. The same text goes into the asset's metadata and into the bot's check, so
 * what a user is told to send is what the bot accepts.
 */
const BOT_MEMO: Readonly<Record<string, string>> = Object.freeze({ [BOT_PLAIN]: 'deposit GWREQ', [BOT_SECRET]: 'deposit GWSECRET' });

/** Which asset each gateway name credits on an outside deposit. */
const GATEWAY_ASSET: Readonly<Record<string, string>> = Object.freeze({
    steady: 'GWAPI',
    flaky: 'GWFLAKY',
    nonjson: 'GWJSON',
    fixed: 'GWFIX',
    [BOT_PLAIN]: 'GWREQ',
    [BOT_SECRET]: 'GWSECRET',
});

/** The address a gateway gives an account: the same on every request. */
export const gatewayAddress = (gateway: string, account: string) => `GW${gateway.toUpperCase()}-${account}`;

/**
 * flakyCounts holds the number of address requests seen so far, by the account text in the path.
 * It only grows while the chain lives.
 */
type GatewayState = { flakyCounts: Record<string, number>; baseUrl: string };

declare module '../chain' {
    interface ChainExt {
        gateways?: GatewayState;
    }
}


/**
 * Creates the state on first use and then returns the same object, so a count raised by one
 * request is seen by the next. Each chain has its own.
 */
function state(chain: Chain): GatewayState {
    chain.ext.gateways ??= { flakyCounts: {}, baseUrl: '' };
    return chain.ext.gateways;
}

/** How many first requests of each account the flaky gateway drops. */
const FLAKY_DROPS = 3;

function assetRecord(chain: Chain, symbol: string, meta: Record<string, unknown>) {
    // An asset that is already there keeps its supply and issue limits and gets only new metadata,
    // since the addresses in it depend on the port of this run.
    const existing = assetOf(chain, symbol);
    if (existing) {
        existing.record.json_metadata = JSON.stringify(meta);
        return;
    }
    chain.ext.assets ??= [];
    // Nothing is issued yet, so can_issue equals max_supply. seedHoldings then moves units from
    // can_issue to supply.
    chain.ext.assets.push({
        creator: GATEWAY_ISSUER,
        supply: `0.000 ${symbol}`,
        max_supply: `1000000.000 ${symbol}`,
        can_issue: `1000000.000 ${symbol}`,
        allow_fee: false,
        allow_override_transfer: false,
        fee_percent: 0,
        symbols_whitelist: [],
        json_metadata: JSON.stringify(meta),
        marketed: false,
        created: chain.dynamicGlobalProperties().time,
    });
}

/** The gateway assets, whose metadata names this node's own address. */
function seedAssets(chain: Chain, base: string, deadPort: number): void {
    // The text <account> in the addresses below stays as it is: whoever reads the metadata puts
    // the account name in its place.
    const gw = `${base}/gateway`;
    assetRecord(chain, 'GWFIX', {
        description: 'https://zelto.example/gwfix',
        telegram: 'gw_fix',
        deposit: { to_type: 'fixed', to_fixed: GATEWAY_ISSUER, memo_fixed: 'deposit <account>', details: 'Send from your own wallet for <account>.', min_amount: '1', fee: '0.5' },
        withdrawal: { to: GATEWAY_ISSUER, details: 'Write the payout address to the issuer.', min_amount: '2', fee: '0.1' },
    });
    assetRecord(chain, 'GWAPI', {
        deposit: { to_type: 'api', to_api: `${gw}/steady/address/<account>`, min_amount: '0.5' },
        withdrawal: {
            to: GATEWAY_ISSUER,
            min_amount: '1',
            fee: '0.2',
            details: 'Payouts within an hour.',
            ways: [
                { name: 'Steady net', prefix: 'steady:', memo: 'wallet address', postfix_title: 'Tag', postfix: 'tag', max_amount_url: `${gw}/steady/max` },
                { name: 'Zero net', prefix: 'zero-', memo: 'address', max_amount_url: `${gw}/zero/max` },
            ],
        },
    });
    assetRecord(chain, 'GWFLAKY', { deposit: { to_type: 'api', to_api: `${gw}/flaky/address/<account>`, details: 'Credited after one confirmation.' } });
    // Points at a bare port instead of a route of this node, so a request fails to connect rather
    // than getting an error answer.
    assetRecord(chain, 'GWDEAD', { telegram: 'gw_dead', deposit: { to_type: 'api', to_api: `http://127.0.0.1:${deadPort}/address/<account>` } });
    assetRecord(chain, 'GWJSON', { deposit: { to_type: 'api', to_api: `${gw}/nonjson/address/<account>` } });
    assetRecord(chain, 'GWREQ', { deposit: { to_type: 'transfer', to_transfer: BOT_PLAIN, memo_transfer: BOT_MEMO[BOT_PLAIN], fee: '0.1' } });
    assetRecord(chain, 'GWSECRET', { deposit: { to_type: 'transfer', to_transfer: BOT_SECRET, memo_transfer: BOT_MEMO[BOT_SECRET] } });
    assetRecord(chain, 'GWOFF', { deposit: { to_fixed: GATEWAY_ISSUER, unavailable: true }, withdrawal: { to: GATEWAY_ISSUER, unavailable: true } });
}

function seedAccounts(chain: Chain): void {
    for (const name of [GATEWAY_ISSUER, BOT_PLAIN, BOT_SECRET, ...GATEWAY_TEST_ACCOUNTS]) {
        // An account that already exists is left alone, so seeding does not reset its keys or
        // balances.
        if (chain.getAccount(name)) continue;
        chain.addAccount({ name, ...devAccountKeys(name), balance: '100.000 ZELTO', vesting_shares: '100.000000 ZVEST' });
    }
}

/** Demo holdings of the test accounts, laid over zero balances once the assets exist. */
function seedHoldings(chain: Chain): void {
    // Units are the smallest step of the asset: with three decimals 5000n is "5.000". Supply rises
    // and can_issue falls by the same units, so their sum stays at max_supply. For GWAPI the two
    // holdings make 55000 units, giving a supply of 55.000 and 999945.000 still to issue.
    const hold = (name: string, symbol: string, units: bigint) => {
        const rec = uiaBalances(chain, name, symbol);
        const have = parseAmountText(rec.balance);
        // Returns before the supply is touched, so a holding that is already there is neither
        // topped up nor counted twice.
        if (have.amount > 0n) return;
        rec.balance = amountText({ ...have, amount: units });
        // The assertion holds only because seedAssets has run before; a symbol missing there would
        // throw here.
        const asset = assetOf(chain, symbol)!;
        const supply = parseAmountText(asset.record.supply);
        asset.record.supply = amountText({ ...supply, amount: supply.amount + units });
        const can = parseAmountText(asset.record.can_issue);
        asset.record.can_issue = amountText({ ...can, amount: can.amount - units });
    };
    hold('uia-lister', 'GWFIX', 20000n);
    hold('uia-lister', 'GWAPI', 5000n);
    hold('uia-wd', 'GWAPI', 50000n);
    hold('uia-wd', 'GWFIX', 20000n);
}

/** A loopback port where nothing listens: a port the system just gave out and took back. */
function deadPort(): Promise<number> {
    return new Promise((resolve, reject) => {
        const s = createServer();
        s.once('error', reject);
        // Port 0 lets the system choose a free port.
        s.listen(0, '127.0.0.1', () => {
            const addr = s.address();
            const port = typeof addr === 'object' && addr ? addr.port : 0;
            // Resolves from the close callback, because a listener still open would accept the
            // connection that is meant to be refused.
            s.close(() => resolve(port));
        });
    });
}

/** The asset issue an outside deposit makes: the issuer credits the address's owner. */
export function outsideDeposit(chain: Chain, gateway: string, address: unknown, amount: unknown): { status: number; body: Record<string, string> } {
    // Gateways without an entry, such as zero, take no deposits and end in the 404 below.
    const symbol = GATEWAY_ASSET[gateway];
    if (!symbol) return { status: 404, body: { error: `no gateway ${gateway}` } };
    // With an empty account the address is just its prefix. For steady that is "GWSTEADY-", so
    // "GWSTEADY-uia-lister" leaves "uia-lister"; hyphens inside the name do no harm because only
    // the prefix is cut off.
    const prefix = gatewayAddress(gateway, '');
    const owner = typeof address === 'string' && address.startsWith(prefix) ? address.slice(prefix.length) : '';
    // An empty owner stands for three cases: an address that is not text, one with another
    // gateway's prefix, and one with nothing after the prefix.
    if (!owner || !chain.getAccount(owner)) return { status: 404, body: { error: 'unknown address' } };
    const asset = assetOf(chain, symbol);
    if (!asset) return { status: 500, body: { error: `no asset ${symbol}` } };
    // Text after a space is dropped, so "2.5 GWAPI" counts as "2.5" and the symbol comes from the
    // gateway alone. A JSON number instead of text becomes empty and is refused next.
    const number = typeof amount === 'string' ? amount.trim().split(' ')[0] : '';
    // Needs digits on both sides of a point, so "-1", ".5", "1." and "1e3" are refused.
    if (!/^\d+(\.\d+)?$/.test(number)) return { status: 400, body: { error: 'amount must be a decimal text' } };
    const [whole, frac = ''] = number.split('.');
    // Extra decimals are refused, not rounded: "1.0001" has four where three are allowed.
    if (frac.length > asset.precision) return { status: 400, body: { error: `at most ${asset.precision} decimals` } };
    // Fills the fraction up to the asset's precision: at three decimals "2.5" becomes "2.500" and
    // "1" becomes "1.000". At precision 0 there is no point at all.
    const text = `${whole}${asset.precision ? '.' + frac.padEnd(asset.precision, '0') : ''} ${symbol}`;
    try {
        // The issuer is read from the asset's record, not from GATEWAY_ISSUER. Whatever the issue
        // operation throws is passed back as a 400 with its message.
        assetIssue(chain, { creator: asset.record.creator, to: owner, amount: text }, { chain, trx: null });
    } catch (e) {
        return { status: 400, body: { error: e instanceof Error ? e.message : String(e) } };
    }
    return { status: 200, body: { issued: text, to: owner } };
}

/** Answers each request transfer of the block with a transfer back whose memo is the sender's address. */
export function answerRequests(chain: Chain, blockNum: number): void {
    // A block with no recorded operations is simply skipped.
    for (const entry of chain.blockOps.get(blockNum) ?? []) {
        const [type, op] = entry.op;
        const bot = op.to;
        // Amount and memo must match as exact text. An answer cannot set off another answer,
        // because its memo is an address and not one of the request memos.
        if (type !== 'transfer' || typeof bot !== 'string' || !(bot in BOT_MEMO) || op.amount !== REQUEST_AMOUNT || op.memo !== BOT_MEMO[bot]) continue;
        const sender = typeof op.from === 'string' ? chain.getAccount(op.from) : undefined;
        if (!sender) continue;
        const address = gatewayAddress(bot, sender.name);
        let memo = address;
        if (bot === BOT_SECRET) {
            const botKey = PrivateKey.fromSeed(bot + 'memo' + password(bot));
            // Encrypted from the bot's memo key to the sender's public one, so the sender can read
            // it with its own memo key. The '#' is part of the text and comes back on decoding.
            memo = encode(botKey, sender.memo_key, '#' + address);
        }
        try {
            transfer(chain, { from: bot, to: sender.name, amount: REQUEST_AMOUNT, memo }, { chain, trx: null });
        } catch (e) {
            // A transfer that fails is only logged, so the remaining requests of the block still
            // get their answers.
            console.error('devnode: gateway bot could not answer', e instanceof Error ? e.message : String(e));
        }
    }
}

function address(gateway: string, ctx: HttpContext, res: ServerResponse): void {
    // The account is the last segment of the path, decoded from its URL form before the lookup.
    const account = decodeURIComponent(ctx.url.pathname.split('/').pop() ?? '');
    if (!ctx.chain.getAccount(account)) {
        ctx.json(res, 404, { error: 'unknown account' });
        return;
    }
    ctx.json(res, 200, { address: gatewayAddress(gateway, account) });
}

const plugin: DevnodePlugin = {
    name: 'gateways',
    // The issuer created here is what started() looks for to tell whether demo data was wanted.
    // The listener lets the bots see each block's operations once the block is made.
    seed(chain) {
        seedAccounts(chain);
        chain.blockListeners.add((block) => answerRequests(chain, block.block_num));
    },
    async started(chain, node) {
        // A node started without demo data gets no gateway assets either.
        if (!chain.getAccount(GATEWAY_ISSUER)) return;
        // Done here and not in seed() because the metadata needs the address the node really
        // listens on. Holdings come last, since they change the records seedAssets lays down.
        state(chain).baseUrl = node.httpUrl;
        seedAssets(chain, node.httpUrl, await deadPort());
        seedHoldings(chain);
    },
    http: [
        {
            method: 'GET',
            path: '/gateway/steady/address/',
            handle: (_req, res, ctx) => address('steady', ctx, res),
        },
        {
            method: 'GET',
            path: '/gateway/flaky/address/',
            handle(req, res, ctx) {
                const account = ctx.url.pathname.split('/').pop() ?? '';
                const counts = state(ctx.chain).flakyCounts;
                // Counted before the account is checked, so a name that does not exist is dropped
                // three times too and gets its 404 on the fourth request.
                counts[account] = (counts[account] ?? 0) + 1;
                // The connection drops with no answer at all, as a gateway that is restarting would.
                if (counts[account] <= FLAKY_DROPS) {
                    // The caller sees a broken connection, not an HTTP error.
                    req.socket.destroy();
                    return;
                }
                address('flaky', ctx, res);
            },
        },
        {
            method: 'GET',
            path: '/gateway/nonjson/address/',
            handle(_req, res) {
                // The status is 200 on purpose of the case: a caller that checks only the status
                // goes on and fails when it parses the page as JSON. The account is not looked at.
                res.writeHead(200, { 'Content-Type': 'text/html' });
                res.end('<html><body>Gateway is under maintenance, come back later.</body></html>');
            },
        },
        { method: 'GET', path: '/gateway/steady/max', handle: (_req, res, ctx) => ctx.json(res, 200, { balance: '12.5' }) },
        { method: 'GET', path: '/gateway/zero/max', handle: (_req, res, ctx) => ctx.json(res, 200, { balance: '0' }) },
        {
            method: 'POST',
            path: '/gateway/',
            async handle(_req, res, ctx) {
                // The path begins with a slash, so "/gateway/steady/deposit" splits into an empty
                // text, "gateway", "steady" and "deposit"; the first two are skipped.
                const [, , gateway, action] = ctx.url.pathname.split('/');
                if (action !== 'deposit') {
                    ctx.json(res, 404, { error: 'not found' });
                    return;
                }
                let body: unknown;
                try {
                    // The read is awaited inside the try, so a body that cannot be read gets the
                    // same 400 as one that is not JSON.
                    body = JSON.parse(await ctx.body());
                } catch {
                    ctx.json(res, 400, { error: 'body must be JSON' });
                    return;
                }
                // Valid JSON that is no record, such as a bare number, leaves both fields
                // undefined, and a known gateway then answers 404 for the address.
                const fields = isRecord(body) ? body : {};
                const answer = outsideDeposit(ctx.chain, gateway, fields.address, fields.amount);
                ctx.json(res, answer.status, answer.body);
            },
        },
    ],
};

export default plugin;
