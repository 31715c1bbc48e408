/*
 * Drives the wallet and bank transfer screens through their rendered fields and buttons, with a
 * mocked HTTP client behind them. The shared setup answers the opening requests and makes the PIN
 * sheet return at once, so a press on the send button goes straight on to the transfer request.
 * Tests then look at both the screen and the recorded requests. Where timing matters, a reply
 * waits on a promise that the test resolves itself, which fixes the order of edits, answers and
 * leaving the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import React from 'react';

import { resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import {
  transferProvider,
  TransferNotifier,
  TransferState,
} from '@/features/transactions/providers/transfer_provider';
import * as receipt from '@/shared/widgets/receipt/shareable_receipt';
import { SendMoneyScreen } from '@/screens/send_money_screen';
import { SendToBankScreen } from '@/screens/send_to_bank_screen';
import { answersDrawn, renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';

/**
 * One object serves every render, so the screens see a stable navigator. Its name must begin with
 * "mock" for the lifted jest.mock factory to be allowed to use it.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

/**
 * The balance arrives as text, and 5000.00 covers every amount typed in these tests.
 */
const NAIRA = {
  id: 1,
  wallet_number: '2048613975',
  balance: '5000.00',
  currency: { code: 'NGN', symbol: '₦', name: 'Nigerian Naira' },
};
/**
 * One entry of each kind, of which only the first belongs on the wallet screen. Bank 99 is not
 * among the listed banks, so tests that need a chosen bank replace bank_id with 1.
 */
const BENEFICIARIES = [
  {
    id: 1,
    beneficiary_type: 'wallet-number',
    beneficiary_name: 'Bisi Adeyemi',
    beneficiary_identifier: '3023456789',
  },
  { id: 2, beneficiary_type: 'airtime', beneficiary_name: 'Mum', beneficiary_identifier: '08031234567' },
  { id: 3, beneficiary_type: 'card', beneficiary_name: 'My Card', beneficiary_identifier: '5399' },
  {
    id: 4,
    beneficiary_type: 'bank-account',
    beneficiary_name: 'Emeka Nwosu',
    beneficiary_identifier: '3344556677',
    bank_id: 99,
    bank_name: 'Gone Bank',
  },
];
const PROCESS = 'customers/wallet-to-wallet-transaction/process';

const { mock } = setUpPlatform();
/**
 * Assigned anew before each test, because restoring the mocks afterwards removes the spy.
 */
let showReceipt: jest.SpyInstance;

beforeAll(preloadIcons);

