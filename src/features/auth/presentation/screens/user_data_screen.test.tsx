import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { supply } from '../../../../core/config/routes/route_scope';
import { OtpType } from '../../../../core/shared/models/otp_type';
import { UniversitiesMajorsCubit } from '../../../universities_majors/presentation/cubits/universities_majors_cubit';
import { UserDataCubit } from '../cubits/user_data_cubit';
import { UserDataStatus } from '../cubits/user_data_state';
import { accountTestEnvForSuite } from '../test_support/account_test_env';
import { mountPage } from '../test_support/mount_page';
import { UserDataScreen } from './user_data_screen';

const errors = {
  name: 'يجب أن يكون الاسم 3 أحرف أو أكثر',
  email: 'الرجاء إدخال البريد الإلكتروني',
  phone: 'الرجاء إدخال رقم الهاتف ',
  university: 'يرجى اختيار الجامعة',
  major: 'يرجى اختيار الكلية',
};

describe('UserDataScreen against the reference server', () => {
  const env = accountTestEnvForSuite();

  async function mount() {
    let form: UserDataCubit | undefined;
    let lists: UniversitiesMajorsCubit | undefined;
    let loaded: Promise<unknown> = Promise.resolve();
    const page = mountPage(<UserDataScreen />, [
      supply(UserDataCubit, { create: () => (form = new UserDataCubit(env.auth)) }),
      supply(UniversitiesMajorsCubit, {
        create: () => (lists = new UniversitiesMajorsCubit(env.catalogue)),
        onCreate: (c) => {
          loaded = Promise.all([c.fetchMajors(), c.fetchUniversities()]);
        },
      }),
    ]);
    await act(async () => void (await loaded));
    return { ...page, form: () => form!, lists: () => lists! };
  }

  const spacing = () =>
    [screen.getByTestId('space-above-form'), screen.getByTestId('space-above-confirm')].map(
      (view) => StyleSheet.flatten(view.props.style).height,
    );

  async function choose(hint: string, label: string) {
    fireEvent.press(screen.getByRole('combobox', { name: hint }));
    const menu = await screen.findByTestId('options-menu-list');
    await act(async () => fireEvent.press(within(menu).getByText(label)));
  }

  async function fillValidForm(lists: UniversitiesMajorsCubit, email: string) {
    fireEvent.changeText(screen.getByPlaceholderText('الاسم'), ' سارة ');
    fireEvent.changeText(screen.getByPlaceholderText('البريد الإلكتروني'), email);
    fireEvent.changeText(screen.getByPlaceholderText('رقم الهاتف'), '+963 933 123 456');
    await choose('اختر الجامعة', 'جامعة دمشق');
    await waitFor(() => expect(lists.state.isLoadingMajors).toBe(false));
    await choose('اختر التخصص', 'الطب البشري');
  }

  const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'تأكيد' })));

  it('confirming an empty form shows all five errors at once and tightens the spacing', async () => {
    await mount();
    expect(spacing()).toEqual([75, 70]);
    await confirm();
    for (const text of Object.values(errors)) expect(screen.getByText(text)).toBeTruthy();
    expect(spacing()).toEqual([45, 40]);
    expect(screen.queryByText('تنبيه!')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('الاسم'), 'سارة');
    expect(screen.getByText(errors.name)).toBeTruthy();
  });

  it('an e-mail error alone keeps the spacing; choosing clears the choice errors', async () => {
    const { lists } = await mount();
    await confirm();
    await fillValidForm(lists(), 'not-an-e-mail');
    expect(screen.queryByText(errors.university)).toBeNull();
    expect(screen.queryByText(errors.major)).toBeNull();
    await confirm();
    expect(screen.getByText('البريد الإلكتروني غير صالح')).toBeTruthy();
    expect(screen.queryByText(errors.name)).toBeNull();
    expect(spacing()).toEqual([75, 70]);
  });

  it('closing the device-binding dialog with the back key sends nothing', async () => {
    const { lists, form, router } = await mount();
    await fillValidForm(lists(), 'back-key@example.com');
    await confirm();
    expect(screen.getByText('تنبيه!')).toBeTruthy();
    const dialog = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    await act(async () => dialog!.props.onRequestClose());
    expect(screen.queryByText('تنبيه!')).toBeNull();
    expect(form().state.status).toBe(UserDataStatus.initial);
    expect(router.push).not.toHaveBeenCalled();
    expect(await env.users.getPendingUser()).toBeUndefined();
  });

  it('agreeing sends the fields as typed and the ids as decimal texts, then opens the code screen', async () => {
    const { lists, form, router } = await mount();
    await fillValidForm(lists(), 'agree@example.com');
    const submit = jest.spyOn(form(), 'submitUserData');
    await confirm();
    await act(async () => fireEvent.press(screen.getByText('الموافقة والمتابعة')));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/otp'));

    expect(submit).toHaveBeenCalledWith('agree@example.com', ' سارة ', '2', '+963 933 123 456', '1');
    expect(screen.getByText('تم إنشاء حسابك، وأرسلنا رمز التحقق إلى بريدك الإلكتروني')).toBeTruthy();
    const pending = await env.users.getPendingUser();
    expect([pending?.email, pending?.otpType]).toEqual(['agree@example.com', OtpType.register]);
  });

  it.each([
    ['the server message as sent', { status: 422, body: { message: 'الرقم مستخدم' } }, 'الرقم مستخدم'],
    [
      'a server error, translated',
      { status: 500, body: { message: 'Server error' } },
      'حدث خطأ يرجى المحاولة لاحقاً',
    ],
    ['a dropped connection', { drop: true }, 'خطأ في الاتصال، يرجى التحقق من الإنترنت'],
  ])('a refused registration shows %s in the error dialog', async (_name, fault, message) => {
    const { lists, router } = await mount();
    await fillValidForm(lists(), 'refused@example.com');
    await env.fault('/api/user/register', fault);
    await confirm();
    await act(async () => fireEvent.press(screen.getByText('الموافقة والمتابعة')));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('خطأ في تسجيل البيانات')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('حسناً')));
  });
});
