/**
 * Checks how the app's settings are put together: stored JSON text is laid over a defaults record,
 * and the host's values can replace some of those defaults beforehand. Stored settings win over
 * the host's, and the host's over the built-in ones. A stored value of the wrong shape costs only
 * its own key, while text that holds no record costs all of them; both set `unreadable_settings`.
 * The helper on this line accepts plain records and rejects null and arrays.
 */
const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v);
import app_cfg, { buildAppConfig, hostDefaults, type AppConfig } from './app_cfg';

/**
 * Fixed values over the built-in config, so the expected results do not move with it. The client
 * node is empty on purpose, which makes the builder pick the first entry of the node list. The
 * freeze is shallow: nested records such as `images` can still be written to.
 */
const defaults: AppConfig = Object.freeze({
    ...app_cfg,
    ws_connection_app: [{ address: 'ws://first.node' }, { address: 'ws://second.node' }],
    ws_connection_client: '',
    images: { upload_image: 'http://img/up', img_proxy_prefix: 'http://proxy/' },
    app_version: '2.0.0',
}) as AppConfig;

describe('buildAppConfig', () => {
    it('takes the defaults when nothing is stored, with the first node and the image proxy on', () => {
        const cfg = buildAppConfig(null, defaults);
        expect(cfg.ws_connection_client).toBe('ws://first.node');
        expect(cfg.images).toEqual({ upload_image: 'http://img/up', img_proxy_prefix: 'http://proxy/', use_img_proxy: true });
        expect(cfg.auth_service).toEqual(defaults.auth_service);
        expect(cfg).not.toBe(defaults);
    });

    // Only the first text fails to parse. The other three are valid JSON but not records, and they
    // end in the same message and the same defaults.
    it.each(['{not json', '[1,2]', '"text"', 'null'])('logs and uses the defaults for stored %s', (stored) => {
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        const cfg = buildAppConfig(stored, defaults);
        expect(err).toHaveBeenCalledWith('Cannot parse app_settings', expect.anything());
        expect(cfg.ws_connection_client).toBe('ws://first.node');
        // The page tells the user, naming the node it uses instead.
        expect(cfg.unreadable_settings).toBe(true);
        err.mockRestore();
    });

    it.each([
        ['a number for the node', { ws_connection_client: 42 }],
        ['an http address for the node', { ws_connection_client: 'http://127.0.0.1:1/' }],
        ['a script address for the node', { ws_connection_client: 'javascript:alert(1)' }],
        ['a node that is no address', { ws_connection_client: 'not a node' }],
        ['a text for the node list', { ws_connection_app: 'ws://x.node' }],
        ['an https address in the node list', { ws_connection_app: [{ address: 'https://x.node' }] }],
        ['a text for a service', { notify_service: 'http://notify' }],
        ['a number for the image settings', { images: 5 }],
        ['a record for the chain id', { chain_id: { id: 'x' } }],
    ])('tells of settings holding %s, and uses the default in its place', (_label, stored) => {
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        // Each row adds one bad key beside a good `auth_service`, so a single run shows both that
        // the bad key is replaced and that the good one survives.
        const cfg = buildAppConfig(JSON.stringify({ auth_service: { host: 'http://mine' }, ...stored }), defaults);
        expect(cfg.unreadable_settings).toBe(true);
        expect(cfg.ws_connection_client).toBe('ws://first.node');
        // `toBe` asks for the very array of the defaults, not an equal copy.
        expect(cfg.ws_connection_app).toBe(defaults.ws_connection_app);
        // `images` also gains `use_img_proxy`, so it would not equal the default record; only the
        // shape is checked.
        expect(isRecord(cfg.images) && isRecord(cfg.notify_service)).toBe(true);
        // The rest of the record still serves.
        expect(cfg.auth_service).toEqual({ host: 'http://mine' });
        expect(err).toHaveBeenCalledWith('app_settings: keys of the wrong shape left out', Object.keys(stored)[0]);
        err.mockRestore();
    });

    it('takes ws and wss nodes, and an empty node as none chosen', () => {
        const chosen = buildAppConfig(JSON.stringify({ ws_connection_client: 'wss://node.example/ws', ws_connection_app: [{ address: 'ws://a.node' }] }), defaults);
        expect([chosen.ws_connection_client, chosen.unreadable_settings]).toEqual(['wss://node.example/ws', undefined]);
        // An empty node is a valid choice meaning none, so the first default node is used and
        // nothing is marked unreadable.
        const none = buildAppConfig(JSON.stringify({ ws_connection_client: '' }), defaults);
        expect([none.ws_connection_client, none.unreadable_settings]).toEqual(['ws://first.node', undefined]);
    });

    it('marks no readable (or absent) settings as unreadable, even one that stores the mark itself', () => {
        expect(buildAppConfig(null, defaults).unreadable_settings).toBeUndefined();
        // The mark describes the current reading only. A stored `true` is dropped, otherwise
        // settings that read well would keep being reported.
        expect(buildAppConfig(JSON.stringify({ ws_connection_client: 'ws://mine', unreadable_settings: true }), defaults).unreadable_settings).toBeUndefined();
    });

    it('lays the stored keys over the defaults, keeping the build version', () => {
        const cfg = buildAppConfig(JSON.stringify({ ws_connection_client: 'ws://mine', app_version: '0.1' }), defaults);
        expect(cfg.ws_connection_client).toBe('ws://mine');
        expect(cfg.app_version).toBe('2.0.0');
        expect(cfg.notify_service).toEqual(defaults.notify_service);
    });

    it('replaces a default record whole with the stored one', () => {
        // Records are not merged key by key: the default `upload_image` and `img_proxy_prefix` are
        // gone, and only the missing `use_img_proxy` is filled in afterwards.
        const cfg = buildAppConfig(JSON.stringify({ images: { client_id: 'x' } }), defaults);
        expect(cfg.images).toEqual({ client_id: 'x', use_img_proxy: true });
    });

    it('keeps a stored false for the image proxy', () => {
        expect(buildAppConfig(JSON.stringify({ images: { use_img_proxy: false } }), defaults).images.use_img_proxy).toBe(false);
    });

    it('falls back to the default nodes when the stored ones name no address', () => {
        // An empty list has the right shape but offers no node to connect to, so the default list
        // takes its place and its first entry becomes the client node.
        const cfg = buildAppConfig(JSON.stringify({ ws_connection_app: [] }), defaults);
        expect(cfg.ws_connection_app).toBe(defaults.ws_connection_app);
        expect(cfg.ws_connection_client).toBe('ws://first.node');
    });

    it('does not change the defaults record', () => {
        buildAppConfig(JSON.stringify({ images: {} }), defaults);
        expect(defaults.images).toEqual({ upload_image: 'http://img/up', img_proxy_prefix: 'http://proxy/' });
    });
});