beforeEach(() => {
  resetAuthForTesting();
  // The transfer store is a module-level object that outlives a rendered screen, so a result left
  // by one test would show up in the next.
  TransferNotifier.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Stands in for a customer entering a PIN. The same 1234 is expected later in the bodies that
  // save a beneficiary.
  jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('1234');
  showReceipt = jest.spyOn(receipt, 'showReceiptSheet').mockResolvedValue(undefined);
  // These are defaults. A test that needs other data registers the same path again, which replaces
  // the handler set here.
  mock.onGet('customers/wallets').reply(200, { status: true, data: [NAIRA] });
  mock.onGet('customers/beneficiaries').reply(200, { status: true, data: BENEFICIARIES });
  mock.onGet('banks').reply(200, { status: true, data: [{ id: 1, name: 'Palmvale Bank' }] });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Waits for the opening answers to be drawn, so a test starts with wallets and beneficiaries in
 * place. The refresh test relies on this when it counts exactly one beneficiaries request straight
 * after opening.
 */
async function open(page: React.ReactElement) {
  renderApp(page);
  await answersDrawn();
}

const numberField = () => screen.getByLabelText('Wallet Number');
// A beneficiary tile is named by what it shows: its title and subtitle. The strip is a list that
// draws its tiles in batches, so the tile is waited for.
const beneficiary = (title: string, subtitle: string) =>
  waitFor(() => {
    // Several tiles can share a subtitle such as 'Gone Bank', so the title narrows the search
    // first and the subtitle confirms it.
    const tile = screen
      .queryAllByRole('button', { name: title })
      .find((b) => within(b).queryByText(subtitle) !== null);
    // Throwing is what makes waitFor try again; if time runs out, this message names the tile that
    // was not found.
    if (tile === undefined) throw new Error(`No beneficiary tile ${title} ${subtitle}`);
    return tile;
  });
/**
 * A function and not a stored list, so each call filters the requests made up to that moment.
 */
const processed = () => mock.history.post.filter((r) => r.url === PROCESS);

describe('SendMoneyScreen', () => {
  test('offers only wallet beneficiaries; a tap sets the recipient without an enquiry', async () => {
    await open(<SendMoneyScreen />);
    expect(await beneficiary('Bisi Adeyemi', '3023456789')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Mum|My Card|Emeka)/ })).toBeNull();
    fireEvent.press(await beneficiary('Bisi Adeyemi', '3023456789'));
    expect(screen.getByLabelText('Recipient Bisi Adeyemi')).toBeTruthy();
    // The name and number come from the saved beneficiary, so no verify request may appear in the
    // history.
    expect(mock.history.get.some((r) => r.url?.startsWith('verify/'))).toBe(false);
  });

  test('an answer with a name but no number sends to the number enquired', async () => {
    // The answer leaves out wallet_number on purpose, which forces the screen to fall back on the
    // number it asked about.
    mock
      .onGet('verify/wallet-number/3012345678')
      .reply(200, { status: true, data: { wallet_name: 'Chinedu' } });
    mock
      .onPost(PROCESS)
      .reply(200, { status: true, data: { id: 1, reference_number: 'R1', transaction_type: 'debit' } });
    await open(<SendMoneyScreen />);
    fireEvent.changeText(numberField(), '3012345678');
    await screen.findByLabelText('Recipient Chinedu');
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '250');
    fireEvent.press(screen.getByRole('button', { name: 'Send Money' }));
    await waitFor(() => expect(processed()).toHaveLength(1));
    // The amount goes out as the number 250, although the field holds the text '250'.
    expect(JSON.parse(processed()[0].data)).toMatchObject({
      destination_wallet_number: '3012345678',
      amount: 250,
    });
    // This answer carries a transaction record, and that leads to the receipt sheet. The next test
    // leaves the record out and expects a plain message.
    await waitFor(() => expect(showReceipt).toHaveBeenCalledTimes(1));
  });

  test('an accepted transfer without a record: "Transaction successful" and an empty form', async () => {
    mock.onGet('verify/wallet-number/3012345678').reply(200, {
      status: true,
      data: { wallet_name: 'Chinedu', wallet_number: '3012345678' },
    });
    mock.onPost(PROCESS).reply(200, { status: true, message: 'Transfer successful' });
    await open(<SendMoneyScreen />);
    fireEvent.changeText(numberField(), '3012345678');
    await screen.findByLabelText('Recipient Chinedu');
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Send Money' }));
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    // The reset empties the number and drops the recipient. The amount section depends on the
    // recipient's name, so it disappears as well.
    expect(numberField().props.value).toBe('');
    expect(screen.queryByLabelText('Enter Amount')).toBeNull();
    expect(showReceipt).not.toHaveBeenCalled();
  });

  test('a transfer accepted after the screen was left is announced, and the state is fresh', async () => {
    let answer: () => void = () => {};
    // The promise constructor runs its callback at once, so answer is the real resolver by the
    // next line. The transfer request stays open until it is called.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    mock
      .onPost(PROCESS)
      .reply(() => gate.then(() => [200, { status: true, data: { id: 1, reference_number: 'R9' } }]));
    let leave: () => void = () => {};
    // Removes only the screen and leaves the surrounding app mounted, so there is still somewhere
    // for the message to be drawn.
    function Host() {
      const [shown, setShown] = React.useState(true);
      leave = () => setShown(false);
      return shown ? <SendMoneyScreen /> : null;
    }
    await open(<Host />);
    fireEvent.press(await beneficiary('Bisi Adeyemi', '3023456789'));
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Send Money' }));
    await waitFor(() => expect(processed()).toHaveLength(1));
    act(() => leave());
    // Released only after the screen has gone; the other way round, this would test an ordinary
    // transfer.
    answer();
    expect(await screen.findByText('Transaction successful')).toBeTruthy();
    // The answer has an id and a reference, yet no receipt opens over whatever page the customer
    // has moved on to.
    expect(showReceipt).not.toHaveBeenCalled();
    // Compared with the initial state as a whole, so a leftover error, result or loading flag
    // would fail the test.
    expect(transferProvider.getState()).toEqual(TransferState.initial);
  });

  test('a transfer that got no answer is told as unconfirmed; the wallets are fetched again', async () => {
    // Makes the request fail as a client time-out does: the transfer may or may not have gone
    // through on the server.
    mock.onPost(PROCESS).timeout();
    await open(<SendMoneyScreen />);
    fireEvent.press(await beneficiary('Bisi Adeyemi', '3023456789'));
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '100');
    const walletGets = () => mock.history.get.filter((r) => r.url === 'customers/wallets').length;
    // Counted before the press, so the check below sees just the fetch caused by the unknown
    // outcome. The balance on screen may be out of date by then.
    const before = walletGets();
    fireEvent.press(screen.getByRole('button', { name: 'Send Money' }));
    expect(await screen.findByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
    await waitFor(() => expect(walletGets()).toBe(before + 1));
    // A single request shows that the transfer is not repeated by itself, which could move the
    // money twice.
    expect(processed()).toHaveLength(1);
    expect(TransactionPinSheet.show).toHaveBeenCalledWith(expect.objectContaining({ amount: '₦100' }));
    // A definite failure would invite the customer to send again, though the first attempt may
    // have succeeded.
    expect(screen.queryByText('Transfer failed')).toBeNull();
  });

  test('an enquiry answer for a number no longer in the field is dropped', async () => {
    let answer: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answer = resolve));
    mock
      .onGet('verify/wallet-number/3012345678')
      .reply(() => gate.then(() => [200, { status: true, data: { wallet_name: 'Chinedu' } }]));
    await open(<SendMoneyScreen />);
    fireEvent.changeText(numberField(), '3012345678');
    // Nine digits start no enquiry of their own, so it is the edit itself that must make the
    // waiting answer worthless.
    fireEvent.changeText(numberField(), '301234567');
    answer();
    // Gives the late answer time to be handled. Without this wait the checks would pass simply
    // because nothing had arrived yet.
    await flush();
    expect(screen.queryByLabelText('Recipient Chinedu')).toBeNull();
    expect(screen.queryByLabelText('Enter Amount')).toBeNull();
  });

  test('an invalid amount asks for no PIN and sends nothing', async () => {
    await open(<SendMoneyScreen />);
    fireEvent.press(await beneficiary('Bisi Adeyemi', '3023456789'));
    // Covers empty text, zero, a grouping comma and a minus sign. '1,000' is refused outright and
    // not read as 1 or as 1000.
    for (const text of ['', '0', '1,000', '-3']) {
      fireEvent.changeText(screen.getByLabelText('Enter Amount'), text);
      fireEvent.press(screen.getByRole('button', { name: 'Send Money' }));
      expect(await screen.findByText('Enter a valid amount')).toBeTruthy();
    }
    expect(TransactionPinSheet.show).not.toHaveBeenCalled();
    // No POST of any kind may have left, which covers saving a beneficiary as well as the
    // transfer.
    expect(mock.history.post).toHaveLength(0);
  });

  test('pull-to-refresh fetches the beneficiaries again', async () => {
    await open(<SendMoneyScreen />);
    const gets = () => mock.history.get.filter((r) => r.url === 'customers/beneficiaries').length;
    expect(gets()).toBe(1);
    // The page's scroll view is found by one of its props, because the refresh control is
    // reachable only through the view that holds it.
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    // The async act waits for the promise from onRefresh, so the state changes it causes are
    // applied inside act.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(gets()).toBe(2));
  });
});

