// Applies the `user` slice's locale to everything below it: the texts switch in place, once the
// locale's table is there, and the page's `<html lang>` follows. When a table's later part comes,
// the texts are drawn again.
import React from 'react';
import { connect } from 'react-redux';
import { LocaleContext } from './LocaleContext';
import { getLocale, loadTable, loadWholeTable, onTablesChange, setLocale, tableComplete, tableReady } from './tt';
import { thrownMessage } from '../utils/unknowns';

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
    /** Counts the table parts come so far, so the screens draw the new texts. */
    parts: number;
}

function apply(code: string): string {
    setLocale(code);
    const shown = getLocale();
    if (typeof document !== 'undefined') document.documentElement.lang = shown;
    return shown;
}

export class Translator extends React.Component<Props, State> {
    unmounted = false;
    stopListening?: () => void;
    shownValue?: { locale: string; parts: number };

    constructor(props: Props) {
        super(props);
        this.state = { shown: apply(tableReady(props.locale) ? props.locale : getLocale()), parts: 0 };
    }

    static getDerivedStateFromProps(props: Props, state: State): State | null {
        // A switch shows the new locale once its whole table is there: no screen shows a key meanwhile.
        return tableComplete(props.locale) && props.locale !== state.shown ? { shown: props.locale, parts: state.parts } : null;
    }

    componentDidMount() {
        this.stopListening = onTablesChange(() => {
            if (!this.unmounted) this.setState((s) => ({ parts: s.parts + 1 }));
        });
        this.awaitTable();
    }

    componentDidUpdate(prev: Props) {
        if (prev.locale !== this.props.locale) this.awaitTable(true);
    }

    componentWillUnmount() {
        this.unmounted = true;
        this.stopListening?.();
    }

    awaitTable(whole = false) {
        const wanted = this.props.locale;
        if (whole ? tableComplete(wanted) : tableReady(wanted)) return;
        (whole ? loadWholeTable(wanted) : loadTable(wanted)).then(
            // A later switch wins: only the locale still wanted is shown.
            () => {
                if (!this.unmounted && this.props.locale === wanted) this.setState({ shown: wanted });
            },
            (e) => console.warn('locale table not loaded', wanted, thrownMessage(e)),
        );
    }

    render() {
        // Applied before anything below renders, so no screen shows a mix of two locales.
        const shown = apply(this.state.shown);
        const { parts } = this.state;
        if (this.shownValue?.locale !== shown || this.shownValue.parts !== parts) this.shownValue = { locale: shown, parts };
        return <LocaleContext.Provider value={this.shownValue}>{this.props.children}</LocaleContext.Provider>;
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
