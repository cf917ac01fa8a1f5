// Crypto self-test of the chain library's key and memo functions, run before a login form is
// offered: a browser whose crypto is broken must not be handed a password. The login form runs it in
// a worker: its first public key builds the curve's tables, one task of some 40-60 ms.
import { serverApiRecordEvent } from '../session/ServerApi';
import { runSelfTest, type SelfTestResult } from './keySelfTest';

export { EXPECTED_PUBLIC_KEY, EXPECTED_WIF, TEST_MEMO, TEST_SEED } from './keySelfTest';

/** Shared record of the last completed memo round trip. */
export const browserTests: { memo_encryption?: boolean } = {};

function settle(result: SelfTestResult): string | undefined {
    if (result.memo !== undefined) browserTests.memo_encryption = result.memo;
    for (const e of result.errors) serverApiRecordEvent('client_error', e);
    return result.report;
}

/** Nothing when every test passes, else the report text. */
export default function runTests(): string | undefined {
    return settle(runSelfTest());
}

/** The same, run in a worker where the browser has one; in the page when it has none or the worker fails. */
export function runTestsOffThread(): Promise<string | undefined> {
    if (typeof Worker === 'undefined') return Promise.resolve(runTests());
    return new Promise((resolve) => {
        let w: Worker | undefined;
        const here = () => {
            w?.terminate();
            resolve(runTests());
        };
        try {
            w = new Worker(new URL('./keySelfTest.worker.ts', import.meta.url), { type: 'module', name: 'key-self-test' });
        } catch {
            here();
            return;
        }
        const worker = w;
        worker.onmessage = (e: MessageEvent<{ report?: string; memo?: boolean; errors: string[] }>) => {
            worker.terminate();
            const { report, memo, errors } = e.data;
            resolve(settle({ report, memo, errors: errors.map((m) => new Error(m)) }));
        };
        worker.onerror = (e) => {
            e.preventDefault();
            here();
        };
    });
}

export { runTests };