describe('SendToBankScreen', () => {
  // Bank 99 does not match the only listed bank, id 1. The account number is still filled in, but
  // without a bank there is no recipient name and so no amount section.
  test('a beneficiary whose bank is not listed leaves no bank chosen and no name', async () => {
    await open(<SendToBankScreen />);
    fireEvent.press(await beneficiary('Emeka Nwosu', 'Gone Bank'));
    expect(screen.getByLabelText('Account Number').props.value).toBe('3344556677');
    expect(screen.getByRole('button', { name: 'Select Bank' })).toBeTruthy();
    expect(screen.queryByLabelText('Enter Amount')).toBeNull();
  });

  test("the amount carries the wallet's symbol", async () => {
    mock.onGet('customers/wallets').reply(200, {
      status: true,
      data: [{ ...NAIRA, currency: { code: 'USD', symbol: '$', name: 'US Dollar' } }],
    });
    // The spread entry keeps bank_name 'Gone Bank' while its bank_id now points to the listed
    // bank. The tile therefore still shows the old name, and the bank button takes its name from
    // the bank list.
    mock.onGet('customers/beneficiaries').reply(200, {
      status: true,
      data: [{ ...BENEFICIARIES[3], bank_id: 1, nickname: 'Emeka' }],
    });
    await open(<SendToBankScreen />);
    fireEvent.press(await beneficiary('Emeka', 'Gone Bank'));
    expect(screen.getByRole('button', { name: 'Bank: Palmvale Bank' })).toBeTruthy();
    // A text query matches the whole text by default, so the symbol must be drawn as a text of its
    // own beside the amount.
    expect(screen.getByText('$')).toBeTruthy();
  });
});

