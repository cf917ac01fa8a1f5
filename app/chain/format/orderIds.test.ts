/*
 * Pins the order id counter and the expiry constant under a fake clock. The counter is module
 * state shared by the tests, so each test that draws ids sets the time first and then resets the
 * counter, and the hook after each test restores both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_EXPIRE, generateOrderID, MAX_ORDER_ID, resetOrderIds } from './orderIds';

describe('generateOrderID', () => {
    afterEach(() => {
        vi.useRealTimers();
        resetOrderIds();
    });

    it('gives whole positive numbers, each above the last, from the current second on', () => {
        vi.useFakeTimers({ now: new Date('2026-03-01T00:00:00Z') });
        resetOrderIds();
        const ids = Array.from({ length: 5 }, () => generateOrderID());
        // After a reset the counter offers only 1, so the current second wins; the clock then
        // stands still and each further id is the last one plus 1.
        expect(ids[0]).toBe(Date.parse('2026-03-01T00:00:00Z') / 1000);
        for (let i = 1; i < ids.length; i++) expect(ids[i]).toBe(ids[i - 1] + 1);
        for (const id of ids) expect(typeof id).toBe('number');
    });

    it('never gives 0 and stays within the chain range', () => {
        vi.useFakeTimers({ now: 0 });
        resetOrderIds();
        expect(generateOrderID()).toBe(1);
        // Five seconds past the top of the range, the clock alone would give too large an id, so
        // the counter falls back to 1.
        vi.setSystemTime((MAX_ORDER_ID + 5) * 1000);
        const id = generateOrderID();
        expect(id).toBeGreaterThanOrEqual(1);
        expect(id).toBeLessThanOrEqual(MAX_ORDER_ID);
    });

    it('DEFAULT_EXPIRE is the largest 32-bit time', () => expect(DEFAULT_EXPIRE).toBe(0xffffffff));
});
