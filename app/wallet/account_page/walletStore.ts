// The wallet tab's store binding: what it reads of the page data (prices, the chain's properties, the
// hot auctions, the curation minimum) and the dialogs and actions it starts.
import type { Dispatch } from 'redux';
import { globalActions, type NodeRecord } from '../../store/GlobalReducer';
import { userActions } from '../../store/UserReducer';
import type { RootState } from '../../store/RootState';
import { minZpToCurate, pricePerZelto, type TransferDetails } from './balances';
import { claimBalance, type ClaimArgs } from './claim';
import type { WithdrawArgs } from '../vesting/withdrawVesting';

type Defaults = Record<string, unknown>;

/**
 * Handed in by the component that renders the tab; neither mapWalletState nor mapWalletDispatch
 * fills any of these.
 */
export type OwnProps = {
    account?: NodeRecord;
    /** The logged-in user (its store record); only its name is read. */
    current_user?: { get(key: 'username'): unknown } | null;
    transferDetails?: TransferDetails;
    showTransfer: (defaults: Defaults) => void;
    showPowerdown: (defaults: Defaults) => void;
    withdrawVesting: (args: WithdrawArgs) => void;
    isS?: boolean;
    /** Resets unread counters at the notify service; the page that hosts the tab hands it in. */
    markRead?: (account: string, fields: string[]) => Promise<unknown>;
};

/**
 * The optional fields are undefined while the page data lacks them, so a reader has to allow for
 * that; the two numbers are there from the start.
 */
export type StoreProps = {
    price_per_zelto?: number;
    nrx_interest: number;
    gprops?: NodeRecord;
    cprops?: unknown;
    hot_auctions?: unknown;
    min_zp_to_curate: number;
};

export type DispatchProps = {
    showConvertDialog: (from: string, to: string) => void;
    delegateVesting: (username: string) => void;
    showDelegatedVesting: (account: string, type: 'received' | 'delegated') => void;
    showOpenOrders: (defaults: { sym: string }) => void;
    showNftOrders: () => void;
    showPowerCalc: (defaults: { account: string }) => void;
    claim: (args: ClaimArgs) => void;
};

/**
 * Only builds the action; nothing opens until the caller dispatches it.
 */
const showDialog = (name: string, params: Record<string, unknown>) => globalActions.showDialog({ name, params });

/**
 * The reads are optional at each step, so absent page data yields undefined here. An interest rate
 * that is missing or not a number becomes 0.
 */
export const mapWalletState = (state: RootState): StoreProps => {
    const g = state.global;
    // Worked out once, since it is both a prop and an input of the curation minimum below.
    const price = pricePerZelto(g?.get?.('feed_price'));
    const gprops = g?.get?.('props');
    const cprops = g?.get?.('cprops');
    return {
        price_per_zelto: price,
        nrx_interest: Number(gprops?.get?.('nrx_interest_rate') ?? 0) || 0,
        gprops,
        cprops,
        hot_auctions: g?.get?.('hot_auctions'),
        min_zp_to_curate: minZpToCurate(price, cprops),
    };
};

export const mapWalletDispatch = (dispatch: Dispatch): DispatchProps => ({
    showConvertDialog: (from, to) => dispatch(showDialog('convertToNarvo', { from, to })),
    delegateVesting: (username) => dispatch(showDialog('delegate_vesting', { username })),
    showDelegatedVesting: (account, type) => dispatch(showDialog('delegate_vesting_info', { account, type })),
    showOpenOrders: (defaults) => {
        // The defaults go into the store before the dialog is shown, so that it finds them when it
        // opens.
        dispatch(userActions.setOpenOrdersDefaults(defaults));
        dispatch(userActions.showOpenOrders({}));
    },
    showNftOrders: () => dispatch(userActions.showNftOrders({})),
    claim: (args) => claimBalance(dispatch, args),
    showPowerCalc: (defaults) => {
        // Defaults first and then the dialog, as for the open orders.
        dispatch(userActions.setPowerCalcDefaults(defaults));
        dispatch(userActions.showPowerCalc({}));
    },
});
