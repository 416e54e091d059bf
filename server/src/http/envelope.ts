/** Every successful API answer: the app reads the payload under "data", and some reads check the message. */
export function success<T>(data: T): { message: 'Success'; data: T } {
  return { message: 'Success', data };
}
