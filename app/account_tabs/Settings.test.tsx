import { render, screen, fireEvent, act } from '@testing-library/react';
import { Settings } from './Settings';
import { withCover } from './settingsRules';

const routing = vi.hoisted(() => ({ reload: vi.fn(), open: vi.fn() }));
vi.mock('../routes/RoutingUtils', async (importOriginal) => ({ ...(await importOriginal<typeof import('../routes/RoutingUtils')>()), reloadLocation: routing.reload, openAppSettings: routing.open }));

const ACCOUNT = { name: 'alice', memo_key: 'ZTO5memo', json_metadata: JSON.stringify({ profile: { name: 'Alice', cover_image_wallet: 'https://a.test/c.png' }, user_image: 'x', other: 1 }) };

function show(props: Partial<React.ComponentProps<typeof Settings>> = {}) {
    const save = vi.fn();
    const reloadAccount = vi.fn();
    render(<Settings routeParams={{ accountname: 'alice' }} account={ACCOUNT} username="alice" save={save} reloadAccount={reloadAccount} upload={vi.fn()} toast={vi.fn()} {...props} />);
    return { save, reloadAccount };
}
const cover = () => screen.getByLabelText('Cover image url') as HTMLInputElement;
const saveButton = () => screen.getAllByRole('button', { name: 'Update' })[0];

beforeEach(() => localStorage.clear());

describe('the cover image', () => {
    it('refuses another scheme, capitals included, and sends nothing', async () => {
        const { save } = show();
        for (const url of ['ftp://a.test/c.png', 'HTTPS://a.test/c.png']) {
            fireEvent.change(cover(), { target: { value: url } });
            await act(async () => fireEvent.click(saveButton()));
            expect(screen.getByText('Invalid URL')).toBeInTheDocument();
        }
        expect(save).not.toHaveBeenCalled();
    });

    it('saves through account_metadata keeping the other members, without user_image, then says so', async () => {
        vi.useFakeTimers();
        const { save, reloadAccount } = show();
        fireEvent.change(cover(), { target: { value: 'https://b.test/new.png' } });
        await act(async () => fireEvent.click(saveButton()));
        const [op, success] = save.mock.calls[0];
        expect(op).toMatchObject({ account: 'alice', memo_key: 'ZTO5memo' });
        expect(JSON.parse(op.json_metadata)).toEqual({ profile: { name: 'Alice', cover_image_wallet: 'https://b.test/new.png' }, other: 1 });
        act(() => success());
        expect(reloadAccount).toHaveBeenCalled();
        expect(screen.getByText('Saved!')).toBeInTheDocument();
        act(() => vi.advanceTimersByTime(4000));
        expect(screen.queryByText('Saved!')).toBeNull();
        vi.useRealTimers();
    });

    it.each([
        ['a refusal', new Error('missing required posting authority'), 'server returned error'],
        ['a cancel', 'Canceled', null],
    ])('after %s shows %s', async (_what, error, text) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const { save } = show();
        await act(async () => fireEvent.click(saveButton()));
        act(() => save.mock.calls[0][2](error));
        expect(screen.queryByText('server returned error') ? 'server returned error' : null).toBe(text);
        expect(saveButton()).toBeEnabled();
    });

    it.each([
        ['an empty value', { profile: { a: 1, cover_image_wallet: 'x' }, user_image: 'u' }, '', { profile: { a: 1 } }],
        ['the genesis marker', { created_at: 'GENESIS' }, 'https://c.test', { created_at: 'GENESIS', profile: { cover_image_wallet: 'https://c.test' } }],
        ['a profile that is no record', { profile: 'x' }, 'https://c.test', { profile: { cover_image_wallet: 'https://c.test' } }],
    ])('writes %s', (_what, meta, value, out) => {
        expect(withCover(meta, value)).toEqual(out);
    });

    it('a visitor sees the save disabled, no presets and no app settings', () => {
        localStorage.setItem('mutedUIA', '["GOLD"]');
        show({ username: 'bob' });
        expect(saveButton()).toBeDisabled();
        expect(screen.queryByText('Transfer notifications')).toBeNull();
        expect(screen.queryByText('App Settings')).toBeNull();
        expect(screen.getByText('Tokens hidden on the UIA Assets page')).toBeInTheDocument();
    });
});

describe('muted assets and presets', () => {
    it('unmutes a symbol stored twice and reloads the page', () => {
        localStorage.setItem('mutedUIA', '["GOLD","SILVER","GOLD"]');
        show();
        fireEvent.click(screen.getByRole('button', { name: 'Remove GOLD' }));
        expect(JSON.parse(localStorage.getItem('mutedUIA')!)).toEqual(['SILVER']);
        expect(routing.reload).toHaveBeenCalledWith();
    });

    it('ticks an absent fill_order and in_background and stores the whole record on Update', () => {
        localStorage.setItem('notify.presets-alice', JSON.stringify({ receive: false, donate: true }));
        show();
        expect(screen.getByRole('checkbox', { name: /Market order filled/ })).toBeChecked();
        expect(screen.getByRole('checkbox', { name: /in background/ })).toBeChecked();
        const store = screen.getAllByRole('button', { name: 'Update' })[1];
        expect(store).toBeDisabled();
        fireEvent.click(screen.getByRole('checkbox', { name: /Transfer notifications/ }));
        fireEvent.click(store);
        expect(JSON.parse(localStorage.getItem('notify.presets-alice')!)).toEqual({ receive: true, donate: true, fill_order: true, in_background: true });
        expect(store).toBeDisabled();
    });
});
