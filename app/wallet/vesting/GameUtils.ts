// The levels of the vesting game: an account's level follows its Zelto Power (vesting worth in liquid
// tokens); the account page shows the level badge and the yield calculator the levels still ahead.
import { isImmutable } from 'immutable';
import tt from '../../locales/tt';
import { vestsToNarvo } from '../../chain/format/StateFunctions';
import { isObject } from '../../utils/unknowns';

export type GameLevel = {
    /** [display name, key unique among the levels] */
    title: [string, string];
    imageUrl: string;
    /** Liquid amount of vesting still missing to reach the level. */
    zelto_power_diff: number;
};

export type GameLevelResult = {
    levelUrl: string;
    levelTitle: string;
    levelName: string;
    nextLevels?: GameLevel[];
};

// Thresholds in Zelto Power (liquid tokens), lowest first; colours draw the badge.
export const LEVELS = Object.freeze([
    { key: 'seed', name: 'Seed', min: 0, color: '#9e9e9e' },
    { key: 'sprout', name: 'Sprout', min: 10, color: '#8bc34a' },
    { key: 'sapling', name: 'Sapling', min: 100, color: '#4caf50' },
    { key: 'tree', name: 'Tree', min: 1000, color: '#009688' },
    { key: 'grove', name: 'Grove', min: 10000, color: '#2196f3' },
    { key: 'forest', name: 'Forest', min: 100000, color: '#673ab7' },
    { key: 'mountain', name: 'Mountain', min: 1000000, color: '#ff9800' },
] as const);

/** A small badge picture of its own, so no outside file is loaded for it. */
export function levelImage(index: number): string {
    const level = LEVELS[Math.max(0, Math.min(index, LEVELS.length - 1))];
    const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="48" viewBox="0 0 96 48">` +
        `<rect x="1" y="1" width="94" height="46" rx="23" fill="${level.color}"/>` +
        `<text x="48" y="32" font-family="sans-serif" font-size="22" font-weight="bold" fill="#fff" text-anchor="middle">${index + 1}</text></svg>`;
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

const get = (rec: unknown, key: string): unknown => (isImmutable(rec) ? rec.get(key) : isObject(rec) ? rec[key] : undefined);

/** The account's level and the levels above it; never throws, a record without figures is at the first level. */
export function getGameLevel(account: unknown, gprops: unknown): GameLevelResult {
    const props = isImmutable(gprops) ? gprops.toJS() : gprops;
    let zp = Number(vestsToNarvo(get(account, 'vesting_shares') ?? '0.000000 ZVEST', props));
    if (!Number.isFinite(zp)) zp = 0;
    let index = 0;
    LEVELS.forEach((l, i) => {
        if (zp >= l.min) index = i;
    });
    const own = Number(String(get(account, 'vesting_shares') ?? '').split(' ')[0]) || 0;
    const total = Number(String(get(props, 'total_vesting_shares') ?? '').split(' ')[0]) || 0;
    const stake = total > 0 ? ((own / total) * 100).toFixed(4) : '0';
    const next = LEVELS.slice(index + 1).map(
        (l, i): GameLevel => ({ title: [l.name, l.key], imageUrl: levelImage(index + 1 + i), zelto_power_diff: l.min - zp }),
    );
    let levelTitle = tt('user_profile.game_level', { LEVEL: LEVELS[index].name, STAKE: stake, ZP: zp.toFixed(3) });
    if (next.length) levelTitle += tt('user_profile.next_game_level', { LEVEL: next[0].title[0], ZP_DIFF: next[0].zelto_power_diff.toFixed(3) });
    return { levelUrl: levelImage(index), levelTitle, levelName: LEVELS[index].name, nextLevels: next.length ? next : undefined };
}

export default { getGameLevel };
