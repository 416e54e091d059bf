import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../../../core/config/theme/app_sizes';
import { UniversityMajorSelector } from '../../../universities_majors/presentation/views/university_major_selector';
import type { UserFormErrors } from '../screens/user_form_validation';
import { UserTextFieldWithErrorHandle } from './user_text_field_with_error_handle';

export const UserFormHints = {
  name: 'الاسم',
  email: 'البريد الإلكتروني',
  phone: 'رقم الهاتف',
  university: 'اختر الجامعة',
  major: 'اختر التخصص',
} as const;

export interface UserFormFieldsProps {
  name: string;
  email: string;
  phone: string;
  onNameChange: (text: string) => void;
  onEmailChange: (text: string) => void;
  onPhoneChange: (text: string) => void;
  universityId?: number;
  majorId?: number;
  onUniversityChanged: (id: number | undefined) => void;
  onMajorChanged: (id: number | undefined) => void;
  errors: UserFormErrors;
}

/** The registration fields, top to bottom: name, e-mail, phone, university, major. */
export function UserFormFields(props: UserFormFieldsProps) {
  const { errors } = props;
  return (
    <View style={styles.form}>
      <UserTextFieldWithErrorHandle
        testID="name-field"
        value={props.name}
        onChangeText={props.onNameChange}
        hintText={UserFormHints.name}
        keyboardType="default"
        errorText={errors.name}
      />
      <UserTextFieldWithErrorHandle
        testID="email-field"
        value={props.email}
        onChangeText={props.onEmailChange}
        hintText={UserFormHints.email}
        keyboardType="email-address"
        errorText={errors.email}
      />
      <UserTextFieldWithErrorHandle
        testID="phone-field"
        value={props.phone}
        onChangeText={props.onPhoneChange}
        hintText={UserFormHints.phone}
        keyboardType="phone-pad"
        errorText={errors.phone}
        isPhone
      />
      <UniversityMajorSelector
        universityHintText={UserFormHints.university}
        majorHintText={UserFormHints.major}
        initialUniversityId={props.universityId}
        initialMajorId={props.majorId}
        onUniversityChanged={props.onUniversityChanged}
        onMajorChanged={props.onMajorChanged}
        universityErrorText={errors.university}
        majorErrorText={errors.major}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: Spacing.lg },
});
