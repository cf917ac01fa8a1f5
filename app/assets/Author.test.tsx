/*
 * Renders the unconnected Author component with hand-made props, so no store takes part, and reads
 * the result back through its CSS classes. Tests go through mount, which puts the messenger
 * setting into the global $NRV_Config and then renders; the afterEach hook unmounts and deletes
 * that global, so a setting can't carry over into the next case. The cases cover the account link,
 * the target of the write icon, and what the card shows for a filled, odd or absent profile.
 */
import React from 'react';
import { cleanup, render } from '@testing-library/react';
import { fromJS } from 'immutable';
import { Author } from './Author';

/**
 * The profile is nested in json_metadata as a JSON string because the component parses it from
 * there. So account({}) is a loaded account with an empty profile, which is a different case from
 * passing no account.
 */
const account = (profile: Record<string, unknown>) => fromJS({ name: 'gwbank', json_metadata: JSON.stringify({ profile }) });

function mount(props: Partial<React.ComponentProps<typeof Author>>, messenger?: string) {
    // The config has to be in place before render, since the component asks for the messenger link
    // while rendering.
    Object.assign(globalThis, { $NRV_Config: messenger === undefined ? {} : { messenger_service: { host: messenger } } });
    const { container } = render(<Author author="gwbank" {...props} />);
    const write = () => container.querySelector<HTMLAnchorElement>('.Author__write');
    // A missing element gives null, while a present but empty one gives an empty string, so
    // toBeNull really proves absence.
    return { container, write, text: (cls: string) => container.querySelector(`.Author__${cls}`)?.textContent ?? null };
}

afterEach(() => {
    cleanup();
    Reflect.deleteProperty(globalThis, '$NRV_Config');
});

describe('Author', () => {
    it('links the name to the account page', () => {
        const a = mount({});
        expect(a.container.querySelector('.Author__link')?.getAttribute('href')).toBe('/@gwbank');
    });

    // [props, configured messenger, where the write icon leads (null: no icon)]
    it.each([
        ['forceMsgs, account not loaded, messenger configured', { forceMsgs: true }, 'https://chat.example/', 'https://chat.example/@gwbank'],
        ['forceMsgs, messenger switched off', { forceMsgs: true }, '', 'http://127.0.0.1:8091/msgs/@gwbank'],
        ['forceMsgs, no messenger setting at all', { forceMsgs: true }, undefined, 'http://127.0.0.1:8091/msgs/@gwbank'],
        ['account loaded, messenger configured', { account: account({}) }, 'https://chat.example', 'https://chat.example/@gwbank'],
        ['account loaded, messenger switched off', { account: account({}) }, '', null],
        ['account not loaded', {}, 'https://chat.example', null],
    ])('%s: the write icon leads to %s', (_what, props, messenger, href) => {
        const a = mount(props, messenger as string | undefined);
        expect(a.write()?.getAttribute('href') ?? null).toBe(href);
        if (href) {
            expect(a.write()!.getAttribute('target')).toBe('_blank');
            expect(a.write()!.getAttribute('rel')).toBe('noopener noreferrer');
            expect(a.write()!.getAttribute('aria-label')).toBe('Message @gwbank');
        }
    });

    it('fills the card from the stored account: profile name, bio and gender, and no follow action', () => {
        const a = mount({ follow: false, account: account({ name: 'Gate Bank', about: 'Deposits in an hour', gender: 'female' }) });
        expect(a.text('name')).toBe('Gate Bank');
        expect(a.text('username')).toBe('@gwbank');
        expect(a.text('bio')).toBe('Deposits in an hour');
        expect(a.text('gender')).toBe('Female');
        expect(a.container.querySelector('.Author__dropdown button')).toBeNull();
    });

    it.each([
        ['no profile', undefined],
        ['a gender the profile form does not write', { gender: 'x<b>' }],
        ['the form\'s "undefined"', { gender: 'undefined' }],
    ])('leaves the gender out for %s, and names the account by its name', (_what, profile) => {
        const a = mount({ account: profile ? account(profile) : undefined });
        expect(a.text('gender')).toBeNull();
        expect(a.text('name')).toBe('gwbank');
    });
});
