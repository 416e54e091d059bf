export interface SeedUniversity {
  id: number;
  name: string;
}

export interface SeedMajor {
  id: number;
  universityId: number;
  name: string;
}

export interface SeedTag {
  id: number;
  title: string;
}

export interface SeedSubject {
  id: number;
  majorId: number;
  tagId: number;
  title: string;
  description: string;
}

export const universities: SeedUniversity[] = [
  { id: 1, name: 'جامعة دمشق' },
  { id: 2, name: 'جامعة حلب' },
  { id: 3, name: 'جامعة تشرين' },
];

// The last major has no subjects on purpose: it shows the empty home screen.
export const majors: SeedMajor[] = [
  { id: 1, universityId: 1, name: 'الهندسة المعلوماتية' },
  { id: 2, universityId: 1, name: 'الطب البشري' },
  { id: 3, universityId: 2, name: 'الصيدلة' },
  { id: 4, universityId: 2, name: 'الهندسة المدنية' },
  { id: 5, universityId: 3, name: 'الهندسة المعمارية' },
  // Holds the large generated subjects only, so the other majors keep their small catalogue.
  { id: 6, universityId: 3, name: 'هندسة الحواسيب' },
];

export const tags: SeedTag[] = [
  { id: 1, title: 'مقررات السنة الأولى' },
  { id: 2, title: 'مقررات السنة الثانية' },
  { id: 3, title: 'مقررات السنة الثالثة' },
  { id: 4, title: 'متطلبات جامعية' },
  { id: 5, title: 'بنوك أسئلة شاملة' },
];

export const subjects: SeedSubject[] = [
  {
    id: 1,
    majorId: 1,
    tagId: 1,
    title: 'البرمجة 1',
    description: 'أساسيات البرمجة بلغة C++: المتغيرات والعبارات الشرطية والحلقات والدوال.',
  },
  {
    id: 2,
    majorId: 1,
    tagId: 1,
    title: 'الرياضيات المتقطعة',
    description: 'المنطق الرياضي والمجموعات والعلاقات ونظرية البيان ومبادئ العد.',
  },
  {
    id: 3,
    majorId: 1,
    tagId: 2,
    title: 'قواعد المعطيات',
    description: 'النموذج العلائقي ولغة SQL والتصميم والتوحيد القياسي للجداول.',
  },
  {
    id: 4,
    majorId: 1,
    tagId: 2,
    title: 'الخوارزميات وبنى المعطيات',
    description: 'تحليل التعقيد والفرز والبحث والمكدسات والأرتال والأشجار والبيانات.',
  },
  {
    id: 5,
    majorId: 2,
    tagId: 1,
    title: 'علم التشريح',
    description: 'تشريح الجهاز الحركي والأحشاء والجهاز العصبي مع حالات سريرية.',
  },
  {
    id: 6,
    majorId: 2,
    tagId: 2,
    title: 'علم وظائف الأعضاء',
    description: 'فيزيولوجيا القلب والتنفس والهضم والغدد الصم والمناعة.',
  },
  {
    id: 7,
    majorId: 2,
    tagId: 4,
    title: 'اللغة الإنكليزية الطبية',
    description: 'المصطلحات الطبية الشائعة وبنيتها من بادئات ولواحق، وقراءة النصوص الطبية.',
  },
  {
    id: 8,
    majorId: 3,
    tagId: 1,
    title: 'الكيمياء العضوية',
    description: 'الهيدروكربونات والمجموعات الوظيفية والتفاعلات العضوية الأساسية.',
  },
  {
    id: 9,
    majorId: 3,
    tagId: 3,
    title: 'علم الأدوية',
    description: 'الحرائك الدوائية والتأثيرات الدوائية والتداخلات وأهم الزمر العلاجية.',
  },
  {
    id: 10,
    majorId: 4,
    tagId: 2,
    title: 'مقاومة المواد',
    description: 'الإجهادات والانفعالات وقانون هوك والعزوم في الجوائز.',
  },
  // Give major 1 a tag of three subjects and a tag of one, as the home screen counts them.
  {
    id: 13,
    majorId: 1,
    tagId: 2,
    title: 'نظم التشغيل',
    description: 'العمليات والخيوط وجدولة المعالج وإدارة الذاكرة ونظم الملفات.',
  },
  {
    id: 14,
    majorId: 1,
    tagId: 4,
    title: 'اللغة العربية',
    description: 'مهارات الكتابة والتعبير وقواعد اللغة الأساسية.',
  },
  {
    id: 11,
    majorId: 6,
    tagId: 5,
    title: 'الرياضيات الهندسية',
    description: 'بنك أسئلة شامل في الجبر والمصفوفات والتفاضل، مع مسائل ومخططات.',
  },
  {
    id: 12,
    majorId: 6,
    tagId: 5,
    title: 'التحليل العددي',
    description: 'عشرون اختباراً في طرق الحل العددي والاستيفاء والتكامل العددي، مع مخططات.',
  },
];
