// The page of one phone-app version (/__app_update?v=…&exe=…&txt=…): the version, its change log and
// a download link. Both files are names on the updater host; one that leads off it is not used.
import React from 'react';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import { getChangelog, updaterFileUrl } from './updaterFiles';
import './AppUpdate.css';
import StrangerText from '../ui/StrangerText';

/**
 * Both levels are optional: without a location or a query the page reads every parameter as an
 * empty string.
 */
type Props = { location?: { query?: Record<string, string> } };
type State = { changelog: string | null; loading: boolean };

/**
 * A value of any other type, such as an array, counts as an absent parameter.
 */
const queryText = (v: unknown) => (typeof v === 'string' ? v : '');

class AppUpdate extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { changelog: null, loading: false };
    unmounted = false;
    /**
     * Address of the last load begun, not of the last one finished. It is both the guard against
     * loading twice and the mark by which a late answer is recognised.
     */
    loadedFrom: string | null = null;

    componentDidMount() {
        void this.loadChangelog();
    }

    /**
     * Runs after the component's own state changes too, so a changed `txt` is picked up here, and
     * the guard in `loadChangelog` is what stops an endless loop.
     */
    componentDidUpdate() {
        void this.loadChangelog();
    }

    componentWillUnmount() {
        this.unmounted = true;
    }

    query() {
        const q = this.props.location?.query ?? {};
        return { v: queryText(q.v), exe: queryText(q.exe), txt: queryText(q.txt) };
    }

    async loadChangelog() {
        const url = updaterFileUrl(this.query().txt);
        if (url === this.loadedFrom) return;
        // Must be set before the `setState` calls below: the update they cause calls this method
        // again, which would otherwise start a second load.
        this.loadedFrom = url;
        if (!url) {
            this.setState({ changelog: null, loading: false });
            return;
        }
        // Clears the former text at once, so one version's change log never stands under another
        // version's number.
        this.setState({ changelog: null, loading: true });
        let changelog: string | null = null;
        try {
            changelog = await getChangelog(url);
        } catch {
            // getChangelog logged it; the page stands without the change log.
        }
        // If `txt` changes from a to b while a is loading, `loadedFrom` is already b's address.
        // The answer for a is dropped here, and the indicator stays until b ends.
        if (this.unmounted || this.loadedFrom !== url) return;
        this.setState({ changelog: typeof changelog === 'string' ? changelog : null, loading: false });
    }

    render() {
        const { v, exe } = this.query();
        // Worked out on each draw, with no request; without a usable address the link is left out.
        const download = updaterFileUrl(exe);
        const { changelog, loading } = this.state;
        return (
            <div className="AppUpdate" data-testid="app-update">
                <h1 className="page-title AppUpdate__title">{tt('app_update.title')}</h1>
                {v ? (
                    <p className="AppUpdate__version">
                        {tt('app_update.version')} <strong data-testid="app-update-version">
                            <StrangerText text={v} />
                        </strong>
                    </p>
                ) : null}
                {loading ? <LoadingIndicator type="circle" /> : null}
                {changelog ? (
                    <section className="AppUpdate__changelog" aria-label={tt('app_update.changelog')}>
                        <h2>{tt('app_update.changelog')}</h2>
                        <pre data-testid="app-update-changelog">
                            <StrangerText text={changelog} />
                        </pre>
                    </section>
                ) : null}
                {download ? (
                    <a className="button" href={download} download rel="noopener noreferrer">
                        {tt('app_update.download')}
                    </a>
                ) : null}
            </div>
        );
    }
}

export default { path: '__app_update', component: AppUpdate };
