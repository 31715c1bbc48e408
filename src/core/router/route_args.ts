// How each route turns its location and extra object into the arguments of its screen.

export type TextMap = Record<string, unknown>;

function _isTextMap(value: unknown): value is TextMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** Query `isCreating`: true only for the exact text "true". */
export function isCreatingArg(query: Record<string, string>): boolean {
  return query['isCreating'] === 'true';
}

/** Query `category`: its raw text, or null when the query has no such key. */
export function categoryArg(query: Record<string, string>): string | null {
  return Object.prototype.hasOwnProperty.call(query, 'category') ? query['category'] : null;
}

/** An extra that must be the named model: the object, or null when it is missing or of another type. */
export function modelArg<T>(extra: unknown, type: abstract new (...args: never[]) => T): T | null {
  return extra instanceof type ? extra : null;
}

/**
 * The property detail's extra: a plain map holding "property" and "isFromSubscription", or the
 * property itself (flag false).
 */
export function propertyDetailArgs(extra: unknown): { property: unknown; isFromSubscription: boolean } {
  if (_isTextMap(extra)) {
    return { property: extra['property'] ?? null, isFromSubscription: extra['isFromSubscription'] === true };
  }
  return { property: extra ?? null, isFromSubscription: false };
}

/** The loan centre's extra: the map passed on unchanged, or null. */
export function loanCenterArg(extra: unknown): TextMap | null {
  return _isTextMap(extra) ? extra : null;
}

/** The loan product and booking pages: "product" (a map, empty when missing) and "aiDecision" (a map or null). */
export function loanProductArgs(extra: unknown): { product: TextMap; aiDecision: TextMap | null } {
  const map = _isTextMap(extra) ? extra : {};
  const product = map['product'];
  const decision = map['aiDecision'];
  return { product: _isTextMap(product) ? product : {}, aiDecision: _isTextMap(decision) ? decision : null };
}
