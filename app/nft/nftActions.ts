// The NFT screens' dispatchers: each sends one operation through the broadcast pipeline and hands
// the outcome to the caller's callbacks.
import { broadcastOperation } from '../store/TransactionReducer';
import { userActions } from '../store/UserReducer';
import tt from '../locales/tt';
import { isolateText } from '../utils/bidi';
import type { NftOperation } from './nftOps';
import type { Dispatch } from 'redux';
export type Done = () => void;
export type Failed = (error?: unknown) => void;

export function broadcastNft(dispatch: Dispatch, username: string, [type, operation]: NftOperation, success: Done, error: Failed, confirm?: string): void {
    dispatch(broadcastOperation({ type, operation, username, confirm, successCallback: success, errorCallback: error }));
}

/** The buy confirmation: the quoted title (an isolate, so the price after it keeps its own order) and price, else the plain question. */
export function buyConfirm(title: string, price: string): string {
    return title ? `${tt('nft_tokens_jsx.buy_confirm')}${isolateText(title)}${tt('nft_tokens_jsx.buy_confirm2')}${price}?` : tt('g.are_you_sure');
}

export const showLogin = (dispatch: Dispatch) => dispatch(userActions.showLogin({ loginDefault: { unclosable: false } }));
export const showLeaveZelto = (dispatch: Dispatch, url: string) => dispatch(userActions.showLeaveZelto({ url }));

/** The text of a broadcast failure; empty for a declined confirm or a closed login ("Canceled"). */
export function failureText(error: unknown): string {
    const text = error === undefined || error === null ? '' : typeof error === 'string' ? error : String((typeof error === 'object' && 'message' in error ? error.message : undefined) ?? error);
    return text === 'Canceled' ? '' : text;
}

export type Broadcast = (username: string, op: NftOperation, success: Done, error: Failed, confirm?: string) => void;

/** The dialogs' and cards' one dispatcher. */
export const mapBroadcast = (dispatch: Dispatch) => ({
    broadcast: ((username, op, success, error, confirm) => broadcastNft(dispatch, username, op, success, error, confirm)) satisfies Broadcast,
});
