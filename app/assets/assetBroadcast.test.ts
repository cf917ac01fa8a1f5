// The asset forms' failure line: an unknown outcome is said as such, a refusal as the server error.
import { failureMessage } from './assetBroadcast';
import tt from '../locales/tt';

describe('failureMessage', () => {
    it.each([
        ['an unknown outcome', () => tt('chain_errors.outcome_unknown'), () => tt('chain_errors.outcome_unknown')],
        ['a refusal', () => 'missing required active authority', () => 'server error'],
        ['a cancel', () => 'Canceled', () => ''],
    ])('after %s reads as what happened', (_n, error, shown) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        expect(failureMessage('test', error(), 'server error')).toBe(shown());
    });
});
