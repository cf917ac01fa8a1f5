// The deposit address an asset's gateway gives through its API: asked again a few times while the
// gateway cannot be reached, and an answer that comes after the dialog moved on is dropped.
import { getUIAAddress } from '../pagedata/gateway';

export type ApiLoaded = { address: string } | { error: string; errData?: unknown };

/** Repeats of a gateway that cannot be reached, and the pause between them. */
const API_REPEATS = 3;
const API_REPEAT_MS = 1100;

class APIError extends Error {
    constructor(
        readonly reason: string,
        readonly data?: unknown,
    ) {
        super('API Error');
    }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The address (or the gateway's error) for `name`; null once `current()` says the answer is no longer wanted. */
export async function loadApiAddress(name: string, sym: string, current: () => boolean): Promise<ApiLoaded | null> {
    try {
        for (let repeats = 0; ; repeats++) {
            const result = await getUIAAddress<{ address?: string; error?: string; logData?: unknown[]; errorData?: unknown }>(
                name,
                sym,
                (address) => ({ address }),
                (error, logData, errorData) => ({ error, logData, errorData }),
            );
            if (!current()) return null;
            if (result.address !== undefined) return { address: String(result.address) };
            if (result.error === 'cannot_connect_gateway' && repeats < API_REPEATS) {
                console.log('Repeating /uia_address', result.error);
                await wait(API_REPEAT_MS);
                if (!current()) return null;
                continue;
            }
            if (result.logData?.length) console.error('getUIAAddress', result.error, ...result.logData);
            throw new APIError(result.error ?? 'internal_error', result.errorData);
        }
    } catch (e) {
        if (!current()) return null;
        if (e instanceof APIError) return { error: e.reason, errData: e.data };
        return { error: 'error_on_zelto_blockchain_side' };
    }
}
