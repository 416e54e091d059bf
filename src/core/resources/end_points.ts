/** The API paths that take an id; the fixed ones are written by their services. */
export class EndPoints {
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
