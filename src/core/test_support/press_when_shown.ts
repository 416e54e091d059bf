import { act, fireEvent } from '@testing-library/react-native';

type Shown = Parameters<typeof fireEvent.press>[0];

/**
 * Presses an element once a `findBy…` query has found it. The wait stays outside `act`: a
 * `findBy…` inside it turns the act environment off while the act scope is open, so any update
 * that arrives during the wait (a load failing, a dialog opening) is reported as unsupported.
 */
export async function pressWhenShown(found: Promise<Shown>): Promise<void> {
  const element = await found;
  await act(async () => fireEvent.press(element));
}
