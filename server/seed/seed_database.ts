import type { Database } from 'better-sqlite3';

import { generatedBanks, generatedQuizzes } from './bank_generated';
import { informaticsBanks } from './bank_informatics';
import { healthBanks } from './bank_health';
import { sciencesBanks } from './bank_sciences';
import type { BankQuestion, SubjectBank } from './bank_types';
import { majors, subjects, tags, universities } from './catalogue';
import { notifications } from './notifications';
import { pages } from './pages';
import {
  chartPicture,
  figurePicture,
  notificationPicture,
  subjectPicture,
  tagPicture,
  type FigureKind,
} from './pictures';
import { quizzes } from './quizzes';

const banks = new Map<number, SubjectBank>(
  [...informaticsBanks, ...healthBanks, ...sciencesBanks, ...generatedBanks].map((bank) => [
    bank.subjectId,
    bank,
  ]),
);

interface Ids {
  question: number;
  option: number;
}

/**
 * Raised whenever the seed's content changes: a database seeded by another version has its content
 * replaced on start, its accounts kept.
 */
export const SEED_VERSION = 2;

// The pictures are the same on every seeding; drawing them once keeps a reset quick.
const drawn = new Map<string, Buffer>();

/** Fills empty content tables with the sample catalogue; `now` dates the notifications. */
export function seedDatabase(db: Database, now: number): void {
  const media = db.prepare('INSERT OR REPLACE INTO media (name, content_type, bytes) VALUES (?, ?, ?)');
  const png = (name: string, draw: () => Buffer) => {
    let bytes = drawn.get(name);
    if (!bytes) {
      bytes = draw();
      drawn.set(name, bytes);
    }
    media.run(name, 'image/png', bytes);
    return name;
  };

  const insertUniversity = db.prepare('INSERT INTO universities (id, name, sort) VALUES (?, ?, ?)');
  universities.forEach((u, i) => insertUniversity.run(u.id, u.name, i));
  const insertMajor = db.prepare('INSERT INTO majors (id, university_id, name, sort) VALUES (?, ?, ?, ?)');
  majors.forEach((m, i) => insertMajor.run(m.id, m.universityId, m.name, i));
  const insertTag = db.prepare('INSERT INTO tags (id, title, image, sort) VALUES (?, ?, ?, ?)');
  tags.forEach((t, i) =>
    insertTag.run(
      t.id,
      t.title,
      png(`tag/${t.id}.png`, () => tagPicture(i)),
      i,
    ),
  );
  const insertSubject = db.prepare(
    'INSERT INTO subjects (id, major_id, tag_id, title, description, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  subjects.forEach((s, i) =>
    insertSubject.run(
      s.id,
      s.majorId,
      s.tagId,
      s.title,
      s.description,
      png(`subject/${s.id}.png`, () => subjectPicture(i)),
      i,
    ),
  );

  const figures = new Map<FigureKind, string>();
  const figure = (kind: FigureKind | undefined, chart?: number): string | null => {
    if (chart !== undefined) return png(`chart/${chart}.png`, () => chartPicture(chart));
    if (!kind) return null;
    let name = figures.get(kind);
    if (!name) {
      name = png(`figure/${kind}.png`, () => figurePicture(kind));
      figures.set(kind, name);
    }
    return name;
  };

  const insertQuiz = db.prepare(
    'INSERT INTO quizzes (id, subject_id, tag, title, duration, type, is_hidden, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertQuestion = db.prepare(
    `INSERT INTO questions (id, quiz_id, position, question_text, type, info, image, info_image, problem_question_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
  );
  const insertOption = db.prepare(
    'INSERT INTO options (id, question_id, position, option, is_correct) VALUES (?, ?, ?, ?, ?)',
  );
  const ids: Ids = { question: 1, option: 1 };
  const addQuestion = (quizId: number, position: number, question: BankQuestion) => {
    const id = ids.question++;
    insertQuestion.run(
      id,
      quizId,
      position,
      question.text,
      'mcq',
      question.info ?? null,
      figure(question.figure, question.chart),
      null,
    );
    question.options.forEach((text, i) =>
      insertOption.run(ids.option++, id, i, text, i === question.correct ? 1 : 0),
    );
  };

  [...quizzes, ...generatedQuizzes].forEach((quiz, index) => {
    const quizId = index + 1;
    if (quiz.firstQuestionId !== undefined) ids.question = Math.max(ids.question, quiz.firstQuestionId);
    insertQuiz.run(
      quizId,
      quiz.subjectId,
      quiz.tag,
      quiz.title,
      quiz.duration,
      quiz.type,
      quiz.hidden ? 1 : 0,
      index,
    );
    const bank = banks.get(quiz.subjectId);
    if (!bank) throw new Error(`no question bank for subject ${quiz.subjectId}`);
    let position = 0;
    for (const item of quiz.items.split(' ').filter(Boolean)) {
      const n = Number(item.slice(1));
      if (item[0] === 'q') {
        const question = bank.questions[n];
        if (!question) throw new Error(`quiz ${quizId} names a missing question ${item}`);
        addQuestion(quizId, position++, question);
        continue;
      }
      const problem = bank.problems[n];
      if (item[0] !== 'p' || !problem) throw new Error(`quiz ${quizId} names a missing entry ${item}`);
      insertQuestion.run(
        ids.question++,
        quizId,
        position++,
        problem.stem,
        'problem',
        problem.info ?? null,
        figure(problem.figure, problem.chart),
        problem.questions.length,
      );
      for (const question of problem.questions) addQuestion(quizId, position++, question);
    }
  });

  const insertNotification = db.prepare(
    'INSERT INTO notifications (title, message, image, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const n of notifications) {
    const picture = n.picture;
    const image =
      picture === undefined ? null : png(`notification/${picture}.png`, () => notificationPicture(picture));
    insertNotification.run(n.title, n.message, image, new Date(now - n.ageMinutes * 60_000).toISOString());
  }

  const insertPage = db.prepare('INSERT INTO pages (id, slug, title, content) VALUES (?, ?, ?, ?)');
  pages.forEach((p, i) => insertPage.run(i + 1, p.slug, p.title, p.content));
}
