// The settings screen of the app: the node and service addresses and the image proxy. Saving
// writes "app_settings" (laid over the defaults at the next start) and restarts the app.
import React from 'react';
import tt from '../locales/tt';
import { appConfig, readStoredSettings } from '../app_cfg';
import { reloadLocation } from '../routes/RoutingUtils';
import { browserHistory } from '../routes/history';
import { chainCheck } from '../chain/lib/reading';
import { thrownMessage } from '../utils/unknowns';
import './AppSettings.css';

/**
 * The form's values as typed, untrimmed; both `invalidFields` and `settingsRecord` trim them, so a
 * check and a save see the same text.
 */
type Fields = { node: string; useProxy: boolean; auth: string; notify: string; notifyWs: string };

/**
 * `new URL` throws on text without a scheme, such as `notaurl`, and that counts as false.
 * Protocols are compared with their colon, so the lists must hold `ws:` and not `ws`.
 */
const isUrl = (text: string, protocols: string[]) => {
    try {
        const u = new URL(text);
        return protocols.includes(u.protocol) && !!u.hostname;
    } catch {
        return false;
    }
};

/** Which fields are unusable: the node must be a ws(s) address; services may be left empty. */
export function invalidFields(f: Fields): Set<keyof Fields> {
    const bad = new Set<keyof Fields>();
    if (!isUrl(f.node.trim(), ['ws:', 'wss:'])) bad.add('node');
    if (f.auth.trim() && !isUrl(f.auth.trim(), ['http:', 'https:'])) bad.add('auth');
    if (f.notify.trim() && !isUrl(f.notify.trim(), ['http:', 'https:'])) bad.add('notify');
    if (f.notifyWs.trim() && !isUrl(f.notifyWs.trim(), ['ws:', 'wss:'])) bad.add('notifyWs');
    return bad;
}

/** The stored record with the edited keys; other stored keys stay as they were. */
export function settingsRecord(f: Fields, stored: string | null, cfg = appConfig()) {
    // Stays an empty object unless the stored text parses to a plain object: null, a number, a
    // string or an array is ignored just as broken JSON is.
    let base: Record<string, unknown> = {};
    try {
        const parsed: unknown = stored ? JSON.parse(stored) : {};
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) base = { ...parsed };
    } catch {
        base = {};
    }
    // An emptied host becomes undefined, and `JSON.stringify` leaves such a key out. With `auth`
    // set to `' '` and a configured `custom_client` of `c`, the stored `auth_service` is
    // `{"custom_client":"c"}`.
    const host = (v: string) => v.trim() || undefined;
    // The edited keys come after `...base`, so they win over stored ones. The three nested objects
    // are rebuilt from `cfg`, not merged with their stored versions; that keeps configured
    // neighbours such as `upload_image` beside the edited value.
    return {
        ...base,
        ws_connection_client: f.node.trim(),
        images: { ...(cfg.images ?? {}), use_img_proxy: f.useProxy },
        auth_service: { ...(cfg.auth_service ?? {}), host: host(f.auth) },
        notify_service: { ...(cfg.notify_service ?? {}), host: host(f.notify), host_ws: host(f.notifyWs) },
    };
}

/**
 * Extends `Fields`, so the whole state can be passed to `invalidFields` and `settingsRecord`,
 * which read just the form keys.
 */
type State = Fields & { saving: boolean; error: string };

class AppSettings extends React.Component<Record<string, unknown>, State> {
    constructor(props: Record<string, unknown>) {
        super(props);
        const cfg = appConfig();
        // The form is filled from the configuration in use, once, when the screen is created. The
        // proxy counts as on unless the flag is exactly false, so a missing `images` or a missing
        // flag gives a checked box.
        this.state = {
            node: cfg.ws_connection_client ?? '',
            useProxy: cfg.images?.use_img_proxy !== false,
            auth: cfg.auth_service?.host ?? '',
            notify: cfg.notify_service?.host ?? '',
            notifyWs: cfg.notify_service?.host_ws ?? '',
            saving: false,
            error: '',
        };
    }

    /**
     * The result isn't used here, and the empty catch keeps a failed check from becoming an
     * unhandled rejection; the form works either way.
     */
    componentDidMount() {
        // The screen says whether the node in use serves this chain (the layout's notice shows the verdict).
        chainCheck.verified().catch(() => {});
    }

