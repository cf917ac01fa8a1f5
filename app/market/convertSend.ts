// How the instant exchange sends: a direct exchange is one order, a Smart exchange one transaction of
// its route's orders, both through the shared broadcast; after the chain took them the page's data is
// read again.
import type React from 'react';
import type { Dispatch } from 'redux';
import type { Asset as AssetT } from '../chain/lib/utils';
import { broadcastOperation } from '../store/TransactionReducer';
import { userActions } from '../store/UserReducer';
import { fetchState } from '../pagedata/pageDataActions';
import { DEFAULT_EXPIRE, generateOrderID } from '../chain/format/orderIds';
import type { Op } from './convertRules';

/**
 * The success callback gets an order id only from `placeOrder`; `placeOrders` reports success with
 * undefined, because its orders already carry their own ids.
 */
export type Callbacks = { successCallback: (orderid?: number) => void; errorCallback: (e?: unknown) => void };
type Confirm = (() => React.ReactNode) | undefined;
export type PlaceOrder = (owner: string, amountToSell: AssetT, minToReceive: AssetT, confirm: Confirm, cb: Callbacks) => void;
export type PlaceOrders = (owner: string, orders: Op[], confirm: Confirm, cb: Callbacks) => void;

/** The order of a direct exchange. */
export function directOperation(owner: string, amountToSell: AssetT, minToReceive: AssetT, orderid: number) {
    // Amounts go out as text with their symbol. With `fill_or_kill` false, whatever does not fill
    // at once stays in the order book until the expiration.
    return { owner, orderid, amount_to_sell: amountToSell.toString(), min_to_receive: minToReceive.toString(), fill_or_kill: false, expiration: DEFAULT_EXPIRE };
}

export function convertActions(dispatch: Dispatch): { showLogin: () => void; placeOrder: PlaceOrder; placeOrders: PlaceOrders } {
    // The path is read when the reload runs, not when the actions are built, so a user who has
    // moved on meanwhile gets the data of the page then open. Without a window it falls back to
    // the root path.
    const reload = () => dispatch(fetchState(typeof window !== 'undefined' ? window.location.pathname : '/'));
    // The reload is dispatched before the caller's success callback; a failed broadcast reloads
    // nothing and only passes its error on.
    const wrap = (cb: Callbacks, orderid?: number) => ({
        successCallback: () => {
            reload();
            cb.successCallback(orderid);
        },
        errorCallback: (e?: unknown) => cb.errorCallback(e),
    });
    return {
        showLogin: () => dispatch(userActions.showLogin({})),
        placeOrder: (owner, amountToSell, minToReceive, confirm, cb) => {
            // The id is made before the broadcast so that the signed order and the success
            // callback share it, which lets the caller find this order among the open ones later.
            const orderid = generateOrderID();
            const operation = directOperation(owner, amountToSell, minToReceive, orderid);
            dispatch(broadcastOperation({ type: 'limit_order_create', operation, username: owner, confirm, ...wrap(cb, orderid) }));
        },
        placeOrders: (owner, orders, confirm, cb) => {
            dispatch(broadcastOperation({ type: 'limit_order_create', trx: orders, username: owner, confirm, ...wrap(cb) }));
        },
    };
}
