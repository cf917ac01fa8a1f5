// The login form's key code (key derivation, the WIF checksum, the crypto self-test): a chunk of its
// own, so the form is drawn without it and fetches it right after the first paint.
export { PrivateKey, PublicKey } from '../../chain/lib/ecc';
export { default as runTests, runTestsOffThread } from './BrowserTests';