describe('hostDefaults', () => {
    // `app_version` and `logo` are here to be ignored: the test below expects the built-in version
    // and no logo.
    const host = {
        ws_connection_app: [{ address: 'ws://127.0.0.1:40123' }],
        ws_connection_client: 'ws://127.0.0.1:40123',
        auth_service: { host: 'http://127.0.0.1:40123/auth' },
        chain_gateway: { host: 'http://127.0.0.1:40124' },
        app_version: '9.9.9',
        logo: { title: 'X' },
    };

    it('points the defaults at the host\'s node and services only', () => {
        const cfg = buildAppConfig(null, hostDefaults(host));
        expect(cfg.ws_connection_client).toBe('ws://127.0.0.1:40123');
        expect(cfg.auth_service).toEqual({ host: 'http://127.0.0.1:40123/auth' });
        // The invite's "check it here" link is built from it, so it follows the node's port.
        expect(cfg.chain_gateway).toEqual({ host: 'http://127.0.0.1:40124' });
        expect(cfg.app_version).toBe(app_cfg.app_version);
        expect(cfg.logo).toBeUndefined();
    });

    it('leaves stored settings above the host\'s', () => {
        const cfg = buildAppConfig(JSON.stringify({ ws_connection_client: 'wss://node.example.org' }), hostDefaults(host));
        expect(cfg.ws_connection_client).toBe('wss://node.example.org');
    });

    // The array is the case a bare `typeof` check would let through as an object. `toBe` shows
    // that the built-in record itself comes back, not a copy.
    it.each([undefined, null, 'ws://x', ['a']])('keeps the built-in defaults for a host value of %j', (value) => {
        expect(hostDefaults(value)).toBe(app_cfg);
    });
});
