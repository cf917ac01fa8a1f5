// The memo view of an account page's lists, drawn once its code has come: the rows draw with the
// page, and the view (links, donations, the encrypted memo's decryption) comes after the page's
// content shows, so a stranger's first visit to an account fetches it after the wallet, not before.
import React from 'react';
import { whenContentShown } from '../../layout/contentShown';
import { handleChunkRejection } from '../../utils/BrowserUtils';
import { lazyModule } from '../../utils/lazyModule';
import { thrownMessage } from '../../utils/unknowns';

type MemoModule = typeof import('./Memo');
const memoView = lazyModule<MemoModule>(() => import('./Memo'));

/** The memo view's module, for what must draw it at once (tests). */
export const loadMemoView = memoView.load;

type ViewProps = React.ComponentProps<MemoModule['Memo']>;
type BoundProps = React.ComponentProps<MemoModule['default']>;

function later<P extends object>(name: string, pick: (m: MemoModule) => React.ComponentType<P>): React.ComponentType<P> {
    return class extends React.Component<P, { ready: boolean }> {
        static displayName = name;
        state = { ready: !!memoView.current() };
        private unmounted = false;

        componentDidMount() {
            if (!this.state.ready) whenContentShown(this.fetch);
        }
        componentWillUnmount() {
            this.unmounted = true;
        }

        private fetch = () => {
            memoView.load().then(
                () => {
                    if (!this.unmounted) this.setState({ ready: true });
                },
                (e: unknown) => {
                    // A chunk gone after a deploy reloads the page once.
                    if (!handleChunkRejection(e)) console.error('Memo failed to load', thrownMessage(e));
                },
            );
        };

        render() {
            const m = memoView.current();
            if (!this.state.ready || !m) return null;
            const View = pick(m);
            return <View {...this.props} />;
        }
    };
}

/** The memo view with its props given by the list (which reads the store for its rows). */
export const LaterMemo = later<ViewProps>('LaterMemo', (m) => m.Memo);
/** The memo view bound to the store itself. */
export default later<BoundProps>('LaterBoundMemo', (m) => m.default);
