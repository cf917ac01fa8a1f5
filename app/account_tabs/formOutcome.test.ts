// A tab form's outcome: a lost answer whose outcome could not be learnt is said as such, never as the
// generic server error of a refusal.
import { FormOutcome, serverError } from './formOutcome';
import tt from '../locales/tt';

describe('FormOutcome', () => {
    it.each([
        ['an unknown outcome', () => tt('chain_errors.outcome_unknown'), () => tt('chain_errors.outcome_unknown')],
        ['a refusal', () => 'missing required active authority', () => tt('g.server_returned_error')],
        ['a cancel', () => 'Canceled', () => ''],
    ])('after %s shows what happened', (_n, error, shown) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const patches: Record<string, unknown>[] = [];
        const outcome = new FormOutcome((p) => patches.push(p), 1000);
        outcome.callbacks({}, serverError('test')).errorCallback(error());
        expect(patches).toEqual([{ loading: false, errorMessage: shown() }]);
        outcome.stop();
    });
});
