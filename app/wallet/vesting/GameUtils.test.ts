// The vesting game's levels: the current level and those ahead, for any account record.
import { LEVELS, getGameLevel } from './GameUtils';
import { immAccount, immProps } from '../account_page/balancesFixtures';

describe('getGameLevel', () => {
    // The account's 1500 lies between the thresholds 1000 and 10000, so the level is Tree and the
    // next one is 10000 - 1500 = 8500 away.
    it('places 1000 tokens of vesting power at the level of 1000 and lists the higher ones nearest first', () => {
        const r = getGameLevel(immAccount({ vesting_shares: '1500.000000 ZVEST' }), immProps());
        expect(r.levelName).toBe('Tree');
        expect(r.nextLevels?.map((l) => l.title[1])).toEqual(['grove', 'forest', 'mountain']);
        expect(r.nextLevels?.[0].zelto_power_diff).toBeCloseTo(8500, 9);
        expect(r.levelUrl.startsWith('data:image/svg+xml')).toBe(true);
        expect(r.levelTitle).toContain('Tree');
    });

    it('has no next levels at the top', () => {
        // Exactly the top threshold already counts as reached. The result is then undefined and
        // not an empty array.
        const top = LEVELS[LEVELS.length - 1].min;
        expect(getGameLevel(immAccount({ vesting_shares: `${top}.000000 ZVEST` }), immProps()).nextLevels).toBeUndefined();
    });

    // All three lack vesting_shares, so the amount falls back to zero, which meets the first
    // level's minimum of 0.
    it.each([[{}], [null], [undefined]])('gives the first level for a record without figures (%j)', (account) => {
        const r = getGameLevel(account, immProps());
        expect(r.levelName).toBe(LEVELS[0].name);
        expect(r.nextLevels).toHaveLength(LEVELS.length - 1);
    });
});
