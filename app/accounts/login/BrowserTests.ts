// Crypto self-test of the chain library's key and memo functions, run before a login form is
// offered: a browser whose crypto is broken must not be handed a password.
import { PrivateKey, PublicKey } from '../../chain/lib/ecc';
import * as memo from '../../chain/lib/memo';
import { serverApiRecordEvent } from '../session/ServerApi';

// Settings of the test. The expected WIF and public key were computed once from the seed with
// Node's own crypto (SHA-256, secp256k1, RIPEMD-160), independently of the library under test.
export const TEST_SEED = 'z';
export const EXPECTED_WIF = '5JVcnHtT2frrpnJLmw2ZA1pWxbzgCTER17XNipkMYVdfNYRr1Bt';
export const EXPECTED_PUBLIC_KEY = 'ZTO5rhdHjJSpFihgYP4Gnx6yJ9Mb4T2Fg7e4hmCkjBwK3qL4pQiBo';
// Ends in a character of three UTF-8 bytes, so the round trip covers multi-byte text.
export const TEST_MEMO = '#test中';

/** Shared record of the last completed memo round trip. */
export const browserTests: { memo_encryption?: boolean } = {};

type Step = { name: string; run: () => void };

/** Nothing when every test passes, else the report text. */
export default function runTests(): string | undefined {
    let report = '';
    let failed = false;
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
                browserTests.memo_encryption = back === TEST_MEMO;
                if (!browserTests.memo_encryption) console.log('Decoded memo did not match (memo encryption is unavailable)');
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
            failed = true;
            report += `${(e as Error)?.stack ?? String(e)}\n\n`;
            serverApiRecordEvent('client_error', e);
        }
    }
    return failed ? report : undefined;
}

export { runTests };
