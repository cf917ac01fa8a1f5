// Synchronous broadcast of the dev node: checks a signed transaction and applies it at once.
import { acceptTransaction } from '../broadcast/checker';
import { RpcError, type DevnodePlugin } from '../plugin';

const plugin: DevnodePlugin = {
    name: 'broadcast',
    rpc: {
        'network_broadcast_api.broadcast_transaction_synchronous': (params, ctx) => {
            if (!Array.isArray(params) || params.length !== 1) throw new RpcError('Bad Cast: expected one parameter, the transaction');
            return acceptTransaction(ctx.chain, params[0], ctx.appliers);
        },
    },
};

export default plugin;
