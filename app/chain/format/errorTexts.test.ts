// The transport's failures as the user reads them: translated, never the library's wording.
import { transportErrorText } from './errorTexts';
import { errorMessage } from '../../store/TransactionReducer';

/**
 * transportErrorText compares whole texts, so these two must equal the transport's constants to
 * the letter.
 */
const closed = 'The WS connection was closed before this operation was made';
const pending = 'The WS connection was closed while this request was pending';

describe('transportErrorText', () => {
    // The string row carries the "Error: " prefix that a stringified error gets; it is cut off
    // before the comparison. The authority row is the node's own refusal, equal to none of the
    // constants, so it gives null and the caller can show the original text.
    it.each([
        [new Error(closed), 'The node cannot be reached: the operation was not sent. Try again once the connection is back.'],
        [new Error(pending), 'The node cannot be reached: the operation was not sent. Try again once the connection is back.'],
        ['Error: ' + closed, 'The node cannot be reached: the operation was not sent. Try again once the connection is back.'],
        [new Error("Couldn't decide on a `WebSocket` class"), 'This browser cannot connect to the node.'],
        [new Error('Failed to complete operation (see err.payload for the full error payload)'), 'The node could not complete the operation.'],
        [new Error('missing required active authority'), null],
        [undefined, null],
    ])('%s → %s', (err, text) => {
        expect(transportErrorText(err)).toBe(text);
    });
});

describe('errorMessage', () => {
    it('keeps the node\'s own text, and translates the transport\'s', () => {
        // The message ends with the payload suffix but begins with "x", so it is not the bare
        // failure text, and the node's words in payload.error.message are expected instead.
        const refusal = Object.assign(new Error('x (see err.payload for the full error payload)'), { payload: { error: { message: 'Missing Active Authority alice' } } });
        expect(errorMessage(refusal)).toBe('Missing Active Authority alice');
        expect(errorMessage(new Error(closed))).not.toContain('WS connection');
    });
});
