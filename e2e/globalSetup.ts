// Browser tests: one dev node and one static server of the production build for the whole run.
import type { TestProject } from 'vitest/node';
import { startDevnode } from '../devnode/server';
import { startStaticServer } from '../scripts/staticServer';

/**
 * Gives the provided keys their types, so provide here and inject in the harness are checked
 * against the same names.
 */
declare module 'vitest' {
    export interface ProvidedContext {
        appUrl: string;
        nodeUrl: string;
        nodeHttpUrl: string;
        chainId: string;
    }
}

export default async function setup(project: TestProject) {
    const node = await startDevnode({ port: 0 });
    // The teardown below does not exist yet if this start fails, so the node is closed here before
    // the error goes on.
    const web = await startStaticServer(process.env.E2E_DIST || 'dist', 0).catch(async (e) => {
        await node.close();
        throw e;
    });
    project.provide('appUrl', web.url);
    project.provide('nodeUrl', node.url);
    project.provide('nodeHttpUrl', node.httpUrl);
    project.provide('chainId', node.chain.chainId);
    // Vitest runs the returned function after the whole run.
    return async () => {
        await web.close();
        await node.close();
    };
}
