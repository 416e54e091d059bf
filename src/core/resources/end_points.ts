/** The API paths that take an id; the fixed ones are written by their services. */
export class EndPoints {
  /** Deletes the signed-in account on the server; a server without it answers 404. */
  static readonly deleteAccount = '/user/delete-account';

  static getQuizzesGroupedByTagsWithSubjectId(subjectId: number): string {
    return `/topic/show-grouped/${subjectId}`;
  }

  static getQuizzesAndDetailsGroupedByTagsWithSubjectId(subjectId: number): string {
    return `/topic/show-grouped-detailed/${subjectId}`;
  }

  static getQuizById(quizId: number): string {
    return `/quiz/show/${quizId}`;
  }
}
