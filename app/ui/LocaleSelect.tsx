// The language picker of the top-right menu: the current locale code, and a panel listing the others.
import React from 'react';
import { connect } from 'react-redux';
import { LANGUAGES, LOCALE_COOKIE_KEY } from '../client_config';
import { readCookie } from '../utils/cookies';
import '../styles/header.css';
import { LocaleContext } from '../locales/LocaleContext';
import { userActions } from '../store/UserReducer';
import type { RootState } from '../store/RootState';

// Ten years of 365 days.
export const LOCALE_COOKIE_MAX_AGE_S = 60 * 60 * 24 * 365 * 10;
export const HIDE_CHEVRON_WIDTH = 500;

export function readLocaleCookie(): string {
    return readCookie(LOCALE_COOKIE_KEY) ?? '';
}

export function writeLocaleCookie(code: string): void {
    const expires = new Date(Date.now() + LOCALE_COOKIE_MAX_AGE_S * 1000).toUTCString();
    document.cookie = `${encodeURIComponent(LOCALE_COOKIE_KEY)}=${encodeURIComponent(code)}; path=/; expires=${expires}; SameSite=Lax`;
}

type Props = { locale: string; changeLanguage: (code: string) => void };

// A new locale mounts the tree anew; the picker that made the pick comes back open, as it was.
let reopenAfterPick = false;

export class LocaleSelect extends React.Component<Props, { open: boolean }> {
    static contextType = LocaleContext;
    state = { open: reopenAfterPick };
    private root = React.createRef<HTMLDivElement>();

    componentDidMount() {
        reopenAfterPick = false;
        if (this.state.open) this.listen();
    }

    shouldComponentUpdate(next: Props, nextState: { open: boolean }) {
        return next.locale !== this.props.locale || nextState.open !== this.state.open;
    }

    componentDidUpdate(_p: Props, prev: { open: boolean }) {
        reopenAfterPick = false;
        if (this.state.open && !prev.open) this.listen();
        else if (!this.state.open && prev.open) this.unlisten();
    }

    private listen() {
        window.addEventListener('click', this.onWindowClick);
        window.addEventListener('keydown', this.onKeyDown);
    }

    componentWillUnmount() {
        this.unlisten();
    }

    private unlisten() {
        window.removeEventListener('click', this.onWindowClick);
        window.removeEventListener('keydown', this.onKeyDown);
    }

    private onWindowClick = (e: MouseEvent) => {
        if (this.root.current && e.target instanceof Node && this.root.current.contains(e.target)) return;
        this.setState({ open: false });
    };

    private onKeyDown = (e: KeyboardEvent) => {
        if (e.key === 'Escape') this.setState({ open: false });
    };

    private toggle = () => this.setState((s) => ({ open: !s.open }));

    pick(code: string) {
        writeLocaleCookie(code);
        try {
            localStorage.setItem('language', code);
        } catch {
            // Storage may be unavailable; the cookie keeps the choice.
        }
        // Cleared by the next mount, or by this picker's own update when the tree stays.
        reopenAfterPick = this.state.open;
        this.props.changeLanguage(code);
    }

    render() {
        const { locale } = this.props;
        const { open } = this.state;
        const others = Object.keys(LANGUAGES).filter((code) => code !== locale);
        return (
            <div className={'LocaleSelect' + (open ? ' LocaleSelect_open' : '')} ref={this.root}>
                <button type="button" className="LocaleSelect__box" onClick={this.toggle} aria-haspopup="listbox" aria-expanded={open}>
                    {String(locale).toUpperCase()}
                    <span className={'LocaleSelect__chevron' + (open ? ' LocaleSelect__chevron_up' : '')} aria-hidden />
                </button>
                <ul className="LocaleSelect__panel" role="listbox" aria-hidden={!open}>
                    {others.map((code) => (
                        <li key={code} role="option" aria-selected={false}>
                            <button type="button" className="LocaleSelect__row" tabIndex={open ? 0 : -1} onClick={() => this.pick(code)}>
                                {code.toUpperCase()}
                            </button>
                        </li>
                    ))}
                </ul>
            </div>
        );
    }
}

// Each picker reads the cookie again only when the user slice changes (a pick does): a read of
// document.cookie is a synchronous round trip to the browser, too dear for every store change.
const NOT_READ = Symbol('not read');

function makeMapStateToProps() {
    let seen: unknown = NOT_READ;
    let cookie = '';
    return (state: RootState) => {
        const user = state.user;
        if (user !== seen) {
            seen = user;
            cookie = readLocaleCookie();
        }
        return { locale: cookie || (user && typeof user.get === 'function' ? user.get('locale') : '') || '' };
    };
}

const mapDispatchToProps = {
    changeLanguage: (code: string) => (userActions.changeLanguage(code)),
};

export default connect(makeMapStateToProps, mapDispatchToProps)(LocaleSelect);
