// Small builders for the wallet's tests: global properties at one vesting share per liquid token and
// accounts with every balance field.
import { fromJS } from 'immutable';

/**
 * These builders give tests a wallet whose numbers can be checked in the head: shares and fund are
 * equal, so 1000 ZVEST reads as 1000 ZELTO. Account fields passed by a test replace the defaults,
 * and the `imm` variants turn the same data into Immutable.js structures.
 */
export const GPROPS = Object.freeze({
    total_vesting_fund_narvo: '1000000.000 ZELTO',
    total_vesting_shares: '1000000.000000 ZVEST',
    accumulative_emission_per_day: '1000.000 ZELTO',
    nrx_interest_rate: 1000,
    is_forced_min_price: false,
});

/**
 * The last activity is taken when the module loads, so the default account is not idle. The freeze
 * is shallow: accounts built without their own `transfer_history` share this one array, so pass a
 * new one instead of pushing to it.
 */
export const ZERO_ACCOUNT = Object.freeze({
    name: 'alice',
    balance: '0.000 ZELTO',
    nrx_balance: '0.000 ZAU',
    tip_balance: '0.000 ZELTO',
    accumulative_balance: '0.000 ZELTO',
    savings_balance: '0.000 ZELTO',
    savings_nrx_balance: '0.000 ZAU',
    market_balance: '0.000 ZELTO',
    market_nrx_balance: '0.000 ZAU',
    vesting_shares: '1000.000000 ZVEST',
    received_vesting_shares: '0.000000 ZVEST',
    delegated_vesting_shares: '0.000000 ZVEST',
    emission_received_vesting_shares: '0.000000 ZVEST',
    emission_delegated_vesting_shares: '0.000000 ZVEST',
    vesting_withdraw_rate: '0.000000 ZVEST',
    next_vesting_withdrawal: '1969-12-31T23:59:59',
    last_active_operation: new Date().toISOString().slice(0, 19),
    to_withdraw: 0,
    withdrawn: 0,
    created: '2020-01-01T00:00:00',
    reputation: '0',
    json_metadata: '',
    transfer_history: [] as unknown[],
});

export function buildAccount(fields: Record<string, unknown> = {}): Record<string, unknown> {
    // The later spread wins, even for a field explicitly given as undefined.
    return { ...ZERO_ACCOUNT, ...fields };
}

export const immAccount = (fields: Record<string, unknown> = {}) => fromJS(buildAccount(fields));
export const immProps = (fields: Record<string, unknown> = {}) => fromJS({ ...GPROPS, ...fields });

/** A history entry [index, {timestamp, op}]. */
export const entry = (index: number, type: string, fields: Record<string, unknown> = {}) => [index, { timestamp: '2026-01-01T00:00:00', op: [type, fields] }];
