/** The subject holds no question an exam could ask. */
export class NothingToDrawError extends Error {
  override name = 'NothingToDrawError';
}
