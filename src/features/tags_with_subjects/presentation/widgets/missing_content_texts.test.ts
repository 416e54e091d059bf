import { SubjectDownloadState } from '../../data/models/subject_download_state';
import {
  completeDialogText,
  missingText,
  partialCaption,
  picturesCount,
  quizzesCount,
} from './missing_content_texts';

describe('what a partly downloaded subject lacks, in words', () => {
  it.each([
    [1, 'صورة واحدة', 'اختبار واحد'],
    [2, 'صورتان', 'اختباران'],
    [3, '3 صور', '3 اختبارات'],
    [10, '10 صور', '10 اختبارات'],
    [11, '11 صورة', '11 اختبارًا'],
    [99, '99 صورة', '99 اختبارًا'],
    [100, '100 صورة', '100 اختبار'],
    [102, '102 صورة', '102 اختبار'],
    [105, '105 صور', '105 اختبارات'],
    [120, '120 صورة', '120 اختبارًا'],
  ])('counts %i as "%s" and "%s"', (n, pictures, quizzes) => {
    expect(picturesCount(n)).toBe(pictures);
    expect(quizzesCount(n)).toBe(quizzes);
  });

  it.each([
    [0, 10, 'لم تُحمَّل 10 صور'],
    [3, 0, 'لم يُحمَّل 3 اختبارات'],
    [1, 2, 'لم يُحمَّل اختبار واحد وصورتان'],
    [0, 0, ''],
  ])('says %i quizzes and %i pictures are missing as "%s"', (quizzes, pictures, text) => {
    expect(missingText(quizzes, pictures)).toBe(text);
  });

  const partial = (quizzes: number, storedQuizzes: number, missingPictures: number) => ({
    state: SubjectDownloadState.partiallyDownloaded,
    quizzes,
    storedQuizzes,
    missingPictures,
  });

  it('keeps the wording for missing quizzes and speaks of pictures when only pictures are missing', () => {
    expect(completeDialogText(partial(20, 17, 0))).toBe(
      'تم تحميل بعض الاختبارات فقط!\n\nلم يُحمَّل 3 اختبارات.\n\n' +
        'هل تريد تحميل الاختبارات المتبقية للوصول إلى جميع الأسئلة بدون إنترنت؟',
    );
    expect(completeDialogText(partial(20, 20, 12))).toBe(
      'تم تحميل جميع الاختبارات، لكن بعض الصور لم تُحمَّل!\n\nلم تُحمَّل 12 صورة.\n\n' +
        'هل تريد إكمال التحميل؟ سيتم تحميل الصور الناقصة فقط.',
    );
    expect(partialCaption(partial(20, 17, 4))).toBe('17 من 20');
    expect(partialCaption(partial(20, 20, 4))).toBe('تنقص 4 صور');
  });
});
