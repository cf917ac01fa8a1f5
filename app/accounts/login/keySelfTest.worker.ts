// The login form's crypto self-test, off the page's main thread; the failures come back as texts.
import { runSelfTest } from './keySelfTest';

const result = runSelfTest();
postMessage({ report: result.report, memo: result.memo, errors: result.errors.map((e) => (e instanceof Error ? (e.stack ?? e.message) : String(e))) });
