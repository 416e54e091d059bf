import { AppColors } from '../../../../core/resources/app_colors';

/** Background of the registration, sign-in and code screens. */
export const accountScreenBackground = AppColors.surface;