    /**
     * The order matters: the record must be stored before the restart, as the restarted app reads
     * it. After a successful write `saving` stays true, which keeps both buttons disabled until
     * the page is gone.
     */
    save = (e: React.FormEvent) => {
        e.preventDefault();
        // The handler makes the same check as the disabled button, so an invalid form is not
        // stored however the submit came about.
        if (this.state.saving || invalidFields(this.state).size) return;
        this.setState({ saving: true, error: '' });
        try {
            // `setItem` can throw, for example when the storage quota is used up, and the catch
            // below then frees the form again.
            localStorage.setItem('app_settings', JSON.stringify(settingsRecord(this.state, readStoredSettings())));
        } catch (err) {
            // Nothing was stored, so nothing restarts; the form keeps what was typed.
            this.setState({ saving: false, error: thrownMessage(err) || String(err) });
            return;
        }
        reloadLocation('/');
    };

    /**
     * A history length of 1 means this page is the only entry, so there is nothing to go back to
     * and the start page is opened instead.
     */
    cancel = () => {
        if (window.history.length > 1) browserHistory.back();
        else browserHistory.push('/');
    };

    /**
     * `name` serves as state key, as key in `bad` and as part of the input's id, so it must be the
     * same in all three. `list` is the id of a datalist with suggestions; the fields without
     * suggestions leave it out.
     */
    field(name: 'node' | 'auth' | 'notify' | 'notifyWs', label: string, bad: Set<keyof Fields>, list?: string) {
        const id = `app-settings-${name}`;
        return (
            <div className="AppSettings__field">
                <label htmlFor={id}>{label}</label>
                <input
                    id={id}
                    type="text"
                    inputMode="url"
                    autoComplete="off"
                    spellCheck={false}
                    list={list}
                    value={this.state[name]}
                    aria-invalid={bad.has(name)}
                    // React's setState typing does not follow a computed key to its field.
                    onChange={(e) => this.setState({ [name]: e.target.value } as Pick<State, typeof name>)}
                />
            </div>
        );
    }

    render() {
        const cfg = appConfig();
        // Worked out anew from the state on each render, so the marks on the fields and the Save
        // button follow every keystroke.
        const bad = invalidFields(this.state);
        // Entries that are missing or have no address are dropped before they become suggestions.
        const nodes = (cfg.ws_connection_app ?? []).map((n) => n && n.address).filter(Boolean);
        return (
            <form className="AppSettings" data-testid="app-settings" onSubmit={this.save} aria-busy={this.state.saving}>
                <h1 className="page-title">{tt('app_settings.mobile_title')}</h1>
                {this.field('node', tt('app_settings.ws_connection_client'), bad, 'app-settings-nodes')}
                <datalist id="app-settings-nodes">
                    {nodes.map((a) => (
                        <option key={a} value={a} />
                    ))}
                </datalist>
                <div className="AppSettings__field">
                    <label>
                        <input type="checkbox" checked={this.state.useProxy} onChange={(e) => this.setState({ useProxy: e.target.checked })} />{' '}
                        {tt('app_settings.img_proxy_prefix')}
                    </label>
                </div>
                {this.field('auth', tt('app_settings.auth_service'), bad)}
                {this.field('notify', tt('app_settings.notify_service'), bad)}
                {this.field('notifyWs', tt('app_settings.notify_service_ws'), bad)}
                <p>{tt('app_settings.to_save_click_button')}</p>
                {this.state.error ? (
                    <p className="error" role="alert">
                        {this.state.error}
                    </p>
                ) : null}
                <div className="AppSettings__buttons">
                    <button type="submit" className="button" disabled={this.state.saving || bad.size > 0}>
                        {tt('app_settings.save_and_restart')}
                    </button>{' '}
                    <button type="button" className="button hollow" onClick={this.cancel} disabled={this.state.saving}>
                        {tt('app_settings.cancel')}
                    </button>
                </div>
                <p className="AppSettings__version">
                    {tt('app_settings.version')}: {cfg.app_version}
                </p>
            </form>
        );
    }
}

export default { path: '__app_settings', component: AppSettings };
