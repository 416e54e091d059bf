import { ValidationUtils } from '../../../../core/utils/validation_utils';

export const UserFormMessages = {
  nameTooShort: 'يجب أن يكون الاسم 3 أحرف أو أكثر',
  noUniversity: 'يرجى اختيار الجامعة',
  noMajor: 'يرجى اختيار الكلية',
} as const;

export interface UserFormValues {
  name: string;
  email: string;
  phone: string;
  universityId?: number;
  majorId?: number;
}

export interface UserFormErrors {
  name?: string;
  email?: string;
  phone?: string;
  university?: string;
  major?: string;
}

const minNameLength = 3;

/** Every check runs, so that all the error lines show together. */
export function validateUserForm(values: UserFormValues): UserFormErrors {
  return {
    name: values.name.trim().length < minNameLength ? UserFormMessages.nameTooShort : undefined,
    phone: ValidationUtils.validatePhone(values.phone.trim()),
    university: values.universityId === undefined ? UserFormMessages.noUniversity : undefined,
    major: values.majorId === undefined ? UserFormMessages.noMajor : undefined,
    email: ValidationUtils.validateEmail(values.email.trim()),
  };
}

export function hasErrors(errors: UserFormErrors): boolean {
  return Object.values(errors).some((error) => error !== undefined);
}

/** An e-mail error alone leaves the form's spacing as it is. */
export function shrinksSpacing(errors: UserFormErrors): boolean {
  return [errors.name, errors.phone, errors.university, errors.major].some((error) => error !== undefined);
}
