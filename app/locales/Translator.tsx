// Applies the `user` slice's locale to everything below it: the texts switch in place, once the
// locale's table is there, and the page's `<html lang>` follows.
import React from 'react';
import { connect } from 'react-redux';
import { LocaleContext } from './LocaleContext';
import { getLocale, loadTable, setLocale, tableReady } from './tt';

interface OwnProps {
    children?: React.ReactNode;
}

interface StateProps {
    locale: string;
}

type Props = OwnProps & StateProps;

interface State {
    /** The locale on screen: the wanted one once its table is there, else the one before. */
    shown: string;
}

function apply(code: string): string {
    setLocale(code);
    const shown = getLocale();
    if (typeof document !== 'undefined') document.documentElement.lang = shown;
    return shown;
}

export class Translator extends React.Component<Props, State> {
    unmounted = false;

    constructor(props: Props) {
        super(props);
        this.state = { shown: apply(tableReady(props.locale) ? props.locale : getLocale()) };
    }

    static getDerivedStateFromProps(props: Props, state: State): State | null {
        return tableReady(props.locale) && props.locale !== state.shown ? { shown: props.locale } : null;
    }

    componentDidMount() {
        this.awaitTable();
    }

    componentDidUpdate(prev: Props) {
        if (prev.locale !== this.props.locale) this.awaitTable();
    }

    componentWillUnmount() {
        this.unmounted = true;
    }

    awaitTable() {
        const wanted = this.props.locale;
        if (tableReady(wanted)) return;
        loadTable(wanted).then(
            // A later switch wins: only the locale still wanted is shown.
            () => {
                if (!this.unmounted && this.props.locale === wanted) this.setState({ shown: wanted });
            },
            (e) => console.warn('locale table not loaded', wanted, (e as Error)?.message),
        );
    }

    render() {
        // Applied before anything below renders, so no screen shows a mix of two locales.
        const shown = apply(this.state.shown);
        return <LocaleContext.Provider value={shown}>{this.props.children}</LocaleContext.Provider>;
    }
}

interface UserSlice {
    get(name: string): unknown;
}

function mapStateToProps(state: { user?: UserSlice }): StateProps {
    const locale = state.user && typeof state.user.get === 'function' ? state.user.get('locale') : undefined;
    return { locale: typeof locale === 'string' ? locale : getLocale() };
}

export default connect(mapStateToProps)(Translator);
