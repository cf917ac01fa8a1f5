// The memo display: who sees an encrypted memo, thank-you notes, and which words become links.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fromJS } from 'immutable';
import { PrivateKey } from '../../chain/lib/ecc';
import { encode } from '../../chain/lib/memo';
import { buildStore } from '../../layout/testStore';
import { recordDispatches } from '../testStore';
import Memo, { forgetMemoCodeForTests, linkify, loadMemoCode, renderDonate } from './Memo';
import { setLocale } from '../../locales/tt';
import { userTypes } from '../../store/UserReducer';

const aliceMemo = PrivateKey.fromSeed('alicememopw');
const bobMemo = PrivateKey.fromSeed('bobmemopw');
const carolMemo = PrivateKey.fromSeed('carolmemopw');
/**
 * Sealed with Alice's private key for Bob's public one, so either of the two can open it with
 * their own private key and Carol cannot. The "#" at the front is how Memo tells an encrypted text
 * from a plain one.
 */
const secret = encode(aliceMemo, bobMemo.toPublicKey(), '# see you at noon');

function show(node: React.ReactNode, user?: { name: string; key?: PrivateKey }) {
    const store = buildStore();
    // A user without a key gets an empty map: logged in, but with no memo_private, which is the
    // state that brings up the decrypt button.
    if (user) store.dispatch({ type: userTypes.SET_USER, payload: { username: user.name, private_keys: fromJS(user.key ? { memo_private: user.key } : {}) } });
    // Recording starts after SET_USER, so `actions` holds what the drawn component dispatches and
    // not the login set up here.
    const { dispatched: actions } = recordDispatches(store);
    const view = render(<Provider store={store}>{node}</Provider>);
    return { ...view, actions };
}

/**
 * Call it once per test: render's queries search the whole body, so a second call would find two
 * "memo" elements and throw.
 */
const pieces = (text: string) => render(<span data-testid="memo">{linkify(text)}</span>).getByTestId('memo');

afterEach(() => vi.restoreAllMocks());

describe('Memo', () => {
    // The cipher is there unless a test forgets it.
    beforeEach(() => loadMemoCode());

    it.each([
        ['another account', { name: 'carol', key: carolMemo }, 'bob'],
        ['a logged-out visitor', undefined, 'bob'],
        ['a caller without username', { name: 'bob', key: bobMemo }, undefined],
    ])('shows an encrypted memo to %s as an empty cell', (_n, user, username) => {
        // Holding the right key is not enough. In the third case Bob's key would open the memo,
        // but the cell is not told whose page it is on, so it must stay empty and not even offer
        // the decrypt button.
        const { container } = show(<Memo text={secret} username={username} />, user);
        expect(container.textContent).toBe('');
    });

    it.each([
        ['the recipient', 'bob', bobMemo],
        ['the sender', 'alice', aliceMemo],
    ])('decrypts for %s holding the memo key', (_n, name, key) => {
        const { container } = show(<Memo text={secret} username={name} />, { name, key });
        expect(container.textContent).toBe('# see you at noon');
    });

    it('offers a decrypt button that asks for the memo key', () => {
        const { actions } = show(<Memo text={secret} username="bob" />, { name: 'bob' });
        expect(screen.getByText(/Encrypted memo/)).toBeTruthy();
        fireEvent.click(screen.getByRole('button', { name: 'Decrypt' }));
        // The click hands the current user to loginMemo; the last action must ask for the memo key
        // of that same account, in a dialog that can be closed.
        expect(actions.at(-1)).toMatchObject({ type: userTypes.SHOW_LOGIN, payload: { loginDefault: { username: 'bob', authType: 'memo', unclosable: false } } });
    });

    it.each([
        ['en', 'Invalid memo'],
        ['ru', 'Заметку не удалось расшифровать'],
    ])('reads the %s text of "Invalid memo" for a text that only looks encrypted', (locale, text) => {
        const log = vi.spyOn(console, 'error').mockImplementation(() => {});
        setLocale(locale);
        // The leading "#" sends this text down the decryption path, where decoding throws;
        // decodeMemo logs the error and returns the phrase of the current locale instead.
        const { container } = show(<Memo text="#not really" username="bob" />, { name: 'bob', key: bobMemo });
        // Set back before the expectations, so a failed one does not leave later tests in Russian.
        // The text already drawn stays as it was.
        setLocale('en');
        expect(container.textContent).toBe(text);
        expect(log).toHaveBeenCalledWith('memo decryption error', '#not really', expect.anything());
    });

    it('shows memo markup as text, never as HTML', () => {
        const { container } = show(<Memo text={'<img src=x onerror=alert(1)>'} username="bob" />);
        expect(container.querySelector('img')).toBeNull();
        expect(container.textContent).toContain('<img');
    });
});

