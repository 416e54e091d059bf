/**
 * Every API path the app requests, relative to the base URL, so that the
 * whole contract with the server can be read in one place. Ids are written
 * in decimal.
 */
export class EndPoints {
  static readonly login = '/user/login';
  static readonly register = '/user/register';
  static readonly logout = '/user/logout';
  static readonly sendEmailOtp = '/user/send-email-otp';
  static readonly verifyEmailOtp = '/user/verify-email-otp';
  /** Deletes the signed-in account on the server; a server without it answers 404. */
  static readonly deleteAccount = '/user/delete-account';

  static readonly universities = '/university/index';
  static readonly notifications = '/notification/index';

  /** All majors, or those of one university. */
  static getMajors(universityId?: number): string {
    return universityId === undefined ? '/major/index' : `/major/index?university_id=${universityId}`;
  }

  /** The tag groups of every subject, or of one major's. */
  static getTagsWithSubjects(majorId?: number): string {
    return majorId === undefined ? '/topic/index' : `/topic/index?major_id=${majorId}`;
  }

  static getQuizzesGroupedByTagsWithSubjectId(subjectId: number): string {
    return `/topic/show-grouped/${subjectId}`;
  }

  static getQuizzesAndDetailsGroupedByTagsWithSubjectId(subjectId: number): string {
    return `/topic/show-grouped-detailed/${subjectId}`;
  }

  static getQuizById(quizId: number): string {
    return `/quiz/show/${quizId}`;
  }

  /** Any text is taken as a page's name, so it goes into the path escaped. */
  static getStaticPage(slug: string): string {
    return `/page/show/${encodeURIComponent(slug)}`;
  }

  /**
   * The reference server's push stream, the web build's stand-in for push
   * delivery. Not part of the API: it is relative to the server's origin,
   * not to the base URL.
   */
  static readonly devPushStream = '/dev/push/stream';
}
