// The memo cell of an account page's lists waits for the page's content, then draws the memo view.
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildStore } from '../../layout/testStore';
import { markContentShown, resetContentShown } from '../../layout/contentShown';
import LaterBoundMemo from './LaterMemo';

afterEach(() => resetContentShown());

describe('the memo cell of a list', () => {
    it('draws nothing before the page shows its content, then the memo', async () => {
        render(
            <Provider store={buildStore()}>
                <LaterBoundMemo text="rent" />
            </Provider>,
        );
        expect(screen.queryByText('rent')).toBeNull();
        markContentShown();
        expect(await screen.findByText('rent')).toBeInTheDocument();
        // Past that moment, a new cell draws the memo at once.
        act(() => {
            render(
                <Provider store={buildStore()}>
                    <LaterBoundMemo text="march" />
                </Provider>,
            );
        });
        expect(screen.getByText('march')).toBeInTheDocument();
    });
});
