// The dev node's internal market: limit orders placed, matched and cancelled inside the transaction's
// atomic apply, and the market reads of the method table. Demo data is in seed_market.ts.
import { cancelOrder, expireOrders, placeOrder, type NewOrder } from '../market/book';
import { marketPairs, openOrders, orderBookExtended, ticker, tradeHistory, volume } from '../market/reads';
import { getExchange } from '../market/routes';
import { RpcError, type DevnodePlugin } from '../plugin';
import type { OpFields } from '../chain';

/**
 * Turns the operation's untyped fields into the order that placeOrder takes. Nothing is refused
 * here beyond a missing operation: an absent owner becomes the text "undefined" and an absent
 * orderid becomes NaN. Only a literal true sets fill_or_kill, so the text "true" gives false.
 */
function newOrder(op: OpFields): NewOrder {
    if (!op || typeof op !== 'object') throw new RpcError('limit_order_create needs its fields');
    return {
        owner: String(op.owner),
        orderid: Number(op.orderid),
        amount_to_sell: String(op.amount_to_sell),
        min_to_receive: String(op.min_to_receive),
        fill_or_kill: op.fill_or_kill === true,
        expiration: String(op.expiration),
    };
}

const plugin: DevnodePlugin = {
    name: 'market',
    seed(chain) {
        // Expiry hangs on the block clock, not on an operation. Each call of seed adds a new
        // function, so seeding one chain twice would register two listeners.
        chain.blockListeners.add(() => expireOrders(chain));
    },
    apply: {
        limit_order_create: (chain, op, ctx) => {
            // Reading the fields first means an operation without them is refused before anything
            // is recorded.
            const order = newOrder(op);
            // Recorded before the order is placed, so the creation stands in the owner's history
            // ahead of whatever placing it records.
            chain.recordOperation([order.owner], ['limit_order_create', op], ctx.trx_id);
            placeOrder(chain, order, ctx.trx_id);
        },
        limit_order_cancel: (chain, op, ctx) => {
            // Cancelled before it is recorded: when cancelOrder throws, no cancellation is
            // written.
            cancelOrder(chain, String(op?.owner), Number(op?.orderid));
            chain.recordOperation([String(op.owner)], ['limit_order_cancel', op], ctx.trx_id);
        },
    },
    rpc: {
        'market_history.get_order_book_extended': ([limit, pair], { chain }) => orderBookExtended(chain, limit, pair),
        'market_history.get_trade_history': ([start, end, limit, pair], { chain }) => tradeHistory(chain, start, end, limit, pair),
        'market_history.get_recent_trades': ([limit, pair], { chain }) => tradeHistory(chain, null, null, limit, pair),
        'market_history.get_ticker': ([pair], { chain }) => ticker(chain, pair),
        'market_history.get_volume': ([pair], { chain }) => volume(chain, pair),
        'market_history.get_open_orders': ([owner, pair], { chain }) => openOrders(chain, owner, pair),
        'market_history.get_market_pairs': ([query], { chain }) => marketPairs(chain, query),
        'exchange.get_exchange': ([query], { chain }) => getExchange(chain, query),
    },
};

export default plugin;
