import { isJsonObject, jsonText } from '@/core/api/envelope';
import { firstPresent, firstText, isPresent, presentText, type Json } from '@/shared/models/json_reading';

// What the card tiles show, read from the card objects as the platform sends them.

/** Three groups of four bullets, each followed by two blanks; the last four follow. */
export const MASKED_GROUPS = '••••  ••••  ••••  ';

export interface VirtualCardFace {
  isActive: boolean;
  number: string;
  expiry: string;
  cvv: string;
  holder: string;
  /** What "Copy Number" puts on the clipboard, details shown or not. */
  numberToCopy: string;
}

export function virtualCardFace(card: Json, showDetails: boolean): VirtualCardFace {
  return {
    isActive: (presentText(card['status']) ?? '').toLowerCase() === 'active',
    number: showDetails
      ? (presentText(card['card_number']) ?? '0000 0000 0000 0000')
      : MASKED_GROUPS + (presentText(card['last4']) ?? '0000'),
    expiry: presentText(card['expiry']) ?? '00/00',
    cvv: showDetails ? (presentText(card['cvv']) ?? '***') : '***',
    holder: (presentText(card['customer_name']) ?? 'CARD HOLDER').toUpperCase(),
    numberToCopy: presentText(card['card_number']) ?? '',
  };
}

export interface PhysicalCardFace {
  /** The status label upper-cased. */
  status: string;
  isActive: boolean;
  name: string;
  number: string;
  holder: string;
}

function _statusLabel(card: Json): string {
  const status = card['status'];
  if (isJsonObject(status)) return presentText(status['label']) ?? 'Unknown';
  return isPresent(status) ? jsonText(status) : 'Unknown';
}

export function physicalCardFace(card: Json): PhysicalCardFace {
  const label = _statusLabel(card);
  const number = firstPresent(card, ['card_number', 'pan', 'masked_pan']);
  return {
    status: label.toUpperCase(),
    isActive: label.toLowerCase() === 'active',
    name: firstText(card, ['card_name', 'name', 'label'], 'Physical Card'),
    number:
      number !== undefined
        ? jsonText(number)
        : MASKED_GROUPS + firstText(card, ['last_four', 'last4'], '••••'),
    holder: firstText(card, ['card_holder_name', 'name'], 'VALUED CUSTOMER').toUpperCase(),
  };
}

// ---------------------------------------------------------------------------------------------
// The lists as the cards screen draws them: read in the queries' `select`, never while drawing.

/** A card's own id where it has one, so a tile keeps its state when a new card comes first. */
export function cardKey(card: Json, index: number): string {
  const id = card['id'];
  return isPresent(id) ? `id-${jsonText(id)}` : `at-${index}`;
}

export interface VirtualCard {
  key: string;
  /** The face with the number and the CVV masked, and with them shown. */
  hidden: VirtualCardFace;
  shown: VirtualCardFace;
}

export interface PhysicalCard {
  key: string;
  face: PhysicalCardFace;
}

export function virtualCardsOf(cards: readonly Json[]): VirtualCard[] {
  return cards.map((card, index) => ({
    key: cardKey(card, index),
    hidden: virtualCardFace(card, false),
    shown: virtualCardFace(card, true),
  }));
}

export function physicalCardsOf(cards: readonly Json[]): PhysicalCard[] {
  return cards.map((card, index) => ({ key: cardKey(card, index), face: physicalCardFace(card) }));
}
