// @vitest-environment node
// The dev node's demo keys and the app's key module agree, so either can derive the other's texts.
import { PrivateKey } from '../../app/chain/lib/ecc/PrivateKey';
import { privateFromSeed, publicFromPrivate, rolePublicKey, wifFromPrivate } from '../keys';
import { DEMO_ACCOUNTS, ROLES } from '../seed';

describe('demo keys', () => {
    it.each(DEMO_ACCOUNTS.flatMap((a) => ROLES.map((role) => [a.name, role, a.password])))('%s %s: same WIF and public key', (name, role, password) => {
        const app = PrivateKey.fromSeed(name + role + password);
        const priv = privateFromSeed(name + role + password);
        expect(app.toWif()).toBe(wifFromPrivate(priv));
        expect(app.toPublicKey().toString()).toBe(publicFromPrivate(priv));
        expect(app.toPublicKey().toString()).toBe(rolePublicKey(name, role, password));
    });
});
