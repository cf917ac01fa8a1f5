// Starts the dev node alone (npm run devnode) and prints its address and the demo accounts.
import { startDevnode } from './server';
import { DEMO_ACCOUNTS } from './seed';

/**
 * An unset or empty variable falls back to 8091, but the text "0" is truthy and stays 0, which
 * lets the system choose a free port. Text such as "abc" becomes NaN and is refused below.
 */
const port = Number(process.env.DEVNODE_PORT || 8091);
/**
 * The default is the loopback address, reachable from this machine alone.
 */
const host = process.env.DEVNODE_HOST || '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`devnode: DEVNODE_PORT must be a port number, not "${process.env.DEVNODE_PORT}"`);
    process.exit(1);
}

startDevnode({ port, host, verbose: process.env.DEVNODE_VERBOSE === '1' }).then(
    (node) => {
        console.log(`Zelto dev node: ${node.url} (HTTP ${node.httpUrl})`);
        console.log(`chain id ${node.chain.chainId}`);
        console.log(`plugins: ${node.plugins.map((p) => p.name).join(', ') || 'none'}`);
        console.log('demo accounts (name / password), for trying things by hand:');
        for (const a of DEMO_ACCOUNTS) console.log(`  ${a.name.padEnd(8)} ${a.password}`);
        const stop = () => {
            // The process exits only after the node has finished closing.
            node.close().then(() => process.exit(0));
        };
        process.on('SIGINT', stop);
        process.on('SIGTERM', stop);
    },
    (e) => {
        // A failed start, such as a port already in use, ends with exit code 1.
        console.error('devnode: could not start:', e instanceof Error ? e.message : e);
        process.exit(1);
    },
);
