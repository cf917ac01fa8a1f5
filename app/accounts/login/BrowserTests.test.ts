/*
 * Checks the crypto self-test both when run directly, with parts of the key and memo code
 * replaced, and when run through a stubbed global Worker. In either case a pass gives undefined
 * and a failure gives the report text, while the memo result goes into the shared browserTests
 * object. That object outlives a single test, so a test that reads it has to make a run that sets
 * it, or clear it first.
 */
import runTests, { browserTests, EXPECTED_PUBLIC_KEY, EXPECTED_WIF, runTestsOffThread } from './BrowserTests';
import { PrivateKey } from '../../chain/lib/ecc';
import * as memo from '../../chain/lib/memo';

// Keeps the expected failure output quiet. The log spy is also what the memo mismatch test
// inspects.
beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('crypto self-test', () => {
    it('passes on this library and records a working memo round trip', () => {
        expect(runTests()).toBeUndefined();
        expect(browserTests.memo_encryption).toBe(true);
        expect(EXPECTED_WIF).toHaveLength(51);
        expect(EXPECTED_PUBLIC_KEY).toHaveLength(53);
    });

    it('reports a throwing key derivation, and the tests that need its key fail too', () => {
        // Only key derivation breaks here. The run goes on after that failure, and the later test
        // reports the absent key as its own error.
        vi.spyOn(PrivateKey, 'fromSeed').mockImplementation(() => {
            throw new Error('no crypto');
        });
        const report = runTests()!;
        expect(report).toContain('Testing create private key\nError: no crypto');
        expect(report).toContain('Testing finds public from private key\nError: no private key');
        // A title followed directly by the next title has no error line, which is how a passed
        // test looks in the report.
        expect(report).toContain('Testing supports WIF format\nTesting finds');
    });

    it('records a differing memo round trip but does not fail the run', () => {
        // A wrong memo text is recorded and logged but leaves the report undefined, so it does not
        // count as a failed self-test.
        vi.spyOn(memo, 'decode').mockReturnValue('#other');
        expect(runTests()).toBeUndefined();
        expect(browserTests.memo_encryption).toBe(false);
        expect(console.log).toHaveBeenCalledWith('Decoded memo did not match (memo encryption is unavailable)');
    });
});

describe('crypto self-test off the main thread', () => {
    // Restoring mocks does not undo stubbed globals, so the fake Worker needs its own cleanup.
    afterEach(() => vi.unstubAllGlobals());

    it('takes the worker\'s report and memo result, and logs its failures', async () => {
        class ReportingWorker {
            onmessage: ((e: { data: unknown }) => void) | null = null;
            onerror: unknown = null;
            terminated = false;
            constructor() {
                // The message waits for a microtask because onmessage is assigned after the
                // constructor returns; sent at once, it would find no handler and the promise
                // would never settle.
                queueMicrotask(() => this.onmessage?.({ data: { report: 'Testing create private key\nError: no crypto', memo: false, errors: ['Error: no crypto'] } }));
            }
            terminate() {
                this.terminated = true;
            }
        }
        vi.stubGlobal('Worker', ReportingWorker);
        expect(await runTestsOffThread()).toContain('Error: no crypto');
        expect(browserTests.memo_encryption).toBe(false);
    });

    it('runs in the page when the worker fails to start or to run', async () => {
        class FailingWorker {
            onmessage: unknown = null;
            onerror: ((e: { preventDefault(): void }) => void) | null = null;
            constructor() {
                // Delayed for the same reason. The event needs a preventDefault because the real
                // handler calls it before falling back to the page.
                queueMicrotask(() => this.onerror?.({ preventDefault() {} }));
            }
            terminate() {}
        }
        // Cleared so that the true expected below must come from the fallback run and not from an
        // earlier test.
        browserTests.memo_encryption = undefined;
        vi.stubGlobal('Worker', FailingWorker);
        expect(await runTestsOffThread()).toBeUndefined();
        expect(browserTests.memo_encryption).toBe(true);
        // A constructor that throws takes the other way to the fallback, through the catch, with
        // no error event involved.
        vi.stubGlobal('Worker', function Refused() {
            throw new Error('blocked by the page policy');
        });
        expect(await runTestsOffThread()).toBeUndefined();
    });
});
