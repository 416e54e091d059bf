/**
 * The vector icons shipped under assets/svg (drawn for this app). Draw them
 * with `AppSvgIcon`, which tints them.
 */
export const AppIcons = {
  add: require('../../../../assets/svg/add.svg'),
  arrowBack: require('../../../../assets/svg/arrow_back.svg'),
  book: require('../../../../assets/svg/book.svg'),
  cancelSquare: require('../../../../assets/svg/cancel-square.svg'),
  checkAnswer: require('../../../../assets/svg/check_answer.svg'),
  close: require('../../../../assets/svg/close.svg'),
  contactMail: require('../../../../assets/svg/contact_mail.svg'),
  copy: require('../../../../assets/svg/copy.svg'),
  correct: require('../../../../assets/svg/correct.svg'),
  correctAnswer: require('../../../../assets/svg/correct_answer.svg'),
  delete: require('../../../../assets/svg/delete.svg'),
  emptyAnswer: require('../../../../assets/svg/empty_answer.svg'),
  error: require('../../../../assets/svg/error.svg'),
  favouriteSquare: require('../../../../assets/svg/favourite-square.svg'),
  info: require('../../../../assets/svg/info.svg'),
  link: require('../../../../assets/svg/link.svg'),
  note: require('../../../../assets/svg/note.svg'),
  notes: require('../../../../assets/svg/notes.svg'),
  notification: require('../../../../assets/svg/notification.svg'),
  person: require('../../../../assets/svg/person.svg'),
  privacyTip: require('../../../../assets/svg/privacy_tip.svg'),
  profile: require('../../../../assets/svg/profile.svg'),
  questions: require('../../../../assets/svg/questions.svg'),
  refresh: require('../../../../assets/svg/refresh.svg'),
  school: require('../../../../assets/svg/school.svg'),
  selectedAnswer: require('../../../../assets/svg/selected_answer.svg'),
  telegram: require('../../../../assets/svg/telegram.svg'),
  touch: require('../../../../assets/svg/touch.svg'),
  warning: require('../../../../assets/svg/warning.svg'),
  wrong: require('../../../../assets/svg/wrong.svg'),
  wrongAnswer: require('../../../../assets/svg/wrong_answer.svg'),
  wrongAnswers: require('../../../../assets/svg/wrong_answers.svg'),
} as const satisfies Record<string, number>;

export type AppIconSource = number;
