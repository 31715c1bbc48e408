/** The device's camera layer decodes codes itself: nothing to prepare. */
export function prepareCodeDecoder(): void {}