describe('Memo before its cipher comes', () => {
    // The loaded cipher is module state shared by the tests of this file, so it has to be dropped
    // here or the busy cell would never appear.
    beforeEach(() => forgetMemoCodeForTests());

    it('draws the cell busy and fills in the text when the cipher comes', async () => {
        const { container } = show(<Memo text={secret} username="bob" />, { name: 'bob', key: bobMemo });
        // Checked right after the first draw, before the import's promise can settle. The load
        // then sets memoCodeReady, and that redraw finds the cipher and replaces the busy cell.
        expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
        expect(await screen.findByText('# see you at noon')).toBeInTheDocument();
        expect(container.querySelector('[aria-busy]')).toBeNull();
    });
});

describe('linkify', () => {
    it('links a mention lower-cased with its case kept, and keeps the characters around it', () => {
        const el = pieces('hi @AliCe!');
        const link = el.querySelector('a')!;
        expect(link.getAttribute('href')).toBe('/@alice');
        expect(link.textContent).toBe('@AliCe');
        // The text is split at spaces and a no-break space follows every word, the last one
        // included, hence the trailing one. The "!" is kept as the part after the mention.
        expect(el.textContent).toBe('hi\u00a0@AliCe!\u00a0');
    });

    it('keeps every character of a memo with several mentions', () => {
        const el = pieces('thanks @bob, see @carol!');
        expect([...el.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['/@bob', '/@carol']);
        expect(el.textContent!.replace(/\u00a0/g, ' ').trim()).toBe('thanks @bob, see @carol!');
    });

    it('keeps a refused name as plain text', () => {
        // The mention pattern takes "bob.ab" whole, and validate_account_name then refuses it, so
        // it is drawn as a plain word instead of being linked as a shorter name.
        const el = pieces('@bob.ab next');
        expect(el.querySelector('a')).toBeNull();
        expect(el.textContent).toBe('@bob.ab\u00a0next\u00a0');
    });

    // The host must equal a trusted entry exactly: a subdomain or a trusted name in the path does
    // not count. The ftp and javascript words do not match the web address pattern at all, so they
    // are drawn as plain words.
    it.each([
        ['https://zelto.io/page', true],
        ['https://www.zelto.io/page', false],
        ['https://sub.zelto.io/', false],
        ['https://evil.example/zelto.io', false],
        ['ftp://zelto.io/file', false],
        ['javascript:alert(1)', false],
    ])('%s becomes a link: %s', (word, linked) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const a = pieces(word).querySelector('a');
        if (linked) {
            expect(a?.getAttribute('href')).toBe(word);
            expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
        } else expect(a).toBeNull();
    });

    it('links a post path cut to 50 characters', () => {
        const path = '@alice/' + 'a'.repeat(53);
        const el = pieces('Post: ' + path + ' more words');
        const a = el.querySelector('a')!;
        expect(a.textContent).toBe(path.slice(0, 50) + '...');
        expect(a.getAttribute('href')).toBe('https://blogs.zelto.io/' + path);
        expect(a.getAttribute('rel')).toBe('nofollow noreferrer');
        // Only the word after "Post:" is used, so "more words" does not appear.
        expect(el.textContent).toBe('for the post: ' + path.slice(0, 50) + '...\u00a0');
    });

    it.each(['//evil.example/x', 'https://evil.example/@a/b', '@a"b/c', '@ab/c'])('makes no post link of %s', (path) => {
        expect(pieces('Post: ' + path).querySelector('a')).toBeNull();
    });

    it('gives nothing for a value that is not text', () => {
        expect(linkify(undefined)).toBeUndefined();
        expect(linkify(5)).toBeUndefined();
    });
});

describe('renderDonate', () => {
    const note = JSON.stringify({ donate: { post: '/@bob/hello' } });
    const text = (node: React.ReactNode) => render(<span data-testid="d">{node}</span>).getByTestId('d');

    it('thanks from the sender side', () => {
        const el = text(renderDonate(note, { from: 'alice', to: 'bob' }, 'alice'));
        expect(el.textContent).toBe('You thanked\u00a0@bob\u00a0for the post\u00a0/@bob/hello');
        // The first link is the recipient, so the post is at index 1.
        expect(el.querySelectorAll('a')[1].getAttribute('href')).toBe('/@bob/hello');
    });

    it('thanks from the recipient side', () => {
        expect(text(renderDonate(note, { from: 'alice', to: 'bob' }, 'bob')).textContent).toBe('@alice\u00a0thanked you for the post\u00a0/@bob/hello');
    });

    it('gives nothing for a third account, which then sees the raw words', () => {
        expect(renderDonate(note, { from: 'alice', to: 'bob' }, 'carol')).toBeNull();
        // renderDonate returns null here, so Memo falls back to linkify. The JSON has no spaces
        // and its "@" follows a slash, so it is drawn as one plain word without a mention link.
        const { container } = show(<Memo text={note} data={{ from: 'alice', to: 'bob' }} username="carol" />);
        expect(container.textContent).toContain('{"donate":');
    });

    it('does not link a post that leads to another host', () => {
        const el = text(renderDonate(JSON.stringify({ donate: { post: '//evil.example/x' } }), { from: 'alice', to: 'bob' }, 'bob'));
        // The one link left is the sender's name; the post itself is drawn as a span, because a
        // path starting with "//" would lead to another host.
        expect(el.querySelectorAll('a')).toHaveLength(1);
    });
});
