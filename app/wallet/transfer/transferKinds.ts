// What the transfer dialog shows for each of its eight kinds: the hint above the form, its title and
// button, the balance label, whether the asset can be chosen and whether a memo row is there. The power
// up (to vesting) and a gateway's withdrawal are kinds of their own above the table.
import { TransferKinds, hasMemoField, kindHintKey } from './TransferFormRules';

export type KindView = {
    /** The key of the hint above the form, or null. */
    hint: string | null;
    title: string;
    submit: string;
    balance: string;
    /** The liquid/debt chooser beside the amount (a user-issued asset shows its own symbol instead). */
    assetChooser: boolean;
    /** Whether the memo row shows and a "#" memo is read as one to encrypt. */
    memo: boolean;
};

const BASE: Omit<KindView, 'hint'> = { title: 'transfer_jsx.form_title', submit: 'transfer_jsx.submit', balance: 'transfer_jsx.balance', assetChooser: true, memo: true };
const view = (kind: string, own: Partial<KindView> = {}): KindView => ({ ...BASE, hint: kindHintKey(kind), memo: hasMemoField(kind, false), ...own });

// A kind sent from the TIP balance, or into it, moves the liquid token only.
const KIND_VIEWS: ReadonlyMap<string, KindView> = new Map([
    [TransferKinds.toAccount, view(TransferKinds.toAccount)],
    [TransferKinds.toSavings, view(TransferKinds.toSavings)],
    [TransferKinds.savingsWithdraw, view(TransferKinds.savingsWithdraw)],
    [TransferKinds.toTip, view(TransferKinds.toTip, { assetChooser: false })],
    [TransferKinds.tipToAccount, view(TransferKinds.tipToAccount, { assetChooser: false })],
    [TransferKinds.tipToVesting, view(TransferKinds.tipToVesting, { assetChooser: false })],
    [TransferKinds.claim, view(TransferKinds.claim, { assetChooser: false })],
    [TransferKinds.issueUIA, view(TransferKinds.issueUIA, { title: 'transfer_jsx.issue_uia', submit: 'transfer_jsx.issue', balance: 'transfer_jsx.can_issue', memo: false })],
]);

const VESTING_VIEW: KindView = { ...BASE, hint: null, submit: 'transfer_jsx.power_up', memo: false };

/** The view of a kind; a kind outside the table shows as a plain transfer, by its TIP words and memo rule. */
export function kindView(kind: string, toVesting: boolean): KindView {
    if (toVesting) return VESTING_VIEW;
    return KIND_VIEWS.get(kind) ?? { ...BASE, hint: null, assetChooser: !(kind.startsWith('TIP to') || kind.endsWith('to TIP')), memo: hasMemoField(kind, false) };
}
