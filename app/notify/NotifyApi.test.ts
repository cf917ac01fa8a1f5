import { notificationUnsubscribe, notifyApiLogin, notifyApiLogout, notifySession } from './NotifyApi';

const slots = window as any;
beforeEach(() => {
    localStorage.clear();
    slots.$NRV_Config = { notify_service: { host: 'http://h.test/notify' } };
});
afterEach(() => {
    vi.restoreAllMocks();
    delete slots.$NRV_Config;
    delete slots.__notify_id;
});

describe('notify login and logout', () => {
    it('posts the account and auth session and keeps the returned session', async () => {
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"ok"}', { headers: { 'x-session': 'n1' } }));
        expect(await notifyApiLogin('alice', 'a1')).toEqual({ status: 'ok' });
        const [url, init] = fetchSpy.mock.calls[0] as [string, any];
        expect(url).toBe('http://h.test/login_account');
        expect(JSON.parse(init.body)).toEqual({ account: 'alice', authSession: 'a1' });
        expect(init.headers['X-Session']).toBe('null');
        expect(notifySession()).toBe('n1');
    });

    it('does nothing without a host', async () => {
        slots.$NRV_Config = { notify_service: {} };
        const fetchSpy = vi.spyOn(globalThis, 'fetch');
        expect(await notifyApiLogin('alice', null)).toBeUndefined();
        expect(notifyApiLogout()).toBeUndefined();
        expect(await notificationUnsubscribe('alice', '__notify_id')).toBeUndefined();
        expect(fetchSpy).not.toHaveBeenCalled();
    });
});

describe('notificationUnsubscribe', () => {
    it('sends nothing while the slot is empty', async () => {
        const fetchSpy = vi.spyOn(globalThis, 'fetch');
        expect(await notificationUnsubscribe('alice', '__notify_id')).toBeUndefined();
        expect(fetchSpy).not.toHaveBeenCalled();
    });

    it('empties the slot and gives `was` on "ok"', async () => {
        slots.__notify_id = 'sub 1';
        const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"ok","was":true}'));
        expect(await notificationUnsubscribe('alice', '__notify_id')).toBe(true);
        expect(String(fetchSpy.mock.calls[0][0])).toBe('http://h.test/unsubscribe/@alice/sub%201');
        expect(slots.__notify_id).toBeUndefined();
    });

    it('fails with the status and error, logs it and keeps the id', async () => {
        slots.__notify_id = 's';
        vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"status":"err","error":"gone"}', { status: 404 }));
        await expect(notificationUnsubscribe('alice', '__notify_id')).rejects.toThrow('404: gone');
        expect(slots.__notify_id).toBe('s');
    });
});
