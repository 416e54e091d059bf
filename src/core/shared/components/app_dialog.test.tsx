import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost } from './app_dialog';
import { DeleteConfirmationDialog } from './delete_confirmation_dialog';
import { ErrorDialog } from './error_dialog';

function openDelete() {
  let result: boolean | undefined | 'pending' = 'pending';
  void act(() => {
    void DeleteConfirmationDialog.show({
      title: 'حذف الإشعارات',
      message: 'هل أنت متأكد؟',
      confirmText: 'حذف',
    }).then((value) => {
      result = value;
    });
  });
  return () => result;
}

describe('ErrorDialog', () => {
  it('shows title and message, ignores taps beside it, and closes on "حسناً"', async () => {
    render(<DialogHost />);
    let closed = false;
    await act(async () => {
      void ErrorDialog.show('تعذّر الاتصال', 'خطأ في تسجيل الدخول').then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('خطأ في تسجيل الدخول')).toBeTruthy();
    expect(screen.getByText('تعذّر الاتصال')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.getByText('تعذّر الاتصال')).toBeTruthy();
    expect(closed).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('حسناً')));
    expect(screen.queryByText('تعذّر الاتصال')).toBeNull();
    expect(closed).toBe(true);
  });
});

describe('DeleteConfirmationDialog', () => {
  it.each([
    ['the confirm button', (s: typeof screen) => fireEvent.press(s.getByText('حذف')), true],
    ['the cancel button', (s: typeof screen) => fireEvent.press(s.getByText('إلغاء')), false],
    ['a tap beside it', (s: typeof screen) => fireEvent.press(s.getByTestId('dialog-barrier')), undefined],
    ['the back key', (s: typeof screen) => s.UNSAFE_getByType(Modal).props.onRequestClose(), undefined],
  ])('closed by %s gives %s', async (_how, close, expected) => {
    render(<DialogHost />);
    const result = openDelete();
    await act(async () => {});
    expect(screen.getByText('هل أنت متأكد؟')).toBeTruthy();
    await act(async () => close(screen));
    expect(result()).toBe(expected);
    expect(screen.queryByText('هل أنت متأكد؟')).toBeNull();
  });
});
