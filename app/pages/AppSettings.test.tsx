// Tests the settings screen through its form and through the two plain functions behind it,
// `invalidFields` and `settingsRecord`. The form tests read the result from `localStorage` and
// from a mocked `reloadLocation`, since a real restart would leave the test page. Vitest hoists
// this mock above the imports, so the screen already gets the mocked function when it loads.
vi.mock('../routes/RoutingUtils', () => ({ reloadLocation: vi.fn() }));

import React from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import AppSettingsPage, { invalidFields, settingsRecord } from './AppSettings';
import { reloadLocation } from '../routes/RoutingUtils';
import { setLocale } from '../locales/tt';

const Page = AppSettingsPage.component;
// The start-up configuration of these tests: the part of it the settings screen reads.
const appConfigOf = (c: object) => c as Parameters<typeof settingsRecord>[2];
const config = {
    ws_connection_client: 'ws://old.node',
    ws_connection_app: [{ address: 'ws://old.node' }],
    images: { upload_image: 'http://img', use_img_proxy: true },
    auth_service: { host: 'http://auth', custom_client: 'c' },
    notify_service: { host: 'http://notify', host_ws: 'ws://notify' },
    app_version: '1.2.3',
};

// Every test starts with empty storage, no recorded restarts and its own copy of the
// configuration, so a change made by one test can't reach the next.
beforeEach(() => {
    setLocale('en');
    localStorage.clear();
    vi.mocked(reloadLocation).mockClear();
    (window as { $NRV_Config?: unknown }).$NRV_Config = structuredClone(config);
});

describe('settings screen', () => {
    // Three sources meet in the saved record: `hidden_assets` comes from the stored text,
    // `upload_image` and `custom_client` from the configuration, and the node and proxy flag from
    // the form. The checkbox starts checked, so one click stores false.
    it('stores the edited node over the stored settings and restarts at /', async () => {
        localStorage.setItem('app_settings', JSON.stringify({ hidden_assets: { X: true }, ws_connection_client: 'ws://old.node' }));
        render(<Page />);
        const node = screen.getByLabelText('ZELTO node URL');
        await userEvent.clear(node);
        await userEvent.type(node, 'wss://new.node');
        await userEvent.click(screen.getByRole('checkbox'));
        await userEvent.click(screen.getByRole('button', { name: 'Save and restart' }));
        const stored = JSON.parse(localStorage.getItem('app_settings')!);
        expect(stored.ws_connection_client).toBe('wss://new.node');
        expect(stored.hidden_assets).toEqual({ X: true });
        expect(stored.images).toEqual({ upload_image: 'http://img', use_img_proxy: false });
        expect(stored.auth_service).toEqual({ host: 'http://auth', custom_client: 'c' });
        expect(reloadLocation).toHaveBeenCalledWith('/');
    });

    // The typed text does parse as a URL, but its protocol is neither `ws:` nor `wss:`, so the
    // field is marked and the button stays disabled.
    it('keeps Save disabled while the node is not a WebSocket address, and stores nothing', async () => {
        render(<Page />);
        const node = screen.getByLabelText('ZELTO node URL');
        await userEvent.clear(node);
        await userEvent.type(node, 'javascript:alert(1)');
        expect(node).toHaveAttribute('aria-invalid', 'true');
        expect(screen.getByRole('button', { name: 'Save and restart' })).toBeDisabled();
        expect(localStorage.getItem('app_settings')).toBeNull();
        expect(reloadLocation).not.toHaveBeenCalled();
    });
});

// Each row changes one field of a valid form, whose service fields are empty, and lists the field
// names expected back.
describe('invalidFields', () => {
    const ok = { node: 'ws://n', useProxy: true, auth: '', notify: '', notifyWs: '' };
    it.each([
        [{}, []],
        [{ node: 'http://n' }, ['node']],
        [{ auth: 'ftp://a' }, ['auth']],
        [{ notify: 'notaurl' }, ['notify']],
        [{ notifyWs: 'http://x' }, ['notifyWs']],
    ])('%j → %j', (over, bad) => {
        expect([...invalidFields({ ...ok, ...over })]).toEqual(bad);
    });
});

describe('settingsRecord', () => {
    // `{bad` makes `JSON.parse` throw, and a host of one space trims to nothing. The record still
    // gets the node.
    it('starts from nothing when the stored text does not parse, and drops emptied hosts', () => {
        const rec = settingsRecord({ node: 'ws://n', useProxy: true, auth: ' ', notify: '', notifyWs: '' }, '{bad', appConfigOf(config));
        expect(rec.ws_connection_client).toBe('ws://n');
        expect(rec.auth_service.host).toBeUndefined();
        expect(rec.notify_service).toEqual({ host: undefined, host_ws: undefined });
    });
});
