// Social and voting operations of the dev node: posts with their votes (witness votes live with the
// witnesses, worker-request votes with the requests), refused with the node's kind of message when the chain would refuse them.
import { chainTime, type Chain } from '../chain';
import { RpcError, type DevnodePlugin } from '../plugin';
import { account } from '../ledger';

/**
 * One stored post or reply. An empty `parent_author` marks a top-level post. `children` counts
 * direct replies: `comment` raises it on the parent and `delete_comment` lowers it.
 */
export type Post = {
    author: string;
    permlink: string;
    parent_author: string;
    parent_permlink: string;
    title: string;
    body: string;
    json_metadata: string;
    created: string;
    last_update: string;
    /**
     * One entry per voter. `percent`, `weight` and `rshares` all carry the operation's signed
     * weight, so a downvote is negative in all three.
     */
    active_votes: { voter: string; percent: number; weight: number; rshares: number; time: string }[];
    children: number;
    options?: Record<string, unknown>;
};

type Social = { posts: Map<string, Post> };

declare module '../chain' {
    interface ChainExt {
        social?: Social;
    }
}

/**
 * Creates the store on first use, so a handler that runs before `seed` still finds a map.
 */
export function social(chain: Chain): Social {
    chain.ext.social ??= { posts: new Map() };
    return chain.ext.social;
}

/**
 * Map key of a post, such as `alice/my-post`. `comment` admits no slash in a permlink, so two
 * different pairs cannot share a stored key.
 */
const key = (author: unknown, permlink: unknown) => `${String(author)}/${String(permlink)}`;
/** A text field of an operation; absent or of another type reads as empty. */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

const plugin: DevnodePlugin = {
    name: 'social',
    rpc: {
        'social_network.get_content': ([author, permlink], ctx) => {
            // An unknown post is answered with empty fields, not an error, so callers tell it by
            // the empty `author`.
            const post = social(ctx.chain).posts.get(key(String(author), String(permlink)));
            return post ? { ...post, id: 0, url: `/@${author}/${permlink}` } : { author: '', permlink: '', body: '', active_votes: [] };
        },
    },
    seed(chain) {
        social(chain);
    },
    apply: {
        vote(chain, op, trx) {
            const voter = account(chain, op.voter, 'voter').name;
            const post = social(chain).posts.get(key(op.author, op.permlink));
            if (!post) throw new RpcError('Comment not found: ' + key(op.author, op.permlink));
            const weight = Number(op.weight);
            if (!Number.isInteger(weight) || weight < -10000 || weight > 10000) throw new RpcError('Weight is not a valid percentage (-10000 to 10000)');
            // A first vote of 0 is refused. After a vote of 5000, another 5000 is refused, while 0
            // is accepted and stays in the list as an entry with percent 0.
            const earlier = post.active_votes.find((v) => v.voter === voter);
            if (earlier && earlier.percent === weight) throw new RpcError('You have already voted in a similar way.');
            if (!earlier && weight === 0) throw new RpcError('Vote weight cannot be 0.');
            const vote = { voter, percent: weight, weight, rshares: weight, time: chainTime(chain.time) };
            // A changed vote keeps its place in the list. Building a new array leaves a
            // `get_content` result handed out earlier as it was, since that shallow copy shares
            // the old array.
            post.active_votes = earlier ? post.active_votes.map((v) => (v.voter === voter ? vote : v)) : [...post.active_votes, vote];
            chain.recordOperation([voter, post.author], ['vote', op], trx.trx_id);
        },
        comment(chain, op, trx) {
            const author = account(chain, op.author, 'author').name;
            const posts = social(chain).posts;
            const permlink = String(op.permlink);
            if (!/^[a-z0-9-]{1,255}$/.test(permlink)) throw new RpcError('Permlink is not a valid permlink');
            // Checked before anything is written, so a refused reply leaves the map unchanged and
            // the lookup of the parent further down cannot miss.
            if (op.parent_author) {
                const parent = posts.get(key(op.parent_author, op.parent_permlink));
                if (!parent) throw new RpcError('Parent comment not found: ' + key(op.parent_author, op.parent_permlink));
            }
            const k = key(author, permlink);
            const now = chainTime(chain.time);
            const existing = posts.get(k);
            // An edit changes the record in place: votes, replies, options, parent and `created`
            // survive. A text field left out of the operation becomes empty.
            if (existing) {
                existing.title = text(op.title);
                existing.body = text(op.body);
                existing.json_metadata = text(op.json_metadata);
                existing.last_update = now;
            } else {
                posts.set(k, {
                    author,
                    permlink,
                    parent_author: text(op.parent_author),
                    parent_permlink: text(op.parent_permlink),
                    title: text(op.title),
                    body: text(op.body),
                    json_metadata: text(op.json_metadata),
                    created: now,
                    last_update: now,
                    active_votes: [],
                    children: 0,
                });
                // Counted on creation alone, so editing a reply does not raise the parent's count
                // again.
                if (op.parent_author) posts.get(key(op.parent_author, op.parent_permlink))!.children += 1;
            }
            chain.recordOperation([author], ['comment', op], trx.trx_id);
        },
        comment_options(chain, op) {
            const post = social(chain).posts.get(key(op.author, op.permlink));
            if (!post) throw new RpcError('Comment not found: ' + key(op.author, op.permlink));
            // Replaces earlier options as a whole; nothing is merged.
            post.options = { ...op };
        },
        delete_comment(chain, op, trx) {
            const posts = social(chain).posts;
            const k = key(op.author, op.permlink);
            const post = posts.get(k);
            if (!post) throw new RpcError('Comment not found: ' + k);
            // Keeps a parent in the map while replies point to it.
            if (post.children > 0) throw new RpcError('Cannot delete a comment with replies.');
            posts.delete(k);
            // With two replies, deleting one leaves the parent at 1 and still undeletable;
            // deleting the second brings it to 0 and frees it.
            if (post.parent_author) {
                const parent = posts.get(key(post.parent_author, post.parent_permlink));
                if (parent) parent.children -= 1;
            }
            chain.recordOperation([post.author], ['delete_comment', op], trx.trx_id);
        },
    },
};

export default plugin;
