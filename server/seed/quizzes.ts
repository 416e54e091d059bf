export interface SeedQuiz {
  subjectId: number;
  /** The heading the quiz is listed under in its subject. */
  tag: string;
  title: string;
  duration: string;
  type: 'exam' | 'practice' | 'mock';
  /** Bank entries in quiz order: "qN" is question N, "pN" is problem N with its questions. */
  items: string;
  hidden?: boolean;
  /** The id of the quiz's first question; later quizzes go on from its last one. */
  firstQuestionId?: number;
}

const PAST = 'الدورات السابقة';
const CHAPTERS = 'أسئلة الفصول';
const MOCK = 'نماذج تجريبية';

// Subject 1 carries every special case (problems, figures, a hidden quiz, an empty quiz) so that a
// walk through one subject meets them all; the others spread problems and figures about.
export const quizzes: SeedQuiz[] = [
  {
    subjectId: 1,
    tag: PAST,
    title: 'دورة 2023 - الفصل الأول',
    duration: '45 دقيقة',
    type: 'exam',
    items: 'q0 q1 q2 p0 q3 q4',
  },
  {
    subjectId: 1,
    tag: PAST,
    title: 'دورة 2022 - الفصل الثاني',
    duration: '40 دقيقة',
    type: 'exam',
    items: 'q5 q6 q7 p1',
  },
  {
    subjectId: 1,
    tag: CHAPTERS,
    title: 'الفصل الأول: المتغيرات والأنماط',
    duration: '15 دقيقة',
    type: 'practice',
    items: 'q1 q3 q4 q0',
  },
  {
    subjectId: 1,
    tag: CHAPTERS,
    title: 'الفصل الثاني: الحلقات (قيد المراجعة)',
    duration: '20 دقيقة',
    type: 'practice',
    items: 'q2 q5',
    hidden: true,
  },
  {
    subjectId: 1,
    tag: MOCK,
    title: 'نموذج تجريبي شامل (قريباً)',
    duration: '60 دقيقة',
    type: 'mock',
    items: '',
  },

  {
    subjectId: 2,
    tag: PAST,
    title: 'دورة 2023',
    duration: '50 دقيقة',
    type: 'exam',
    items: 'q0 q1 q2 q3 p0',
  },
  {
    subjectId: 2,
    tag: CHAPTERS,
    title: 'المنطق الرياضي',
    duration: '20 دقيقة',
    type: 'practice',
    items: 'q1 q2 p0 q7',
  },
  {
    subjectId: 2,
    tag: MOCK,
    title: 'نموذج تجريبي 1',
    duration: '45 دقيقة',
    type: 'mock',
    items: 'q4 q5 q6 q7 q0',
  },

  {
    subjectId: 3,
    tag: PAST,
    title: 'دورة 2023 - الفصل الأول',
    duration: '45 دقيقة',
    type: 'exam',
    items: 'q0 q1 q2 q3 p0',
  },
  { subjectId: 3, tag: PAST, title: 'دورة 2021', duration: '45 دقيقة', type: 'exam', items: 'q4 q5 q6 q7' },
  {
    subjectId: 3,
    tag: CHAPTERS,
    title: 'لغة SQL',
    duration: '25 دقيقة',
    type: 'practice',
    items: 'q0 q3 q5 q7 p0',
  },

  {
    subjectId: 4,
    tag: PAST,
    title: 'دورة 2022',
    duration: '50 دقيقة',
    type: 'exam',
    items: 'q0 q1 q2 q3 q4',
  },
  {
    subjectId: 4,
    tag: CHAPTERS,
    title: 'الأشجار والبيانات',
    duration: '20 دقيقة',
    type: 'practice',
    items: 'q3 q4 q6',
  },
  {
    subjectId: 4,
    tag: MOCK,
    title: 'نموذج تجريبي: الفرز والبحث',
    duration: '30 دقيقة',
    type: 'mock',
    items: 'p0 q0 q2 q7',
  },

  {
    subjectId: 5,
    tag: PAST,
    title: 'دورة 2023 - الطرف العلوي',
    duration: '40 دقيقة',
    type: 'exam',
    items: 'q0 q1 p0 q2',
  },
  {
    subjectId: 5,
    tag: PAST,
    title: 'دورة 2022 - الأحشاء',
    duration: '40 دقيقة',
    type: 'exam',
    items: 'q3 q4 q6 q7',
  },
  {
    subjectId: 5,
    tag: CHAPTERS,
    title: 'الجهاز العصبي المحيطي',
    duration: '15 دقيقة',
    type: 'practice',
    items: 'q5 p0',
  },

  {
    subjectId: 6,
    tag: PAST,
    title: 'دورة 2023',
    duration: '45 دقيقة',
    type: 'exam',
    items: 'q0 q1 q2 q3 q4',
  },
  {
    subjectId: 6,
    tag: CHAPTERS,
    title: 'فيزيولوجيا القلب',
    duration: '20 دقيقة',
    type: 'practice',
    items: 'q1 q5 p0',
  },
  {
    subjectId: 6,
    tag: MOCK,
    title: 'نموذج تجريبي شامل',
    duration: '60 دقيقة',
    type: 'mock',
    items: 'q6 q7 q0 q4 p0',
  },

  {
    subjectId: 7,
    tag: CHAPTERS,
    title: 'البادئات واللواحق',
    duration: '15 دقيقة',
    type: 'practice',
    items: 'q1 q2 q3 q5',
  },
  {
    subjectId: 7,
    tag: MOCK,
    title: 'قراءة نص طبي',
    duration: '20 دقيقة',
    type: 'mock',
    items: 'p0 q0 q4 q6 q7',
  },

  { subjectId: 8, tag: PAST, title: 'دورة 2023', duration: '45 دقيقة', type: 'exam', items: 'q0 q1 q2 q3' },
  {
    subjectId: 8,
    tag: CHAPTERS,
    title: 'الهيدروكربونات',
    duration: '20 دقيقة',
    type: 'practice',
    items: 'q0 q2 p0 q5',
  },
  {
    subjectId: 8,
    tag: MOCK,
    title: 'نموذج تجريبي 1',
    duration: '40 دقيقة',
    type: 'mock',
    items: 'q4 q6 q7 q1',
  },

  {
    subjectId: 9,
    tag: PAST,
    title: 'دورة 2022',
    duration: '50 دقيقة',
    type: 'exam',
    items: 'q0 q1 q2 q3 q4',
  },
  {
    subjectId: 9,
    tag: CHAPTERS,
    title: 'الحرائك الدوائية',
    duration: '20 دقيقة',
    type: 'practice',
    items: 'q2 q6 q7',
  },
  {
    subjectId: 9,
    tag: MOCK,
    title: 'حالات سريرية دوائية',
    duration: '30 دقيقة',
    type: 'mock',
    items: 'p0 q5 q1',
  },

  {
    subjectId: 10,
    tag: PAST,
    title: 'دورة 2023',
    duration: '60 دقيقة',
    type: 'exam',
    items: 'q0 q1 q2 q3 q4 q5',
  },
  {
    subjectId: 10,
    tag: CHAPTERS,
    title: 'الإجهاد والانفعال',
    duration: '25 دقيقة',
    type: 'practice',
    items: 'q3 q6 q7 p0',
  },
];
