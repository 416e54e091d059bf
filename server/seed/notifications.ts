export interface SeedNotification {
  title: string;
  message: string;
  /** How long before the seeding the notification was sent. */
  ageMinutes: number;
  /** Index of a generated banner, or none. */
  picture?: number;
}

const HOUR = 60;
const DAY = 24 * HOUR;

export const notifications: SeedNotification[] = [
  {
    title: 'مرحباً بك في أورفان',
    message: 'نتمنى لك رحلة دراسية موفقة. ستجد هنا بنوك أسئلة مقرراتك مرتبة حسب الدورات والفصول.',
    ageMinutes: 12 * DAY,
  },
  {
    title: 'أسئلة جديدة في البرمجة 1',
    message: 'أضيفت أسئلة دورة 2023 - الفصل الأول مع الحلول والشروح. بالتوفيق!',
    ageMinutes: 3 * DAY,
    picture: 0,
  },
  {
    title: 'تذكير بموعد الامتحانات',
    message: 'تبدأ امتحانات الفصل الأول بعد أسبوعين. راجع الأسئلة التي أخطأت فيها من قائمة الإجابات الخاطئة.',
    ageMinutes: 5 * HOUR,
  },
  {
    title: 'ميزة جديدة: الدراسة دون إنترنت',
    message: 'يمكنك الآن تحميل مادة كاملة مع أسئلتها وصورها والدراسة دون اتصال بالإنترنت.',
    ageMinutes: 20,
    picture: 1,
  },
];
