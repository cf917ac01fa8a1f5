// News pop-ups of one start: for each configured news account one of its latest unread reposts,
// stacked above the bottom edge; a click opens the post on the blog site, either way it is marked read.
import React from 'react';
import { api } from '../chain/lib/reading';
import { listOf } from '../store/plainData';
import { appConfig } from '../app_cfg';
import { blogsUrl } from '../utils/blogsUtils';
import { openOutsideUrl } from '../utils/SafeUrl';
import { CloseButton } from '../layout/ModalOverlay';
import { LocaleContext } from '../locales/LocaleContext';
import { chooseNews, cutTitle, markRead, readReadList, type BlogEntry, type NewsPreview } from './newsChoice';
import './NewsPopups.css';
import StrangerText from '../ui/StrangerText';

export { MAX_NEWS_PER_TIME } from './newsChoice';

/** The gap between stacked pop-ups and the lowest one's distance from the bottom edge, in px. */
export const POPUP_STEP = 65;
export const POPUP_BOTTOM = 2;

type State = { news: NewsPreview[]; hiddenNews: string[] };

// The node's blog entries: the choice reads their names and links as it comes to them.
const blogEntries = (answer: unknown): BlogEntry[] => listOf(answer).filter((e): e is BlogEntry => !!e && typeof e === 'object');

export async function loadNews(): Promise<NewsPreview[]> {
    const read = readReadList();
    const accounts = appConfig().zelto_wallet_news.accounts;
    if (!accounts || !Object.keys(accounts).length) return [];
    const toLoad = await chooseNews(accounts, read, { blogEntries: (account) => api.getBlogEntriesAsync(account, 0, 5, ['fm-'], {}).then(blogEntries) });
    if (!toLoad.length) return [];
    const previews = await api.getContentPreviewsAsync(toLoad);
    const list: unknown[] = Array.isArray(previews) ? previews : [];
    // The node's preview records: their texts are drawn as a stranger's, their links built here.
    return list.filter((p): p is NewsPreview => !!p && typeof p === 'object');
}

export default class NewsPopups extends React.Component<Record<string, never>, State> {
    static contextType = LocaleContext;
    state: State = { news: [], hiddenNews: [] };
    unmounted = false;

    async componentDidMount() {
        try {
            const news = await loadNews();
            if (!this.unmounted && news.length) this.setState({ news });
        } catch (e) {
            console.warn('NewsPopups', e instanceof Error ? e.message : e);
        }
    }

    componentWillUnmount() {
        this.unmounted = true;
    }

    hide(hashlink: string) {
        this.setState((s) => ({ hiddenNews: [...s.hiddenNews, hashlink] }));
        markRead(hashlink);
    }

    onOpen = (e: React.MouseEvent, item: NewsPreview) => {
        // One window, opened here: the link's own navigation and the frame's link guard stay out.
        e.preventDefault();
        e.stopPropagation();
        this.hide(String(item.hashlink));
        openOutsideUrl(blogsUrl(item.url));
    };

    onClose = (e: React.MouseEvent, item: NewsPreview) => {
        e.preventDefault();
        e.stopPropagation();
        this.hide(String(item.hashlink));
    };

    render() {
        const visible = this.state.news.filter((n) => !this.state.hiddenNews.includes(String(n.hashlink)));
        if (!visible.length) return null;
        return (
            <div className="NewsPopups">
                {visible.map((item, i) => {
                    const href = blogsUrl(item.url);
                    const bottom = POPUP_STEP * (visible.length - 1 - i) + POPUP_BOTTOM;
                    return (
                        <a key={String(item.hashlink)} href={href} target="_blank" rel="noopener noreferrer nofollow" className="NewsPopups__link" onClick={(e) => this.onOpen(e, item)}>
                            <div className="callout NewsPopups__box" style={{ bottom }} data-testid="news-popup">
                                <CloseButton className="NewsPopups__close" onClick={(e) => this.onClose(e, item)} />
                                <b>
                                    @{String(item.author ?? '')}
                                    {': '}
                                </b>
                                <StrangerText text={cutTitle(item.title)} />
                            </div>
                        </a>
                    );
                })}
            </div>
        );
    }
}
