/**
 * The vector icons shipped under assets/svg (drawn for this app). Draw them
 * with `AppSvgIcon`, which tints them.
 */
export const AppIcons = {
  add: require('../../../../assets/svg/add.svg'),
  arrowBack: require('../../../../assets/svg/arrow_back.svg'),
  arrowForward: require('../../../../assets/svg/arrow_forward.svg'),
  cancelSquare: require('../../../../assets/svg/cancel-square.svg'),
  category: require('../../../../assets/svg/category.svg'),
  checkAnswer: require('../../../../assets/svg/check_answer.svg'),
  close: require('../../../../assets/svg/close.svg'),
  correct: require('../../../../assets/svg/correct.svg'),
  correctAnswer: require('../../../../assets/svg/correct_answer.svg'),
  download: require('../../../../assets/svg/download.svg'),
  downloadDone: require('../../../../assets/svg/download_done.svg'),
  downloading: require('../../../../assets/svg/downloading.svg'),
  emptyAnswer: require('../../../../assets/svg/empty_answer.svg'),
  error: require('../../../../assets/svg/error.svg'),
  favouriteSquare: require('../../../../assets/svg/favourite-square.svg'),
  info: require('../../../../assets/svg/info.svg'),
  menuBook: require('../../../../assets/svg/menu_book.svg'),
  note: require('../../../../assets/svg/note.svg'),
  notes: require('../../../../assets/svg/notes.svg'),
  notification: require('../../../../assets/svg/notification.svg'),
  profile: require('../../../../assets/svg/profile.svg'),
  questions: require('../../../../assets/svg/questions.svg'),
  quiz: require('../../../../assets/svg/quiz.svg'),
  refresh: require('../../../../assets/svg/refresh.svg'),
  selectedAnswer: require('../../../../assets/svg/selected_answer.svg'),
  telegram: require('../../../../assets/svg/telegram.svg'),
  touch: require('../../../../assets/svg/touch.svg'),
  warning: require('../../../../assets/svg/warning.svg'),
  wrong: require('../../../../assets/svg/wrong.svg'),
  wrongAnswer: require('../../../../assets/svg/wrong_answer.svg'),
  wrongAnswers: require('../../../../assets/svg/wrong_answers.svg'),
} as const satisfies Record<string, number>;

export type AppIconSource = number;