describe('saving the recipient', () => {
  const STORE = 'customers/beneficiaries/store/new';
  const saved = () => mock.history.post.filter((r) => r.url === STORE);
  // Holds what differs between the two screens, including the exact body expected when saving. The
  // wallet type goes out as 'wallet', though the list delivers 'wallet-number'. The bank entry is
  // saved under the full name and not the nickname on its tile, and its bank_id is sent as text.
  const sendTo = {
    wallet: {
      page: <SendMoneyScreen />,
      tile: ['Bisi Adeyemi', '3023456789'],
      button: 'Send Money',
      path: PROCESS,
      body: {
        beneficiary_type: 'wallet',
        beneficiary_name: 'Bisi Adeyemi',
        beneficiary_identifier: '3023456789',
        transaction_pin: '1234',
      },
    },
    bank: {
      page: <SendToBankScreen />,
      tile: ['Emeka', 'Gone Bank'],
      button: 'Continue',
      path: 'customers/wallet-to-bank-transaction/process',
      body: {
        beneficiary_type: 'bank-account',
        beneficiary_name: 'Emeka Nwosu',
        beneficiary_identifier: '3344556677',
        transaction_pin: '1234',
        bank_id: '1',
      },
    },
  };

  // Each screen is tried with an accepted and a refused transfer. A refusal comes with HTTP 200
  // and status: false, so the body and not the HTTP code must decide whether the recipient is
  // saved.
  test.each([
    { kind: 'wallet', outcome: 'accepted', answer: { status: true, data: {} }, saves: true },
    {
      kind: 'wallet',
      outcome: 'refused',
      answer: { status: false, message: 'Insufficient wallet balance.' },
      saves: false,
    },
    { kind: 'bank', outcome: 'accepted', answer: { status: true, data: {} }, saves: true },
    {
      kind: 'bank',
      outcome: 'refused',
      answer: { status: false, message: 'Insufficient wallet balance.' },
      saves: false,
    },
  ] as const)('to a $kind, a transfer $outcome: saved $saves', async ({ kind, answer, saves }) => {
    const c = sendTo[kind];
    mock.onGet('customers/beneficiaries').reply(200, {
      status: true,
      data: [BENEFICIARIES[0], { ...BENEFICIARIES[3], bank_id: 1, nickname: 'Emeka' }],
    });
    mock.onPost(c.path).reply(200, answer);
    mock.onPost(STORE).reply(200, { status: true });
    await open(c.page);
    fireEvent.press(await beneficiary(c.tile[0], c.tile[1]));
    // Switches saving on through the event a native switch sends. It has to follow the tile press,
    // since choosing a beneficiary turns saving off.
    fireEvent(screen.getByLabelText('Save as Beneficiary'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: c.button }));
    // A refused transfer has no save request to wait for, so its message marks the end. Checking
    // at once would prove nothing, as the answer might still be on its way.
    if (saves) await waitFor(() => expect(saved()).toHaveLength(1));
    else await screen.findByText('Insufficient wallet balance.');
    expect(mock.history.post.filter((r) => r.url === c.path)).toHaveLength(1);
    // Compares the complete list of bodies, so a second save, an extra field or a save after a
    // refusal would each fail.
    expect(saved().map((r) => JSON.parse(r.data))).toEqual(saves ? [c.body] : []);
  });
});

