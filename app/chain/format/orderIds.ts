// Order ids and expiration of the orders the wallet places (the market, the instant exchange, the NFT
// offers).
//
// Order ids come from one counter per session, seeded from the current second and always above the
// last id handed out, so that no two orders of a session share an id; ids stay within the chain's
// uint32 (1 … 2^32−1). Orders never expire on their own: DEFAULT_EXPIRE is the largest 32-bit time
// the chain takes.

/** The largest order id the chain's uint32 field holds. */
export const MAX_ORDER_ID = 0xffffffff;
/** 0xffffffff seconds (year 2106): the chain's largest time value, so a resting order stays until filled or cancelled. */
export const DEFAULT_EXPIRE = 4294967295;

let lastOrderId = 0;

/** A new order id: a positive whole number, greater than every id handed out before in this session. */
export function generateOrderID(): number {
    const now = Math.floor(Date.now() / 1000);
    let next = Math.max(now, lastOrderId + 1);
    // Past the top of the range the counter starts again at 1 (not before 2106 in practice).
    if (next > MAX_ORDER_ID || next < 1) next = 1;
    lastOrderId = next;
    return next;
}

/** Test hook: forgets the ids handed out so far. */
export function resetOrderIds(): void {
    lastOrderId = 0;
}
