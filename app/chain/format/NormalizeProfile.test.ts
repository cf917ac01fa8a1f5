// Profile metadata: unreadable metadata counts as empty; picture addresses must be http(s).
import { fromJS } from 'immutable';
import normalizeProfile, { getLastSeen, getMetadataReliably } from './NormalizeProfile';

/**
 * The profile is serialised, so these cases go through the JSON text branch of
 * getMetadataReliably, not the one that takes ready records.
 */
const withProfile = (profile: unknown) => ({ name: 'alice', json_metadata: JSON.stringify({ profile }) });

describe('getMetadataReliably', () => {
    // Valid JSON that is not a record must give an empty record just as broken text does. The
    // genesis marker has an unquoted key and single quotes, so JSON.parse would reject it; its row
    // holds only because it is matched before parsing. The immutable row expects nested maps to
    // come out as plain objects.
    it.each([
        ['empty', '', {}],
        ['absent', undefined, {}],
        ['not JSON', '{oops', {}],
        ['a JSON list', '[1,2]', {}],
        ['a JSON text', '"x"', {}],
        ['a record', '{"profile":{"name":"A"}}', { profile: { name: 'A' } }],
        ['the genesis marker', "{created_at: 'GENESIS'}", { created_at: 'GENESIS' }],
        ['an immutable map', fromJS({ witness: { url: 'x' } }), { witness: { url: 'x' } }],
    ])('reads %s', (_name, json, expected) => {
        expect(getMetadataReliably(json)).toEqual(expected);
    });
});

describe('normalizeProfile', () => {
    it('reads the six fields, trimmed', () => {
        // Only the name has surrounding spaces, and the two pictures cover both accepted schemes,
        // https and http.
        expect(normalizeProfile(withProfile({
            name: ' Alice ', location: 'Riga', about: 'hi', website: 'https://alice.example/',
            cover_image: 'https://img.example/c.png', cover_image_wallet: 'http://img.example/w.png',
        }))).toEqual({
            name: 'Alice', location: 'Riga', about: 'hi', website: 'https://alice.example/',
            cover_image: 'https://img.example/c.png', cover_image_wallet: 'http://img.example/w.png',
        });
    });

    // Each row stops at a different point: empty text before parsing, '{' in the parse failure,
    // 'hello' at the check that the profile is a record, and null at the check of the account
    // itself.
    it.each([
        ['no metadata', { name: 'alice', json_metadata: '' }],
        ['broken metadata', { name: 'alice', json_metadata: '{' }],
        ['a profile that is not a record', withProfile('hello')],
        ['no account', null],
    ])('gives empty fields for %s', (_name, account) => {
        expect(Object.values(normalizeProfile(account)).every((v) => v === '')).toBe(true);
    });

    // The third address has no scheme of its own and would take the page's. The number 42 becomes
    // empty text before the address check is reached.
    it.each([
        ['javascript:alert(1)'],
        ['data:image/png;base64,AAAA'],
        ['//evil.example/x.png'],
        [42],
    ])('drops the picture address %j', (address) => {
        expect(normalizeProfile(withProfile({ cover_image: address, cover_image_wallet: address }))).toMatchObject({ cover_image: '', cover_image_wallet: '' });
    });

    it.each([
        ['alice.example', 'http://alice.example'],
        ['https://alice.example', 'https://alice.example'],
        ['javascript:alert(1)', 'javascript:alert(1)'], // kept as text; the page links only http(s)
        [7, ''],
    ])('reads the website %j as %j', (site, expected) => {
        expect(normalizeProfile(withProfile({ website: site })).website).toBe(expected);
    });

    it('cuts over-long texts and ignores values that are not texts', () => {
        // The limits are 20 for the name and 160 for the about text, so 50 and 500 characters are
        // cut to those lengths; the object given as location becomes empty text and is not
        // stringified.
        const p = normalizeProfile(withProfile({ name: 'n'.repeat(50), about: 'a'.repeat(500), location: { x: 1 } }));
        expect([p.name.length, p.about.length, p.location]).toEqual([20, 160, '']);
    });
});

describe('getLastSeen', () => {
    // The first row puts the latest time in the middle field, so neither the first nor the last
    // one read would pass. The 1970 times are dropped by their year, 'soon' by the time pattern
    // and 5 by its type.
    it.each([
        ['the latest activity', { last_active_operation: '2026-01-02T03:04:05', last_post: '2026-03-01T00:00:00', last_vote_time: '2025-12-01T00:00:00' }, '2026-03-01T00:00:00'],
        ['never active', { last_active_operation: '1970-01-01T00:00:00', last_post: '1970-01-01T00:00:00' }, undefined],
        ['bad values', { last_post: 'soon', last_vote_time: 5 }, undefined],
        ['no account', null, undefined],
    ])('gives %s', (_name, account, expected) => {
        expect(getLastSeen(account)).toBe(expected);
    });
});
