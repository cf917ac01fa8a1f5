// The app slice's connection rule.
import reducer, { CONNECTION_CHANGED, connectionChanged, defaultState } from './AppReducer';

describe(CONNECTION_CHANGED, () => {
    it('records a lost and a reopened connection', () => {
        const lost = reducer(defaultState, connectionChanged('lost'));
        expect(lost.get('connection')).toBe('lost');
        expect(reducer(lost, connectionChanged('open')).get('connection')).toBe('open');
    });

    // The unknown state is built by hand because connectionChanged takes only 'open' or 'lost'.
    // toBe compares identity, so returning an equal copy of defaultState would fail here.
    it('leaves the very same state for a state it does not know', () => {
        expect(reducer(defaultState, { type: CONNECTION_CHANGED, payload: { state: 'maybe' } })).toBe(defaultState);
    });
});
