import { useLazyModule } from '../../../../core/shared/hooks/use_lazy_module';
import { lazyChunk } from '../../../../core/utils/lazy_chunk';
import { CountryCodeButton, initialCountry } from './country_code_button';

// The picker and its country list are only needed on the registration screen: a chunk of its own
// in the web build, fetched behind the first frame with the other chunks rather than at start.
const loadPicker = lazyChunk(() => import('./country_code_picker_view'));

/**
 * The phone field's country code and picker; the start country shows while the picker loads.
 * Where its code could not be fetched, a tap on the start country fetches it again.
 */
export function CountryCodePicker() {
  const { module, failed, retry } = useLazyModule(loadPicker);
  if (module) return <module.default />;
  return (
    <CountryCodeButton
      flag={initialCountry.flag}
      dialCode={initialCountry.dialCode}
      onPress={failed ? retry : undefined}
    />
  );
}
