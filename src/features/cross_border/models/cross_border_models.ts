import { isJsonObject } from '@/core/api/envelope';
import { presentText, type Json } from '@/shared/models/json_reading';

// The answers of the cross-border payment module. They are read tolerantly: any value where text
// is expected becomes its text, and a `data` that is not a map counts as none, so an answer the
// platform accepted is never turned into a failure by the way one of its fields is written.

function _text(json: Json, key: string, fallback: string): string {
  return presentText(json[key]) ?? fallback;
}

function _map(value: unknown): Json | null {
  return isJsonObject(value) ? value : null;
}

/** The quote of an FX bank transfer (the envelope's `data`); its amounts stay the platform's text. */
export class FXTransferInitiateResponse {
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly type: string;
  readonly category: string;
  readonly actualBalanceBefore: string;
  readonly amountProcessable: string;
  readonly customerChargeFee: string;
  readonly expectedBalanceAfter: string;
  readonly totalAmountProcessable: string;
  readonly initializationReference: string;

  private constructor(json: Json) {
    this.currencyCode = _text(json, 'currency_code', '');
    this.currencySymbol = _text(json, 'currency_symbol', '');
    this.type = _text(json, 'type', '');
    this.category = _text(json, 'category', '');
    this.actualBalanceBefore = _text(json, 'actual_balance_before', '0');
    this.amountProcessable = _text(json, 'amount_processable', '0');
    this.customerChargeFee = _text(json, 'customer_charge_fee', '0');
    this.expectedBalanceAfter = _text(json, 'expected_balance_after', '0');
    this.totalAmountProcessable = _text(json, 'total_amount_processable', '0');
    this.initializationReference = _text(json, 'initialization_reference', '');
    Object.freeze(this);
  }

  /** The quote in `data`; none when `data` is not a map. */
  static fromJson(data: unknown): FXTransferInitiateResponse | null {
    const json = _map(data);
    return json === null ? null : new FXTransferInitiateResponse(json);
  }
}

/** The answer to a processed FX transfer, read from the whole envelope. */
export class FXTransferProcessResponse {
  readonly status: boolean;
  readonly message: string;
  readonly data: Json | null;

  private constructor(body: Json) {
    this.status = body['status'] === true;
    this.message = _text(body, 'message', '');
    this.data = _map(body['data']);
    Object.freeze(this);
  }

  /** A body that is not a map reads as a refused answer without message or data. */
  static fromJson(body: unknown): FXTransferProcessResponse {
    return new FXTransferProcessResponse(_map(body) ?? {});
  }
}

/** The created virtual-account request (the envelope's `data`). */
export class VirtualAccountRequestModel {
  readonly id: string;
  readonly organizationId: string;
  readonly creatorId: string;
  readonly ownerId: string;
  readonly currencyId: string;
  readonly accountType: string;
  readonly userRequestData: Json;
  readonly partnerName: string;
  readonly statusChangedAt: string;
  readonly createdAt: string;

  private constructor(json: Json) {
    this.id = _text(json, 'id', '');
    this.organizationId = _text(json, 'organization_id', '');
    this.creatorId = _text(json, 'creator_id', '');
    this.ownerId = _text(json, 'owner_id', '');
    this.currencyId = _text(json, 'currency_id', '');
    this.accountType = _text(json, 'account_type', '');
    this.userRequestData = _map(json['user_request_data']) ?? {};
    this.partnerName = _text(json, 'partner_name', '');
    this.statusChangedAt = _text(json, 'status_changed_at', '');
    this.createdAt = _text(json, 'created_at', '');
    Object.freeze(this);
  }

  /** A `data` that is not a map reads as a request with every field at its default. */
  static fromJson(data: unknown): VirtualAccountRequestModel {
    return new VirtualAccountRequestModel(_map(data) ?? {});
  }
}
