// The steps of the crypto self-test of the chain library's key and memo functions, with no other
// import: the login form runs them in a worker, and in the page where no worker runs.
import { PrivateKey, PublicKey } from '../../chain/lib/ecc';
import * as memo from '../../chain/lib/memo';
import { isObject } from '../../utils/unknowns';

// Settings of the test. The expected WIF and public key were computed once from the seed with
// Node's own crypto (SHA-256, secp256k1, RIPEMD-160), independently of the library under test.
export const TEST_SEED = 'z';
export const EXPECTED_WIF = '5JVcnHtT2frrpnJLmw2ZA1pWxbzgCTER17XNipkMYVdfNYRr1Bt';
export const EXPECTED_PUBLIC_KEY = 'ZTO5rhdHjJSpFihgYP4Gnx6yJ9Mb4T2Fg7e4hmCkjBwK3qL4pQiBo';
// Ends in a character of three UTF-8 bytes, so the round trip covers multi-byte text.
export const TEST_MEMO = '#test中';

export type SelfTestResult = {
    /** Nothing when every test passes, else the report text. */
    report: string | undefined;
    /** Whether the memo round trip gave the text back (undefined: it did not run to the end). */
    memo: boolean | undefined;
    /** The failures, in order, for the error log. */
    errors: unknown[];
};

type Step = { name: string; run: () => void };

export function runSelfTest(): SelfTestResult {
    let report = '';
    const errors: unknown[] = [];
    let memoOk: boolean | undefined;
    let key: PrivateKey | undefined;
    let pub: PublicKey | undefined;
    const need = <T>(v: T | undefined, what: string): T => {
        if (v === undefined) throw new Error(`no ${what} from an earlier test`);
        return v;
    };
    const steps: Step[] = [
        {
            name: 'create private key',
            run: () => {
                key = PrivateKey.fromSeed(TEST_SEED);
                if (key.toWif() !== EXPECTED_WIF) throw new Error('Private key did not match');
            },
        },
        {
            name: 'supports WIF format',
            run: () => {
                if (!PrivateKey.fromWif(EXPECTED_WIF)) throw new Error('WIF did not parse');
            },
        },
        {
            name: 'finds public from private key',
            run: () => {
                pub = need(key, 'private key').toPublicKey();
                if (pub.toString() !== EXPECTED_PUBLIC_KEY) throw new Error('Public key did not match');
            },
        },
        {
            name: 'parses public key',
            run: () => {
                if (!PublicKey.fromString(need(pub, 'public key').toString())) throw new Error('Public key did not parse');
            },
        },
        {
            name: 'memo encryption',
            run: () => {
                const k = need(key, 'private key');
                const sealed = memo.encode(k, k.toPublicKey(), TEST_MEMO);
                const back = memo.decode(k, sealed);
                memoOk = back === TEST_MEMO;
                if (!memoOk) console.log('Decoded memo did not match (memo encryption is unavailable)');
            },
        },
    ];
    for (const step of steps) {
        console.log('Testing', step.name);
        report += `Testing ${step.name}\n`;
        try {
            step.run();
        } catch (e) {
            console.error(e);
            errors.push(e);
            const stack = isObject(e) ? e.stack : undefined;
            report += `${stack ?? String(e)}\n\n`;
        }
    }
    return { report: errors.length ? report : undefined, memo: memoOk, errors };
}
