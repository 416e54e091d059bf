/** Every failure the store raises on its own is a `BoxStoreError`. */
export class BoxStoreError extends Error {
  override name = 'BoxStoreError';
}

/** Bytes that pass their checksum but do not decode (or a value that cannot be encoded). */
export class BoxFormatError extends BoxStoreError {
  override name = 'BoxFormatError';
}

/** A record or value ended before all its bytes were there. */
export class NotEnoughBytesError extends BoxFormatError {
  override name = 'NotEnoughBytesError';
}

/** Registering a record type id twice, or one outside 0..223. */
export class EncoderRegistrationError extends BoxStoreError {
  override name = 'EncoderRegistrationError';
}

/** An operation on a box that was closed. */
export class BoxClosedError extends BoxStoreError {
  override name = 'BoxClosedError';
}

/** Getting a box synchronously that is not open. */
export class BoxNotFoundError extends BoxStoreError {
  override name = 'BoxNotFoundError';
}

/** Opening a box that is already open with another value kind. */
export class BoxTypeMismatchError extends BoxStoreError {
  override name = 'BoxTypeMismatchError';
}

/** A key the format cannot store (negative, fractional, too large, or a text over 255 bytes). */
export class InvalidKeyError extends BoxStoreError {
  override name = 'InvalidKeyError';
}

/** The store directory was not set before a box was opened. */
export class StoreNotInitializedError extends BoxStoreError {
  override name = 'StoreNotInitializedError';
}

/** The box file ended before a frame that the index points at (during compaction). */
export class UnexpectedEndError extends BoxStoreError {
  override name = 'UnexpectedEndError';
}
