import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CountryCodePicker } from './country_code_picker';

/** How many loads of the picker's code fail before one succeeds, as without a connection. */
let mockFailedLoads = 0;

jest.mock('./country_code_picker_view', () => {
  if (mockFailedLoads > 0) {
    mockFailedLoads -= 1;
    throw new Error('Failed to load bundle');
  }
  const { AppText } = jest.requireActual('../../../../core/shared/components/app_text');
  return { __esModule: true, default: () => <AppText>the picker</AppText> };
});

describe('CountryCodePicker', () => {
  it('keeps the start country when the picker cannot be fetched, and a tap on it fetches again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockFailedLoads = 1;
    render(<CountryCodePicker />);
    const start = await screen.findByTestId('country-code-button');
    expect(screen.getByText('🇸🇾')).toBeTruthy();
    // Enabled once the load has failed: the tap is the retry.
    await act(async () => {});
    expect(start.props.accessibilityState).toEqual({ disabled: false });

    await act(async () => fireEvent.press(screen.getByTestId('country-code-button')));
    expect(await screen.findByText('the picker')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
