/*
 * Checks that callbacks wait for both the mark and the paint after it, then run in the order they
 * were given, while later ones run at once. The state lives in the module, so it is reset after
 * each test, and fake timers let a test stop between mark and paint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markContentShown, resetContentShown, whenContentShown } from './contentShown';

describe('what waits for the first page content', () => {
    afterEach(() => {
        resetContentShown();
        vi.useRealTimers();
    });

    it('runs once the content is marked and painted, in order, and at once after that', () => {
        vi.useFakeTimers();
        const ran: string[] = [];
        whenContentShown(() => ran.push('prompt'));
        whenContentShown(() => ran.push('second'));
        vi.runAllTimers();
        expect(ran).toEqual([]);
        markContentShown();
        // Not in the task that drew the content: after the paint.
        expect(ran).toEqual([]);
        // A repeated mark changes nothing: the first has already scheduled the run, so each
        // callback still appears once in the list.
        markContentShown();
        vi.runAllTimers();
        expect(ran).toEqual(['prompt', 'second']);
        whenContentShown(() => ran.push('late'));
        expect(ran).toEqual(['prompt', 'second', 'late']);
    });

    it('waits for the paint even when asked between the mark and the paint', () => {
        vi.useFakeTimers();
        const ran: string[] = [];
        markContentShown();
        whenContentShown(() => ran.push('prompt'));
        expect(ran).toEqual([]);
        vi.runAllTimers();
        expect(ran).toEqual(['prompt']);
    });
});
