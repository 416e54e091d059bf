import { lazy, Suspense } from 'react';

import { CountryCodeButton, initialCountry } from './country_code_button';

// The picker and its country list are only needed on the registration screen:
// loaded when that screen first draws its phone field, as a chunk of its own
// in the web build, instead of with the rest of the app at start.
const CountryCodePickerView = lazy(() => import('./country_code_picker_view'));

/** The phone field's country code and picker; the start country shows while the picker loads. */
export function CountryCodePicker() {
  return (
    <Suspense fallback={<CountryCodeButton flag={initialCountry.flag} dialCode={initialCountry.dialCode} />}>
      <CountryCodePickerView />
    </Suspense>
  );
}
