import runTests, { browserTests, EXPECTED_PUBLIC_KEY, EXPECTED_WIF } from './BrowserTests';
import { PrivateKey } from '../../chain/lib/ecc';
import * as memo from '../../chain/lib/memo';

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
        vi.spyOn(PrivateKey, 'fromSeed').mockImplementation(() => {
            throw new Error('no crypto');
        });
        const report = runTests()!;
        expect(report).toContain('Testing create private key\nError: no crypto');
        expect(report).toContain('Testing finds public from private key\nError: no private key');
        expect(report).toContain('Testing supports WIF format\nTesting finds');
    });

    it('records a differing memo round trip but does not fail the run', () => {
        vi.spyOn(memo, 'decode').mockReturnValue('#other');
        expect(runTests()).toBeUndefined();
        expect(browserTests.memo_encryption).toBe(false);
        expect(console.log).toHaveBeenCalledWith('Decoded memo did not match (memo encryption is unavailable)');
    });
});
