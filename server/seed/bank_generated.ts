/**
 * Large question banks made by rule rather than by hand: a quiz of 300
 * questions, a quiz whose question ids cross from three digits to four, and a
 * subject of 20 quizzes of 30 questions. They give the app's benchmarks and
 * its large-quiz and download paths real content; every question is a real
 * exercise with one right answer.
 */
import { q, type BankProblem, type BankQuestion, type SubjectBank } from './bank_types';
import type { SeedQuiz } from './quizzes';

export const LARGE_QUIZ_SUBJECT = 11;
export const DOWNLOAD_SUBJECT = 12;

/** Four distinct options around `answer`, the right one at `position`. */
function around(answer: number, position: number, step: number): { options: string[]; correct: number } {
  const wrong = [answer + step, answer - step, answer + 2 * step, answer - 2 * step, answer + 3 * step];
  const picked = wrong.filter((w) => w !== answer).slice(0, 3);
  const options = picked.map(String);
  options.splice(position, 0, String(answer));
  return { options, correct: position };
}

function exercise(n: number, chart?: number): BankQuestion {
  const position = n % 4;
  const pick = (answer: number, text: string, info: string, step = 1 + (n % 3)) => {
    const { options, correct } = around(answer, position, step);
    return q(text, options, correct, { info, ...(chart === undefined ? {} : { chart }) });
  };
  const a = 2 + (n % 9);
  const b = 3 + ((n * 7) % 11);
  switch (n % 5) {
    case 0:
      return pick(a * b, `ما ناتج ${a} × ${b}؟`, `${a} × ${b} = ${a * b}.`);
    case 1: {
      const x = 1 + ((n * 3) % 12);
      const c = a * x + b;
      return pick(x, `ما حل المعادلة ${a}x + ${b} = ${c}؟`, `نطرح ${b} من الطرفين ثم نقسم على ${a}.`);
    }
    case 2: {
      const k = 2 + (n % 4);
      return pick(
        a * k,
        `ما قيمة مشتق التابع f(x) = ${a}x^${k} عند x = 1؟`,
        `المشتق ${a * k}x^${k - 1}، وقيمته عند x = 1 هي ${a * k}.`,
      );
    }
    case 3: {
      const whole = 20 * (1 + (n % 10));
      const percent = 5 * (1 + (n % 8));
      return pick(
        (whole * percent) / 100,
        `كم تساوي نسبة ${percent}% من العدد ${whole}؟`,
        `${whole} × ${percent} ÷ 100 = ${(whole * percent) / 100}.`,
      );
    }
    default: {
      const m = 5 + (n % 20);
      return pick(
        (m * (m + 1)) / 2,
        `ما مجموع الأعداد الصحيحة من 1 إلى ${m}؟`,
        `المجموع يساوي m(m + 1) ÷ 2 حيث m = ${m}.`,
        m,
      );
    }
  }
}

function matrixProblem(n: number, chart?: number): BankProblem {
  const [a, b, c, d] = [2 + (n % 5), 1 + (n % 3), 3 + (n % 4), 4 + (n % 6)];
  const det = a * d - b * c;
  const stem = `لتكن المصفوفة A = [[${a}, ${b}], [${c}, ${d}]]. أجب عن الأسئلة الثلاثة التالية:`;
  const { options: detOptions, correct: detCorrect } = around(det, n % 4, 2);
  const { options: traceOptions, correct: traceCorrect } = around(a + d, (n + 1) % 4, 1);
  const { options: cellOptions, correct: cellCorrect } = around(c, (n + 2) % 4, 1);
  return {
    stem,
    info: 'محدد مصفوفة من الرتبة الثانية يساوي ad − bc.',
    ...(chart === undefined ? {} : { chart }),
    questions: [
      q('ما محدد المصفوفة A؟', detOptions, detCorrect, { info: `${a}×${d} − ${b}×${c} = ${det}.` }),
      q('ما أثر المصفوفة A (مجموع عناصر القطر الرئيسي)؟', traceOptions, traceCorrect),
      q('ما العنصر الواقع في السطر الثاني والعمود الأول؟', cellOptions, cellCorrect),
    ],
  };
}

