import { sql, type Database } from '../db/database';
import { mediaUrl } from '../http/origin';

interface QuizRow {
  id: number;
  subject_id: number;
  tag: string;
  title: string;
  duration: string | null;
  type: string | null;
  is_hidden: number;
  questions_count: number;
}

interface QuestionRow {
  id: number;
  quiz_id: number;
  question_text: string;
  type: string;
  info: string | null;
  image: string | null;
  info_image: string | null;
  problem_question_count: number | null;
}

interface OptionRow {
  id: number;
  question_id: number;
  option: string;
  is_correct: number;
}

const QUIZ_SELECT = `
  SELECT q.id, q.subject_id, q.tag, q.title, q.duration, q.type, q.is_hidden,
    (SELECT COUNT(*) FROM questions x WHERE x.quiz_id = q.id AND x.type <> 'problem') AS questions_count
  FROM quizzes q`;

function quizJson(row: QuizRow) {
  return {
    id: row.id,
    title: row.title,
    tag: row.tag,
    duration: row.duration,
    type: row.type,
    questions_count: row.questions_count,
    is_hidden: row.is_hidden === 1,
  };
}

function questionsOf(db: Database, origin: string, quizId: number) {
  const questions = sql(
    db,
    `SELECT id, quiz_id, question_text, type, info, image, info_image, problem_question_count
     FROM questions WHERE quiz_id = ? ORDER BY position`,
  ).all(quizId) as QuestionRow[];
  const options = sql(
    db,
    `SELECT o.id, o.question_id, o.option, o.is_correct FROM options o
     JOIN questions x ON x.id = o.question_id WHERE x.quiz_id = ? ORDER BY o.question_id, o.position`,
  ).all(quizId) as OptionRow[];
  const byQuestion = new Map<number, OptionRow[]>();
  for (const option of options) {
    const list = byQuestion.get(option.question_id) ?? [];
    list.push(option);
    byQuestion.set(option.question_id, list);
  }
  return questions.map((q) => ({
    id: q.id,
    question_text: q.question_text,
    type: q.type,
    info: q.info,
    image_name: mediaUrl(origin, q.image),
    info_image: mediaUrl(origin, q.info_image),
    quiz_id: q.quiz_id,
    // A problem stem has an empty option list; the questions after it that belong to it are counted here.
    problem_question_count: q.problem_question_count,
    options: (byQuestion.get(q.id) ?? []).map((o) => ({
      id: o.id,
      option: o.option,
      is_correct: o.is_correct,
      question_id: o.question_id,
    })),
  }));
}

/**
 * A subject's quizzes by tag name, tags in the order their first quiz appears. The plain list
 * shows hidden quizzes marked as such; the detailed one, which carries questions and answers,
 * leaves them out, as a hidden quiz's own address does.
 */
export function groupedQuizzes(db: Database, origin: string, subjectId: number, detailed: boolean) {
  const visibility = detailed ? ' AND q.is_hidden = 0' : '';
  const rows = sql(db, `${QUIZ_SELECT} WHERE q.subject_id = ?${visibility} ORDER BY q.sort, q.id`).all(
    subjectId,
  ) as QuizRow[];
  const grouped = new Map<string, object[]>();
  for (const row of rows) {
    const quiz = detailed ? { ...quizJson(row), questions: questionsOf(db, origin, row.id) } : quizJson(row);
    const list = grouped.get(row.tag) ?? [];
    list.push(quiz);
    grouped.set(row.tag, list);
  }
  return Object.fromEntries(grouped);
}

/** One quiz with its questions; a hidden quiz is withdrawn and answers as missing. */
export function findVisibleQuiz(db: Database, origin: string, quizId: number) {
  const row = sql(db, `${QUIZ_SELECT} WHERE q.id = ?`).get(quizId) as QuizRow | undefined;
  if (!row || row.is_hidden === 1) return undefined;
  return { ...quizJson(row), subject_id: row.subject_id, questions: questionsOf(db, origin, row.id) };
}