describe('two enquiries, the older answering last', () => {
  test.each([
    {
      name: 'send money',
      page: <SendMoneyScreen />,
      // The wallet screen needs no preparation. The bank screen has to have a bank chosen first,
      // because its enquiry path contains the bank id.
      ready: async () => undefined,
      field: 'Wallet Number',
      older: ['3012345678', 'verify/wallet-number/3012345678'],
      newer: ['3023456789', 'verify/wallet-number/3023456789'],
    },
    {
      name: 'send to bank',
      page: <SendToBankScreen />,
      // The beneficiary's bank is the one enquired at.
      ready: async () => fireEvent.press(await beneficiary('Emeka', 'Gone Bank')),
      field: 'Account Number',
      older: ['1111111111', 'verify/bank-account/1111111111/1'],
      newer: ['2222222222', 'verify/bank-account/2222222222/1'],
    },
  ])('$name: the newer answer stands', async (c) => {
    mock.onGet('customers/beneficiaries').reply(200, {
      status: true,
      data: [{ ...BENEFICIARIES[3], bank_id: 1, nickname: 'Emeka' }],
    });
    let answerOlder: () => void = () => {};
    // Holds back the older answer while the newer one is given at once, which turns the order of
    // the answers around.
    const gate = new Promise<void>((resolve) => (answerOlder = resolve));
    mock
      .onGet(c.older[1])
      .reply(() =>
        gate.then(() => [200, { status: true, data: { account_name: 'Chinedu', wallet_name: 'Chinedu' } }]),
      );
    // Each reply carries both account_name and wallet_name, so one body serves the two screens
    // although they read different keys.
    mock.onGet(c.newer[1]).reply(200, { status: true, data: { account_name: 'Bisi', wallet_name: 'Bisi' } });
    await open(c.page);
    await c.ready();
    fireEvent.changeText(screen.getByLabelText(c.field), c.older[0]);
    // Typed with no wait in between, so the second enquiry begins while the first is still open.
    fireEvent.changeText(screen.getByLabelText(c.field), c.newer[0]);
    await screen.findByLabelText('Recipient Bisi');
    answerOlder();
    await flush();
    expect(screen.getByLabelText('Recipient Bisi')).toBeTruthy();
    expect(screen.queryByLabelText('Recipient Chinedu')).toBeNull();
    // The store is checked besides the screen: a late answer could overwrite recipientInfo there
    // even if the name on display stayed right.
    expect(transferProvider.getState()).toMatchObject({
      isLoading: false,
      recipientInfo: { account_name: 'Bisi' },
    });
  });
});

