// The paged history table of the reward, donation and NFT tabs: an empty list says so.
import React from 'react';
import { render, screen } from '@testing-library/react';
import HistoryTable from './HistoryTable';

describe('HistoryTable', () => {
    it('says that an empty list has nothing yet, with no pager around it', () => {
        render(<HistoryTable rows={[]} historyIndex={0} onIndex={() => undefined} testId="h" />);
        expect(screen.getByTestId('h').textContent).toBe('Nothing yet');
        expect(screen.queryAllByRole('button')).toEqual([]);
    });
});
