/*
 * Pins how values of unpromised type are read, mainly at the edges where a type check and a
 * truthiness check differ.
 */
import { describe, expect, it } from 'vitest';
import { isObject, thrownMessage } from './unknowns';

describe('thrownMessage', () => {
    // An empty message stays '' because text is returned before truthiness is tested, while 42
    // goes through String.
    it.each([
        ['an Error', new Error('lost'), 'lost'],
        ['a plain object thrown as one', { message: 'refused' }, 'refused'],
        ['a message that is not text', { message: 42 }, '42'],
        ['an empty message', new Error(''), ''],
        ['a text thrown', 'plain', undefined],
        ['null', null, undefined],
        ['undefined', undefined, undefined],
        ['an object without a message', { code: 1 }, undefined],
    ])('%s', (_name, thrown, expected) => {
        expect(thrownMessage(thrown)).toBe(expected);
    });
});

describe('isObject', () => {
    // Null needs its own case, since typeof null is also 'object'.
    it.each([
        [{}, true],
        [[], true],
        [null, false],
        ['text', false],
        [0, false],
    ])('%j', (value, expected) => {
        expect(isObject(value)).toBe(expected);
    });
});
