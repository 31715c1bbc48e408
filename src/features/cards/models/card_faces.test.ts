/*
 * Checks how raw card objects become the texts on the card tiles, and how card list answers and
 * the creation body are read and built. The cases centre on fallbacks: which key wins when several
 * are present, and what is shown when none is.
 */
import { MASKED_GROUPS, physicalCardFace, virtualCardFace } from '@/features/cards/models/card_faces';
import { cardListOf, createVirtualCardBody } from '@/features/cards/providers/cards_provider';

const card = {
  status: 'ACTIVE',
  card_number: '5399 8312 4410 2231',
  last4: '2231',
  expiry: '08/28',
  cvv: '417',
  customer_name: 'Ada Obi',
};

describe('virtual card tile', () => {
  test('hidden details mask the number and the CVV; shown details read them', () => {
    // The masked number is built from last4 and not cut from card_number. The number to copy stays
    // complete even while the details are hidden.
    expect(virtualCardFace(card, false)).toEqual({
      isActive: true,
      number: '••••  ••••  ••••  2231',
      expiry: '08/28',
      cvv: '***',
      holder: 'ADA OBI',
      numberToCopy: '5399 8312 4410 2231',
    });
    expect(virtualCardFace(card, true)).toMatchObject({ number: '5399 8312 4410 2231', cvv: '417' });
  });

  test('a card with nothing to show', () => {
    // The number to copy is empty here, so the placeholder digits are for display alone.
    expect(virtualCardFace({ status: 'frozen' }, false)).toEqual({
      isActive: false,
      number: `${MASKED_GROUPS}0000`,
      expiry: '00/00',
      cvv: '***',
      holder: 'CARD HOLDER',
      numberToCopy: '',
    });
    // Showing the details of a card without a CVV still gives the mask.
    expect(virtualCardFace({}, true)).toMatchObject({ number: '0000 0000 0000 0000', cvv: '***' });
  });
});

describe('physical card tile', () => {
  // Status may be an object or plain text. For an object the label is read and the slug ignored;
  // case does not matter for isActive.
  test.each([
    ['a status object labelled Active', { status: { label: 'Active' } }, 'ACTIVE', true],
    [
      'a status object labelled Processing',
      { status: { slug: 'p', label: 'Processing' } },
      'PROCESSING',
      false,
    ],
    ['a plain status text', { status: 'active' }, 'ACTIVE', true],
    ['no status', {}, 'UNKNOWN', false],
  ])('%s', (_name, json, status, isActive) => {
    expect(physicalCardFace(json)).toMatchObject({ status, isActive });
  });

  test('names, numbers and holders by their first present key', () => {
    // Here card_holder_name wins over name for the holder, while name still titles the card.
    expect(
      physicalCardFace({ name: 'Travel', masked_pan: '5060******4812', card_holder_name: 'ada' }),
    ).toMatchObject({ name: 'Travel', number: '5060******4812', holder: 'ADA' });
    // Without card_holder_name, the name serves as both title and holder.
    expect(physicalCardFace({ last_four: '0975', name: 'Travel' })).toMatchObject({
      number: `${MASKED_GROUPS}0975`,
      holder: 'TRAVEL',
    });
    // With no digits known, a fourth group of bullets takes their place.
    expect(physicalCardFace({})).toMatchObject({
      name: 'Physical Card',
      number: '••••  ••••  ••••  ••••',
      holder: 'VALUED CUSTOMER',
    });
  });
});

describe('card lists and creation', () => {
  test.each([
    ['a list', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['"cards"', { data: { cards: [{ id: 2 }] } }, [{ id: 2 }]],
    ['"data"', { data: { data: [{ id: 3 }], total: 1 } }, [{ id: 3 }]],
    ['neither', { data: { total: 0 } }, []],
  ])('the list of %s', (_name, body, list) => {
    expect(cardListOf(body)).toEqual(list);
  });

  // Differs from the "neither" case above: data that holds no list gives an empty list, but no
  // data at all throws.
  test('a successful answer without data fails', () => {
    expect(() => cardListOf({ status: true })).toThrow();
  });

  // The PIN is sent as a number, so "0123" becomes 123. One stray letter makes the whole PIN 0,
  // not the digits before it.
  test.each([
    ['1234', 1234],
    ['0123', 123],
    ['12a4', 0],
  ])('the PIN %s travels as %i', (pin, sent) => {
    expect(createVirtualCardBody('EUR', pin)).toEqual({ currency: 'EUR', transaction_pin: sent });
  });
});