describe('a transfer on its way', () => {
  const BANK_PROCESS = 'customers/wallet-to-bank-transaction/process';
  /** A request that is answered only when `release` is called; `timeOut` ends it as the client's time-out. */
  function held(method: 'onGet' | 'onPost', path: string, answer: [number, unknown]) {
    // Replaced at once by the resolver of the promise on the next line, so the release returned
    // below is the working one.
    let release: (timeOut: boolean) => void = () => {};
    const gate = new Promise<boolean>((resolve) => (release = resolve));
    mock[method](path).reply(() =>
      gate.then((timeOut) => {
        // An error thrown in the reply rejects the request. ECONNABORTED is the code axios gives
        // to its own time-outs, so the screen sees a real one.
        if (timeOut) throw new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED');
        return answer;
      }),
    );
    return { release };
  }

  // For each screen, sent is the number of the beneficiary picked before the transfer, edit is the
  // number typed while it runs, and enquiry is the request that such an edit would cause.
  test.each([
    {
      name: 'to a wallet',
      page: <SendMoneyScreen />,
      pick: async () => fireEvent.press(await beneficiary('Bisi Adeyemi', '3023456789')),
      other: async () => fireEvent.press(await beneficiary('Tunde Bello', '3099887766')),
      button: 'Send Money',
      path: PROCESS,
      field: 'Wallet Number',
      sent: '3023456789',
      edit: '3012345678',
      enquiry: 'verify/wallet-number/3012345678',
    },
    {
      name: 'to a bank account',
      page: <SendToBankScreen />,
      pick: async () => fireEvent.press(await beneficiary('Emeka', 'Gone Bank')),
      other: async () => fireEvent.press(await beneficiary('Kemi Ade', 'Gone Bank')),
      button: 'Continue',
      path: BANK_PROCESS,
      field: 'Account Number',
      sent: '3344556677',
      edit: '1029384756',
      enquiry: 'verify/bank-account/1029384756/1',
    },
  ])('$name: the recipient takes no edits, and the unconfirmed text stays', async (c) => {
    // Offers two tiles of each kind, so that a different recipient can be tapped during the
    // transfer.
    mock.onGet('customers/beneficiaries').reply(200, {
      status: true,
      data: [
        BENEFICIARIES[0],
        { ...BENEFICIARIES[0], id: 5, beneficiary_name: 'Tunde Bello', beneficiary_identifier: '3099887766' },
        { ...BENEFICIARIES[3], bank_id: 1, nickname: 'Emeka' },
        {
          ...BENEFICIARIES[3],
          id: 6,
          bank_id: 1,
          beneficiary_name: 'Kemi Ade',
          beneficiary_identifier: '5566778899',
        },
      ],
    });
    const transfer = held('onPost', c.path, [200, { status: true, data: {} }]);
    // Were the edit taken, its enquiry would end after the time-out, and its answer would take
    // the place of the transfer's outcome.
    const enquiry = held('onGet', c.enquiry, [200, { status: true, data: { account_name: 'Someone Else' } }]);
    await open(c.page);
    await c.pick();
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '100');
    fireEvent.press(screen.getByRole('button', { name: c.button }));
    // The edits must come after the request has gone out; made earlier, they would be ordinary
    // changes to an open form.
    await waitFor(() => expect(mock.history.post.filter((r) => r.url === c.path)).toHaveLength(1));

    // Three ways to disturb the running transfer follow: a new number, a new amount and another
    // beneficiary. None of them may have any effect.
    fireEvent.changeText(screen.getByLabelText(c.field), c.edit);
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '900');
    await c.other();
    // Ends the transfer as a time-out, which should bring up the unconfirmed text.
    transfer.release(true);
    expect(await screen.findByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
    // Released even though no enquiry is expected. Had one been started, its answer would arrive
    // now and be seen by the checks below.
    enquiry.release(false);
    await flush();

    // Looked up a second time because the question is whether the text survives the released
    // enquiry, not only whether it appeared.
    expect(screen.getByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
    // The number and the amount of 100 are still those that were sent, so the form agrees with the
    // transfer whose outcome is unknown.
    expect(screen.getByLabelText(c.field).props.value).toBe(c.sent);
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('100');
    expect(mock.history.get.some((r) => r.url === c.enquiry)).toBe(false);
  });
});