/** Bank entries of the 300-question quiz: a problem of three every 25 entries, a picture on every fifth. */
function largeQuiz(bank: SubjectBank): string {
  const items: string[] = [];
  let answerable = 0;
  while (answerable < 300) {
    if (items.length % 25 === 24) {
      const p = bank.problems.length;
      bank.problems.push(matrixProblem(p, p % 2 === 0 ? 5000 + p : undefined));
      items.push(`p${p}`);
      answerable += 3;
      continue;
    }
    const n = bank.questions.length;
    bank.questions.push(exercise(n, n % 5 === 0 ? 1000 + n : undefined));
    items.push(`q${n}`);
    answerable += 1;
  }
  return items.join(' ');
}

/** Ten entries whose ids, given from 995, cross 999 → 1000 inside a problem. */
function boundaryQuiz(bank: SubjectBank): string {
  const next = () => {
    const n = bank.questions.length;
    bank.questions.push(exercise(n));
    return `q${n}`;
  };
  const p = bank.problems.length;
  bank.problems.push(matrixProblem(p));
  return [next(), next(), next(), `p${p}`, next(), next(), next()].join(' ');
}

/** 27 exercises and one problem of three: 30 questions, a picture on every third. */
function downloadQuiz(bank: SubjectBank, quiz: number): string {
  const items: string[] = [];
  for (let i = 0; i < 27; i++) {
    if (i === 12) {
      const p = bank.problems.length;
      bank.problems.push(matrixProblem(p + quiz, 7000 + quiz));
      items.push(`p${p}`);
    }
    const n = bank.questions.length;
    bank.questions.push(exercise(n + 3 * quiz, i % 3 === 0 ? 3000 + n : undefined));
    items.push(`q${n}`);
  }
  return items.join(' ');
}

const TOPICS = [
  'الأخطاء العددية',
  'طريقة التنصيف',
  'طريقة نيوتن',
  'طريقة الوتر',
  'النقطة الثابتة',
  'حل جمل المعادلات الخطية',
  'طريقة غاوس',
  'طريقة جاكوبي',
  'طريقة غاوس-زايدل',
  'الاستيفاء الخطي',
  'كثير حدود لاغرانج',
  'فروق نيوتن المنتهية',
  'التكامل بطريقة شبه المنحرف',
  'طريقة سمبسون',
  'الاشتقاق العددي',
  'المعادلات التفاضلية: طريقة أولر',
  'طريقة رونج-كوتا',
  'المربعات الصغرى',
  'القيم الذاتية',
  'مراجعة شاملة',
];
const DOWNLOAD_TAGS = ['أسئلة الفصول', 'الدورات السابقة', 'نماذج تجريبية', 'مراجعة نهائية'];

const largeBank: SubjectBank = { subjectId: LARGE_QUIZ_SUBJECT, questions: [], problems: [] };
const downloadBank: SubjectBank = { subjectId: DOWNLOAD_SUBJECT, questions: [], problems: [] };

export const generatedBanks: SubjectBank[] = [largeBank, downloadBank];

export const generatedQuizzes: SeedQuiz[] = [
  {
    subjectId: LARGE_QUIZ_SUBJECT,
    tag: 'بنك الأسئلة الشامل',
    title: 'بنك الأسئلة الشامل (300 سؤال)',
    duration: '180 دقيقة',
    type: 'practice',
    items: largeQuiz(largeBank),
  },
  {
    subjectId: LARGE_QUIZ_SUBJECT,
    tag: 'بنك الأسئلة الشامل',
    title: 'اختبار قصير: المصفوفات والمعادلات',
    duration: '15 دقيقة',
    type: 'practice',
    items: boundaryQuiz(largeBank),
    firstQuestionId: 995,
  },
  ...TOPICS.map((topic, i): SeedQuiz => ({
    subjectId: DOWNLOAD_SUBJECT,
    tag: DOWNLOAD_TAGS[Math.floor(i / 5)],
    title: `الاختبار ${i + 1}: ${topic}`,
    duration: '30 دقيقة',
    type: i % 5 === 4 ? 'mock' : 'practice',
    items: downloadQuiz(downloadBank, i),
  })),
];
