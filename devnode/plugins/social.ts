// Social and voting operations of the dev node: posts with their votes (witness votes live with the
// witnesses, worker-request votes with the requests), refused with the node's kind of message when the chain would refuse them.
import { chainTime, type Chain } from '../chain';
import { RpcError, type DevnodePlugin } from '../plugin';
import { account } from '../ledger';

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
    active_votes: { voter: string; percent: number; weight: number; rshares: number; time: string }[];
    children: number;
    options?: Record<string, any>;
};

type Social = { posts: Map<string, Post> };

export function social(chain: Chain): Social {
    chain.ext.social ??= { posts: new Map() };
    return chain.ext.social;
}

const key = (author: string, permlink: string) => `${author}/${permlink}`;

const plugin: DevnodePlugin = {
    name: 'social',
    rpc: {
        'social_network.get_content': ([author, permlink], ctx) => {
            const post = social(ctx.chain).posts.get(key(String(author), String(permlink)));
            return post ? { ...post, id: 0, url: `/@${author}/${permlink}` } : { author: '', permlink: '', body: '', active_votes: [] };
        },
    },
    seed(chain) {
        social(chain);
    },
    apply: {
        vote(chain, op, trx) {
            account(chain, op.voter, 'voter');
            const post = social(chain).posts.get(key(op.author, op.permlink));
            if (!post) throw new RpcError('Comment not found: ' + key(op.author, op.permlink));
            const weight = Number(op.weight);
            if (!Number.isInteger(weight) || weight < -10000 || weight > 10000) throw new RpcError('Weight is not a valid percentage (-10000 to 10000)');
            const earlier = post.active_votes.find((v) => v.voter === op.voter);
            if (earlier && earlier.percent === weight) throw new RpcError('You have already voted in a similar way.');
            if (!earlier && weight === 0) throw new RpcError('Vote weight cannot be 0.');
            const vote = { voter: op.voter, percent: weight, weight, rshares: weight, time: chainTime(chain.time) };
            post.active_votes = earlier ? post.active_votes.map((v) => (v.voter === op.voter ? vote : v)) : [...post.active_votes, vote];
            chain.recordOperation([op.voter, op.author], ['vote', op], trx.trx_id);
        },
        comment(chain, op, trx) {
            account(chain, op.author, 'author');
            const posts = social(chain).posts;
            if (!/^[a-z0-9-]{1,255}$/.test(String(op.permlink))) throw new RpcError('Permlink is not a valid permlink');
            if (op.parent_author) {
                const parent = posts.get(key(op.parent_author, op.parent_permlink));
                if (!parent) throw new RpcError('Parent comment not found: ' + key(op.parent_author, op.parent_permlink));
            }
            const k = key(op.author, op.permlink);
            const now = chainTime(chain.time);
            const existing = posts.get(k);
            if (existing) {
                existing.title = op.title;
                existing.body = op.body;
                existing.json_metadata = op.json_metadata;
                existing.last_update = now;
            } else {
                posts.set(k, {
                    author: op.author,
                    permlink: op.permlink,
                    parent_author: op.parent_author ?? '',
                    parent_permlink: op.parent_permlink ?? '',
                    title: op.title ?? '',
                    body: op.body ?? '',
                    json_metadata: op.json_metadata ?? '',
                    created: now,
                    last_update: now,
                    active_votes: [],
                    children: 0,
                });
                if (op.parent_author) posts.get(key(op.parent_author, op.parent_permlink))!.children += 1;
            }
            chain.recordOperation([op.author], ['comment', op], trx.trx_id);
        },
        comment_options(chain, op) {
            const post = social(chain).posts.get(key(op.author, op.permlink));
            if (!post) throw new RpcError('Comment not found: ' + key(op.author, op.permlink));
            post.options = { ...op };
        },
        delete_comment(chain, op, trx) {
            const posts = social(chain).posts;
            const k = key(op.author, op.permlink);
            const post = posts.get(k);
            if (!post) throw new RpcError('Comment not found: ' + k);
            if (post.children > 0) throw new RpcError('Cannot delete a comment with replies.');
            posts.delete(k);
            if (post.parent_author) {
                const parent = posts.get(key(post.parent_author, post.parent_permlink));
                if (parent) parent.children -= 1;
            }
            chain.recordOperation([op.author], ['delete_comment', op], trx.trx_id);
        },
    },
};

export default plugin;
