// @vitest-environment node
// The in-memory chain: blocks, history and what a rolled-back transaction leaves behind.
import { Chain, type Operation } from './chain';

const transfer = (memo: string): Operation => ['transfer', { from: 'a', to: 'b', amount: '1.000 ZELTO', memo }];

describe('Chain', () => {
    it('numbers blocks, links them and puts the number in the first bytes of the id', () => {
        const c = new Chain(new Date('2026-01-01T00:00:00Z'));
        const first = c.headBlockId;
        const b = c.produceBlock();
        // The constructor has already produced block 1, so this first explicit call gives block 2.
        expect(b.block_num).toBe(2);
        expect(b.previous).toBe(first);
        expect(parseInt(b.block_id.slice(0, 8), 16)).toBe(2);
        // Block 1 keeps the start time and each later block adds 3000 ms, hence three seconds past
        // midnight.
        expect(c.dynamicGlobalProperties()).toMatchObject({ head_block_number: 2, head_block_id: b.block_id, time: '2026-01-01T00:00:03' });
    });

    it('files operations under the next block and every account they name', () => {
        const c = new Chain();
        // Naming `a` twice must still file one entry for it: the names pass through a Set before
        // the histories are written.
        c.recordOperation(['a', 'b', 'a'], transfer('x'));
        const next = c.headBlockNumber + 1;
        expect(c.blockOps.get(next)).toHaveLength(1);
        expect(c.history.get('a')).toHaveLength(1);
        // Both histories share one entry object, not equal copies, hence `toBe`.
        expect(c.history.get('b')![0]).toBe(c.history.get('a')![0]);
    });

    it('drops the pending operations and history entries of a rolled-back transaction', () => {
        const c = new Chain();
        c.recordOperation(['a', 'b'], transfer('kept'));
        expect(() =>
            c.withHistoryRollback(() => {
                c.recordOperation(['a', 'b'], transfer('rolled back'));
                // `c` has no history yet, so its undo deletes the list this call starts, while `a`
                // loses two entries by two pops and `b` one, leaving 'kept' in both.
                c.recordOperation(['a', 'c'], transfer('rolled back too'));
                throw new Error('refused');
            }),
        ).toThrow('refused');
        const ops = c.blockOps.get(c.headBlockNumber + 1)!;
        expect(ops.map((e) => e.op[1].memo)).toEqual(['kept']);
        expect(c.history.get('a')!.map((e) => e.op[1].memo)).toEqual(['kept']);
        expect(c.history.get('b')!.map((e) => e.op[1].memo)).toEqual(['kept']);
        expect(c.history.has('c')).toBe(false);
    });

    it('keeps the entries of a transaction that holds', () => {
        const c = new Chain();
        // The wrapper passes on what its callback returns, so `r` is the recorded entry itself.
        const r = c.withHistoryRollback(() => c.recordOperation(['a'], transfer('held')));
        expect(c.history.get('a')).toEqual([r]);
        expect(c.blockOps.get(c.headBlockNumber + 1)).toEqual([r]);
    });
});
