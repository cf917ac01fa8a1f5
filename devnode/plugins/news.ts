// Blogs of the news accounts that the wallet's start-up pop-ups read: each blog's latest entries
// (reposts, and own posts whose `reblog_on` is the epoch) and the posts' previews. Blogs live in
// chain.ext.news; a post's preview is found by its author and hashlink.
import type { Chain } from '../chain';
import { RpcError, type DevnodePlugin } from '../plugin';

export type NewsPost = { author: string; hashlink: number; title: string; url: string; tags?: string[] };
export type NewsBlogEntry = { hashlink: number; reblog_on: string };
export type NewsState = { posts: NewsPost[]; blogs: Record<string, NewsBlogEntry[]> };

declare module '../chain' {
    interface ChainExt {
        news?: NewsState;
    }
}


const EPOCH = '1970-01-01T00:00:00';
export const LONG_TITLE = 'Новости: ' + 'x'.repeat(101 - 'Новости: '.length);
export const HOSTILE_URL = 'javascript:alert(document.cookie)';

/** The news accounts of the browser tests: three with one unread repost each, one with own posts alone. */
export const NEWS_ACCOUNTS = Object.freeze({ ann: 'news-ann', bob: 'news-bob', cat: 'news-cat', old: 'news-old', off: 'news-off' });

function seedNews(chain: Chain): NewsState {
    const posts: NewsPost[] = [];
    const blogs: Record<string, NewsBlogEntry[]> = {};
    let next = 7100;
    const post = (author: string, title: string, url: string, tags?: string[]) => {
        const p: NewsPost = { author, hashlink: ++next, title, url, ...(tags ? { tags } : {}) };
        posts.push(p);
        return p.hashlink;
    };
    const minutesAgo = (m: number) => new Date(chain.time.getTime() - m * 60_000).toISOString().slice(0, 19);
    const blog = (name: string, entries: NewsBlogEntry[]) => (blogs[name] = entries);
    const owns = (name: string, n: number) => Array.from({ length: n }, (_, i) => ({ hashlink: post(name, `Own post ${i + 1} of ${name}`, `/@${name}/own-${i + 1}`), reblog_on: EPOCH }));

    blog(NEWS_ACCOUNTS.ann, [{ hashlink: post('alice', LONG_TITLE, '/zelto/@alice/long-news'), reblog_on: minutesAgo(10) }, ...owns(NEWS_ACCOUNTS.ann, 4)]);
    blog(NEWS_ACCOUNTS.bob, [{ hashlink: post('bob', 'A post with a hostile <b>address</b>', HOSTILE_URL), reblog_on: minutesAgo(20) }, ...owns(NEWS_ACCOUNTS.bob, 4)]);
    blog(NEWS_ACCOUNTS.cat, [
        // Hidden by the "fm-" mask the wallet passes.
        { hashlink: post('carol', 'A hidden repost', '/fm-x/@carol/hidden', ['fm-x']), reblog_on: minutesAgo(5) },
        { hashlink: post('carol', 'News of Carol', '/zelto/@carol/news'), reblog_on: minutesAgo(30) },
        ...owns(NEWS_ACCOUNTS.cat, 4),
    ]);
    blog(NEWS_ACCOUNTS.old, owns(NEWS_ACCOUNTS.old, 5));
    // Left out by the tests' options (false): its repost must never show.
    blog(NEWS_ACCOUNTS.off, [{ hashlink: post('dave', 'News of a switched-off account', '/zelto/@dave/off'), reblog_on: minutesAgo(1) }]);
    return { posts, blogs };
}

export function newsState(chain: Chain): NewsState {
    if (!chain.ext.news) chain.ext.news = seedNews(chain);
    return chain.ext.news;
}

const news: DevnodePlugin = {
    name: 'news',
    rpc: {
        'follow.get_blog_entries': ([account, entryId = 0, limit = 20, masks = []], { chain }) => {
            if (typeof account !== 'string') throw new RpcError('Assert Exception: account must be a text');
            if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > 100) throw new RpcError('Assert Exception: limit <= 100');
            const state = newsState(chain);
            const tagMasks: string[] = Array.isArray(masks) ? masks.filter((m) => typeof m === 'string') : [];
            const entries = state.blogs[account] ?? [];
            // Newest first; entry ids count from the oldest.
            const numbered = entries.map((e, i) => ({ ...e, entry_id: entries.length - 1 - i }));
            return numbered
                .filter((e) => !entryId || e.entry_id <= Number(entryId))
                .map((e) => ({ e, p: state.posts.find((p) => p.hashlink === e.hashlink)! }))
                .filter(({ p }) => !(p.tags ?? []).some((t) => tagMasks.some((m) => t.startsWith(m))))
                .slice(0, limit)
                .map(({ e, p }) => ({ author: p.author, hashlink: p.hashlink, blog: account, reblog_on: e.reblog_on, entry_id: e.entry_id }));
        },
        'social_network.get_content_previews': ([ids], { chain }) => {
            if (!Array.isArray(ids)) throw new RpcError('Assert Exception: ids must be a list');
            const { posts } = newsState(chain);
            return ids
                .map((id) => posts.find((p) => id && p.author === id.author && String(p.hashlink) === String(id.hashlink)))
                .filter((p): p is NewsPost => !!p)
                .map(({ author, hashlink, title, url }) => ({ author, hashlink, title, url }));
        },
    },
};

export default news;
