// @vitest-environment node
// The news blogs, asked through the wallet's own API object as the pop-ups ask them.
import { WebSocket } from 'ws';
import { startDevnode, type Devnode } from '../server';
import { createApi } from '../../app/chain/lib/api';
import { NEWS_ACCOUNTS, LONG_TITLE, HOSTILE_URL } from './news';

let node: Devnode;
let api: ReturnType<typeof createApi>;
beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
    // The client needs the address of the running node, so it is made only after the start has
    // finished.
    api = createApi({ websocket: node.url, WebSocket });
});
afterAll(async () => {
    // The client stops first, while the node it talks to is still up.
    api.transport.stop();
    await node.close();
});
/** A blog entry as `follow.get_blog_entries` gives it (the API answers it untyped). */
type BlogEntry = { author: string; hashlink: number; blog: string; reblog_on: string; entry_id: number };
/**
 * Entry id 0 sets no upper bound, so the five entries asked for start at the newest.
 */
const entries = async (name: string, masks: string[] = ['fm-']) => (await api.getBlogEntriesAsync(name, 0, 5, masks, {})) as BlogEntry[];

describe('news blogs', () => {
    it('give the latest five entries newest first, without the masked ones', async () => {
        const all = await entries(NEWS_ACCOUNTS.cat, []);
        const masked = await entries(NEWS_ACCOUNTS.cat);
        expect(all).toHaveLength(5);
        expect(masked).toHaveLength(5);
        // This blog has six entries: a hidden repost, a visible one and four own posts. Unmasked,
        // the first five include the hidden one; masked, the visible repost moves up to first.
        // Five still come back because the mask is applied before the limit.
        expect(masked[0].hashlink).toBe(all[1].hashlink);
        // Own posts carry the 1970 epoch, so "19" tells them from the one repost, dated by the
        // chain clock.
        expect(masked.map((e) => e.reblog_on.startsWith('19'))).toEqual([false, true, true, true, true]);
        const old = await entries(NEWS_ACCOUNTS.old);
        expect(old.every((e) => e.reblog_on === '1970-01-01T00:00:00')).toBe(true);
    });

    it('preview the asked posts with their title and address', async () => {
        const [ann] = await entries(NEWS_ACCOUNTS.ann);
        const [bob] = await entries(NEWS_ACCOUNTS.bob);
        // The third id matches no post and is left out of the answer, with no empty place kept for
        // it.
        const previews = await api.getContentPreviewsAsync([ann, bob, { author: 'x', hashlink: 1 }].map(({ author, hashlink }) => ({ author, hashlink })));
        expect(previews).toEqual([
            { author: 'alice', hashlink: ann.hashlink, title: LONG_TITLE, url: '/zelto/@alice/long-news' },
            { author: 'bob', hashlink: bob.hashlink, title: expect.any(String), url: HOSTILE_URL },
        ]);
        // Nine characters of prefix and 92 of filler.
        expect(LONG_TITLE).toHaveLength(101);
    });
});
